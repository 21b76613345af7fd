import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

/**
 * A button on a notice; the notice goes once it is pressed, or after a while unless it `waits`
 * (for something the user should not miss).
 */
export type NoticeAction = { label: string; onPress: () => void; waits?: boolean };

const NOTICE_MS = 4000;
// Paper's snackbar keeps this far from the window's edges.
const BAR_MARGIN = 8;
// Long enough to read the text and reach the button.
const ACTION_NOTICE_MS = 8000;

export type NoticeBarProps = {
  text: string;
  action?: NoticeAction;
  /** The room it takes over the bottom of the window, once laid out. */
  onHeight: (height: number) => void;
  onGone: () => void;
};

/** One notice, over every page; it goes by itself after a few seconds, or when tapped away. */
export function NoticeBar({ text, action, onHeight, onGone }: NoticeBarProps) {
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
        // Its own height, its margin below it, and as much again above it.
        onLayout={(event) => onHeight(Math.ceil(event.nativeEvent.layout.height) + 2 * BAR_MARGIN)}
      >
        {text}
      </Snackbar>
    </Portal>
  );
}

// Paper's text button is 40 high: the action is a touch target of 48, as every control.
const styles = StyleSheet.create({ action: { minHeight: 48, minWidth: 48 } });
