import { type ComponentType, createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugError } from '../platform/debugConsole';
import type { NoticeAction, NoticeBarProps } from './noticeBar';
import { useColors } from './theme';

export type { NoticeAction };

/** Short texts shown at the bottom of the screen for a few seconds, one at a time. */
export interface Notices {
  /** With an action the notice stays longer, and until it is used if the action `waits`. */
  show(text: string, action?: NoticeAction): void;
}

const NoticesContext = createContext<Notices | null>(null);

type Shown = { text: string; action?: NoticeAction; id: number; Bar: ComponentType<NoticeBarProps> };

/**
 * `loadBar` brings the bar's code (./noticeBar.tsx). What shows notices is the pages' code, so
 * on the web the bar comes in their chunk, and is there by the time a notice is shown.
 */
export function NoticeProvider({ children, loadBar }: { children: ReactNode; loadBar: () => Promise<ComponentType<NoticeBarProps>> }) {
  const [notice, setNotice] = useState<Shown | null>(null);
  // The room the shown bar takes at the bottom: the app above it ends there, so it covers nothing.
  const [inset, setInset] = useState(0);
  const colors = useColors();
  const latest = useRef(0);
  const show = useCallback(
    (text: string, action?: NoticeAction) => {
      const id = ++latest.current;
      loadBar().then((Bar) => {
        // A newer notice takes the place of this one, even if it came first.
        if (id === latest.current) setNotice({ text, action, id, Bar });
      }, debugError);
    },
    [loadBar],
  );
  const notices = useMemo(() => ({ show }), [show]);
  return (
    <NoticesContext.Provider value={notices}>
      <View style={[styles.app, { paddingBottom: notice ? inset : 0, backgroundColor: colors.page }]}>{children}</View>
      {notice ? (
        <notice.Bar key={notice.id} text={notice.text} action={notice.action} onHeight={setInset} onGone={() => setNotice(null)} />
      ) : null}
    </NoticesContext.Provider>
  );
}

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices needs a NoticeProvider above it');
  return notices;
}

const styles = StyleSheet.create({ app: { flex: 1 } });
