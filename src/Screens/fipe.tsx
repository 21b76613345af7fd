import { View } from 'react-native';

export function Fipe() {
  return <View style={{ flex: 1 }} />;
}
