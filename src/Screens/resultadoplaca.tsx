import { View } from 'react-native';

import type { PageProps } from '../navigation/types';

export function ResultadoPlaca(_props: PageProps<'ResultadoPlaca'>) {
  return <View style={{ flex: 1 }} />;
}
