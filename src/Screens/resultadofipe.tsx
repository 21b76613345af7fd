import { View } from 'react-native';

import type { PageProps } from '../navigation/types';

export function ResultadoFipe(_props: PageProps<'ResultadoFipe'>) {
  return <View style={{ flex: 1 }} />;
}
