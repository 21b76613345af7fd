import { useCallback, useEffect, useRef } from 'react';

import { type Dialogs, showProgress, useDialogs } from './dialogs';

/** What a screen gets back: the request's own result, or nothing because it no longer counts. */
export type RequestOutcome<T> = { kind: 'done'; value: T } | { kind: 'dropped' };

export type RunRequest = <T>(
  task: (signal: AbortSignal) => Promise<T>,
  options?: { progress?: boolean },
) => Promise<RequestOutcome<T>>;

type Running = { abort: AbortController; dialog: number | null };

const DROPPED = { kind: 'dropped' } as const;

/**
 * The one way a screen runs a request. With the progress dialog (the default) the request is
 * the screen's only one: a second start while it runs is ignored, closing the dialog cancels
 * it, and its answer counts only while its dialog is open and the screen is still there. The
 * runner closes its own dialog before the caller sees the result. Without the dialog, the
 * request runs to its end even if the screen goes (its task may keep what it got), but the
 * screen is not handed the answer.
 */
export function useRequest(): RunRequest {
  const dialogs = useDialogs();
  const running = useRef<Running | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const run = running.current;
      running.current = null;
      if (run?.dialog != null) {
        run.abort.abort();
        dialogs.close(run.dialog);
      }
    };
  }, [dialogs]);

  return useCallback<RunRequest>(
    async (task, { progress = true } = {}) => {
      if (progress && running.current) return DROPPED;
      const run: Running = { abort: new AbortController(), dialog: null };
      if (progress) {
        running.current = run;
        run.dialog = showProgress(dialogs, () => dismissed(running, run));
      }
      try {
        const value = await task(run.abort.signal);
        if (!mounted.current || run.abort.signal.aborted) return DROPPED;
        if (progress && running.current !== run) return DROPPED;
        return { kind: 'done', value };
      } finally {
        settle(dialogs, running, run);
      }
    },
    [dialogs],
  );
}

// The user closed the dialog while the request ran: it no longer counts.
function dismissed(running: { current: Running | null }, run: Running): void {
  if (running.current !== run) return;
  running.current = null;
  run.abort.abort();
}

function settle(dialogs: Dialogs, running: { current: Running | null }, run: Running): void {
  if (running.current !== run) return;
  running.current = null;
  if (run.dialog !== null) dialogs.close(run.dialog);
}
