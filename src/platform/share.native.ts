import { Share } from 'react-native';

import { debugError } from './debugConsole';

/** How a share ended: handed over, closed by the user, or not possible here. */
export type ShareOutcome = 'shared' | 'cancelled' | 'refused';

export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (error) {
    debugError(error);
    return 'refused';
  }
}
