import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, type TextProps } from 'react-native-paper';

type Props = TextProps<never> & {
  /** The most lines it may take before its type gets smaller. */
  maxLines?: number;
  /** Its type never gets smaller than this; past it, the text takes the lines it needs. */
  minFontSize?: number;
};

/**
 * A text that keeps to a few lines by taking smaller type (large text, a narrow window), and is
 * never cut. Measured after layout, one step at a time, on every platform alike.
 */
export function FittedText({ maxLines = 2, minFontSize = 12, style, onLayout, ...props }: Props) {
  const given = StyleSheet.flatten(style) ?? {};
  const fontSize = given.fontSize ?? 14;
  const lineHeight = given.lineHeight ?? Math.round(fontSize * 1.25);
  const [scale, setScale] = useState(1);
  const size = Math.max(minFontSize, fontSize * scale);
  const line = lineHeight * (size / fontSize);
  return (
    <Text
      {...props}
      style={[style, { fontSize: size, lineHeight: line }]}
      onLayout={(event) => {
        onLayout?.(event);
        const lines = Math.round(event.nativeEvent.layout.height / line);
        if (lines > maxLines && size > minFontSize) setScale((s) => s * 0.9);
      }}
    />
  );
}
