import { useCallback, useEffect, useRef } from 'react';

import { type Dialogs, showProgress, useDialogs } from '../ui/dialogs';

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
 * it, and its answer counts only while its dialog is open. The runner closes its own dialog
 * before the caller sees the result. Without the dialog it runs in the background, beside any
 * other. Either way a request is cancelled when its screen goes, and its answer never arrives.
 */
export function useRequest(): RunRequest {
  const dialogs = useDialogs();
  const running = useRef<Running | null>(null);
  const background = useRef(new Set<AbortController>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const inBackground = background.current;
    return () => {
      mounted.current = false;
      inBackground.forEach((abort) => abort.abort());
      inBackground.clear();
      const run = running.current;
      running.current = null;
      if (run) {
        run.abort.abort();
        if (run.dialog !== null) dialogs.close(run.dialog);
      }
    };
  }, [dialogs]);

  return useCallback<RunRequest>(
    async (task, { progress = true } = {}) => {
      if (!mounted.current || (progress && running.current)) return DROPPED;
      const run: Running = { abort: new AbortController(), dialog: null };
      if (progress) {
        running.current = run;
        run.dialog = showProgress(dialogs, () => dismissed(running, run));
      } else {
        background.current.add(run.abort);
      }
      try {
        const value = await task(run.abort.signal);
        if (!mounted.current || run.abort.signal.aborted) return DROPPED;
        return { kind: 'done', value };
      } finally {
        background.current.delete(run.abort);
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
