import { useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

/** One notice, over every page; it goes by itself after a few seconds, or when tapped away. */
export function NoticeBar({ text, onGone }: { text: string; onGone: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <Portal>
      <Snackbar
        visible={visible}
        duration={4000}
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
