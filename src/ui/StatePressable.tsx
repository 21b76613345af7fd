import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DRAWS_PRESSED_LAYER } from '../platform/capabilities';
import { useColors } from './theme';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** The colour of what it holds, which the pressed layer is a tint of; the theme's text colour by default. */
  contentColor?: string;
  /** Where the pressed layer lies, when the drawn control is smaller than its touch target. */
  layerStyle?: StyleProp<ViewStyle>;
};

// Material 3's pressed state layer: the content colour at 10% over the whole control.
const PRESSED_OPACITY = 0.1;

/**
 * A pressable that shows it is pressed: Android's ripple, and on the web Material's state layer
 * (Android's own Pressable draws nothing on the web).
 */
export function StatePressable({ style, children, contentColor, layerStyle, ...props }: Props) {
  const colors = useColors();
  const color = contentColor ?? colors.value;
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <Pressable android_ripple={{ color: withOpacity(color, PRESSED_OPACITY * 1.2), foreground: true }} style={style} {...props}>
      {({ pressed }) => (
        <>
          {children}
          {pressed && DRAWS_PRESSED_LAYER ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity: PRESSED_OPACITY, borderRadius: radius }, layerStyle]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** `#RRGGBB` or `rgb(…)` with an alpha, for Android's ripple (which takes no separate opacity). */
function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) return `#${hex[1]}${Math.round(opacity * 255).toString(16).padStart(2, '0')}`;
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${opacity})` : color;
}
