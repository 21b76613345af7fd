import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useColors } from './theme';

type Props = { onPress: () => void; label?: string; style?: StyleProp<ViewStyle> };

/** The search button every card ends with: search icon and text on the brand colour. */
export function ConsultarButton({ onPress, label = 'CONSULTAR', style }: Props) {
  const colors = useColors();
  return (
    <Button
      mode="contained"
      icon="magnify"
      buttonColor={colors.brand}
      textColor={colors.onBrand}
      onPress={onPress}
      style={[{ borderRadius: 6 }, style]}
    >
      {label}
    </Button>
  );
}
