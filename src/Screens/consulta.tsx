import { View } from 'react-native';

export function Consulta() {
  return <View style={{ flex: 1 }} />;
}
