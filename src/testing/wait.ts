import { act, screen } from '@testing-library/react-native';

/** How long a test waits for what it expects before it fails: generous, since a wait that holds ends at once. */
export const WAIT_LIMIT_MS = 10_000;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits in short real sleeps until `check` holds. RNTL's waitFor kept Node's fetch from
 * completing for seconds on some screens, so polling is done by hand.
 */
export async function until(check: () => boolean, ms = WAIT_LIMIT_MS): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(() => delay(10));
  }
}

/**
 * Waits until no request is under way: any progress dialog gone, after a short real sleep (an
 * answer the device kept arrives with no dialog at all, a moment after the tap).
 */
export async function settled(): Promise<void> {
  await act(() => delay(20));
  await until(() => screen.queryByTestId('progress-dialog') === null);
}

/** Lets the writes a test started (answers kept on the device) land before the next test starts. */
export const writesLand = () => act(() => delay(50));
