import { useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

/** A button on a notice; the notice goes once it is pressed. */
export type NoticeAction = { label: string; onPress: () => void };

/**
 * One notice, over every page; it goes by itself after a few seconds, or when tapped away. One
 * with an action waits for it.
 */
export function NoticeBar({ text, action, onGone }: { text: string; action?: NoticeAction; onGone: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <Portal>
      <Snackbar
        visible={visible}
        duration={action ? Number.POSITIVE_INFINITY : 4000}
        action={action}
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
