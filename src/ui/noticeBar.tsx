import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

/**
 * A button on a notice; the notice goes once it is pressed, or after a while unless it `waits`
 * (for something the user should not miss).
 */
export type NoticeAction = { label: string; onPress: () => void; waits?: boolean };

const NOTICE_MS = 4000;
// Long enough to read the text and reach the button.
const ACTION_NOTICE_MS = 8000;

export type NoticeBarProps = { text: string; action?: NoticeAction; onGone: () => void };

/** One notice, over every page; it goes by itself after a few seconds, or when tapped away. */
export function NoticeBar({ text, action, onGone }: NoticeBarProps) {
  const [visible, setVisible] = useState(true);
  return (
    <Portal>
      <Snackbar
        visible={visible}
        duration={action?.waits ? Number.POSITIVE_INFINITY : action ? ACTION_NOTICE_MS : NOTICE_MS}
        action={action && { label: action.label, onPress: action.onPress, contentStyle: styles.action }}
        onDismiss={() => {
          setVisible(false);
          onGone();
        }}
        testID="notice"
      >
        {text}
      </Snackbar>
    </Portal>
  );
}

// Paper's text button is 40 high: the action is a touch target of 48, as every control.
const styles = StyleSheet.create({ action: { minHeight: 48, minWidth: 48 } });
