import { useState } from 'react';
import { View } from 'react-native';

import { FieldNote } from './FieldNote';
import { OutlinedField } from './OutlinedField';
import { useColors } from './theme';

type Props = {
  label: string;
  /** What the field holds when drawn: the target kept, or ''. */
  value: string;
  /** Said under the field when `onSave` refuses what it holds. */
  invalid: string;
  /** Keeps the field's text; false when it was refused. */
  onSave: (text: string) => boolean;
  testID?: string;
};

/** A money field that keeps its value when the user is done with it (Enter, or leaving it). */
export function PrecoAlvoField({ label, value, invalid, onSave, testID }: Props) {
  const colors = useColors();
  const [text, setText] = useState(value);
  const [refused, setRefused] = useState(false);
  // The kept value changed elsewhere (another tab, a save): the field follows it.
  const [shown, setShown] = useState(value);
  if (shown !== value) {
    setShown(value);
    setText(value);
  }
  const save = () => {
    if (text === value) return setRefused(false);
    setRefused(!onSave(text));
  };
  return (
    <View testID={testID}>
      <OutlinedField
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          if (refused) setRefused(false);
        }}
        onSubmitEditing={save}
        onBlur={save}
        inputMode="decimal"
        keyboardType="decimal-pad"
        returnKeyType="done"
        maxLength={20}
        autoCorrect={false}
        error={refused}
        activeOutlineColor={colors.brand}
        aria-invalid={refused}
      />
      {refused ? (
        <FieldNote error aria-live="polite">
          {invalid}
        </FieldNote>
      ) : null}
    </View>
  );
}
