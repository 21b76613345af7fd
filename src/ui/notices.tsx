import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import { NoticeBar, type NoticeAction } from './noticeBar';

export type { NoticeAction };

/** Short texts shown at the bottom of the screen for a few seconds, one at a time. */
export interface Notices {
  /** With an action the notice stays longer, and until it is used if the action `waits`. */
  show(text: string, action?: NoticeAction): void;
}

const NoticesContext = createContext<Notices | null>(null);

// The bar comes with the first screen: it is drawn when the network is gone, and its code could
// not be fetched then.

export function NoticeProvider({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<{ text: string; action?: NoticeAction; id: number } | null>(null);
  const show = useCallback(
    (text: string, action?: NoticeAction) => setNotice((last) => ({ text, action, id: (last?.id ?? 0) + 1 })),
    [],
  );
  const notices = useMemo(() => ({ show }), [show]);
  return (
    <NoticesContext.Provider value={notices}>
      {children}
      {notice ? <NoticeBar key={notice.id} text={notice.text} action={notice.action} onGone={() => setNotice(null)} /> : null}
    </NoticesContext.Provider>
  );
}

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices needs a NoticeProvider above it');
  return notices;
}
