import { debugError } from './debugConsole';

/** How a share ended: handed over, closed by the user, or not possible here (no Web Share API, refused). */
export type ShareOutcome = 'shared' | 'cancelled' | 'refused';

export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') return 'refused';
  try {
    await navigator.share({ text });
    return 'shared';
  } catch (error) {
    // The user closed the share sheet: nothing else should happen.
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    debugError(error);
    return 'refused';
  }
}
