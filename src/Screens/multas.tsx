import { View } from 'react-native';

export function Multas() {
  return <View style={{ flex: 1 }} />;
}
