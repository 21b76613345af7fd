import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from './theme';

type Props = { children: ReactNode; error?: boolean; style?: StyleProp<TextStyle>; 'aria-live'?: 'polite' };

/** The line under a text field (a message, a count), as Paper's HelperText draws it. */
export function FieldNote({ children, error = false, style, ...live }: Props) {
  const { colors } = useAppTheme();
  return (
    <Text
      variant="bodyMedium"
      maxFontSizeMultiplier={1.5}
      style={[{ fontSize: 12, paddingVertical: 4, paddingHorizontal: 12, color: error ? colors.error : colors.onSurfaceVariant }, style]}
      {...live}
    >
      {children}
    </Text>
  );
}
