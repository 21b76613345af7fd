import { createContext, lazy, type ReactNode, Suspense, useCallback, useContext, useMemo, useState } from 'react';

/** Short texts shown at the bottom of the screen for a few seconds, one at a time. */
export interface Notices {
  show(text: string): void;
}

const NoticesContext = createContext<Notices | null>(null);

// The bar's code loads with the first notice: most runs never show one.
const NoticeBar = lazy(() => import('./noticeBar').then((m) => ({ default: m.NoticeBar })));

export function NoticeProvider({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<{ text: string; id: number } | null>(null);
  const show = useCallback((text: string) => setNotice((last) => ({ text, id: (last?.id ?? 0) + 1 })), []);
  const notices = useMemo(() => ({ show }), [show]);
  return (
    <NoticesContext.Provider value={notices}>
      {children}
      {notice ? (
        <Suspense fallback={null}>
          <NoticeBar key={notice.id} text={notice.text} onGone={() => setNotice(null)} />
        </Suspense>
      ) : null}
    </NoticesContext.Provider>
  );
}

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices needs a NoticeProvider above it');
  return notices;
}
