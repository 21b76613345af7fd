import { View } from 'react-native';

import type { PageProps } from '../navigation/types';

export function ScreenMultas(_props: PageProps<'ScreenMultas'>) {
  return <View style={{ flex: 1 }} />;
}
