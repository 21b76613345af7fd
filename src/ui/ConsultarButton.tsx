import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from './theme';

/** The search button every tab ends with: white search icon and text on the dark blue. */
export function ConsultarButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Button
      mode="contained"
      icon="magnify"
      buttonColor={colors.brand}
      textColor={colors.onBrand}
      onPress={onPress}
      style={[{ borderRadius: 6 }, style]}
    >
      CONSULTAR
    </Button>
  );
}
