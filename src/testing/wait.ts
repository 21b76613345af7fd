import { act } from '@testing-library/react-native';

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits in short real sleeps until `check` holds. RNTL's waitFor kept Node's fetch from
 * completing for seconds on some screens, so polling is done by hand.
 */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(() => delay(10));
  }
}
