import { type Ref, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TEXT_FIELD_STYLE } from '../platform/capabilities';
import { useAppTheme } from './theme';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  label: string;
  /** The outline and the label in the error colour, and the outline thicker. */
  error?: boolean;
  /** The outline and the label while the field has the focus. */
  activeOutlineColor: string;
  ref?: Ref<TextInput>;
};

// Material 3's outlined text field as Paper draws it: 56 high, the outline from 6 down, the
// label centred inside it until the field has the focus or a value, then at three quarters of
// its size on the outline, in a notch. Measured as drawn inside, so large text keeps it centred.
const PADDING_TOP = 8;
const OUTLINE_TOP = 6;
const LABEL_INSIDE = { left: 16, fontSize: 16, lineHeight: 19.2, letterSpacing: 0.15 };
const LABEL_ON_OUTLINE = { left: 15, fontSize: 12, lineHeight: 14.4, letterSpacing: 0.11 };
const RAISED_SCALE = LABEL_ON_OUTLINE.fontSize / LABEL_INSIDE.fontSize;
const NOTCH_MARGIN = 6;

type Layout = { width: number; height: number };

/**
 * The PLACA field: Material's outlined text field, drawn with react-native's own input. Paper's
 * TextInput draws the same, but brings its flat field, adornments and label animation to the
 * first screen, which needs none of them.
 */
export function OutlinedField({ label, error = false, activeOutlineColor, ref, onFocus, onBlur, value, placeholder, ...input }: Props) {
  const { colors, fonts } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const [fieldHeight, setFieldHeight] = useState(56);
  // The label as drawn inside, at full size.
  const [labelInside, setLabelInside] = useState<Layout>({ width: 0, height: LABEL_INSIDE.lineHeight });
  const raised = focused || Boolean(value);
  const labelTop = raised
    ? OUTLINE_TOP - (labelInside.height * RAISED_SCALE) / 2
    : Math.floor((fieldHeight - PADDING_TOP - labelInside.height) / 2 + PADDING_TOP);
  const active = error || focused;
  const accent = error ? colors.error : activeOutlineColor;
  return (
    <View style={styles.field} onLayout={(event: LayoutChangeEvent) => setFieldHeight(event.nativeEvent.layout.height)}>
      <View
        pointerEvents="none"
        style={[
          styles.outline,
          { borderRadius: 4, borderWidth: active ? 2 : 1, borderColor: active ? accent : colors.outline, backgroundColor: colors.background },
        ]}
      />
      <TextInput
        ref={ref}
        {...input}
        value={value}
        placeholder={placeholder}
        // Shown only while the label is out of its way.
        placeholderTextColor={focused ? colors.onSurfaceVariant : 'transparent'}
        selectionColor={accent}
        cursorColor={accent}
        underlineColorAndroid="transparent"
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, fonts.bodyLarge, styles.inputText, { color: colors.onSurface }, TEXT_FIELD_STYLE]}
      />
      {raised && labelInside.width > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.notch,
            { left: LABEL_ON_OUTLINE.left - NOTCH_MARGIN, width: labelInside.width * RAISED_SCALE + 2 * NOTCH_MARGIN, backgroundColor: colors.background },
          ]}
        />
      ) : null}
      <Text
        pointerEvents="none"
        // The input carries its name; this is what the eye reads.
        aria-hidden
        onLayout={(event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          if (!raised) setLabelInside({ width, height });
        }}
        style={[
          styles.label,
          raised ? LABEL_ON_OUTLINE : LABEL_INSIDE,
          { top: labelTop },
          { color: error ? colors.error : focused ? activeOutlineColor : colors.onSurfaceVariant },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 56, paddingTop: 8 },
  outline: { position: 'absolute', left: 0, right: 0, top: OUTLINE_TOP, bottom: 0 },
  // Positioned, so that the browser paints it over the outline drawn before it.
  input: { position: 'relative', flexGrow: 1, minHeight: 48, margin: 0, paddingHorizontal: 16, paddingVertical: 0, textAlignVertical: 'center' },
  inputText: { fontSize: 16, lineHeight: undefined },
  notch: { position: 'absolute', top: OUTLINE_TOP - 0.4, height: 2.9 },
  label: { position: 'absolute' },
});
