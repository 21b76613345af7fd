import { useCallback } from 'react';

import { copyText } from '../platform/clipboard';
import { debugError } from '../platform/debugConsole';
import { shareText } from '../platform/share';
import { type Dialogs, showTextToCopy, useDialogs } from '../ui/dialogs';
import { type Notices, useNotices } from '../ui/notices';

export const TEXT_COPIED = 'Texto copiado.';

/**
 * Shares a text; where the system cannot (a browser with no Web Share API, a refusal), it goes to
 * the clipboard instead, and where that is refused too, a dialog shows it to copy by hand.
 * Never silent.
 */
export async function shareOrCopy(text: string, notices: Notices, dialogs: Dialogs): Promise<void> {
  if ((await shareText(text)) !== 'refused') return;
  try {
    await copyText(text);
    notices.show(TEXT_COPIED);
  } catch (error) {
    debugError(error);
    showTextToCopy(dialogs, text);
  }
}

export function useShare(): (text: string) => void {
  const notices = useNotices();
  const dialogs = useDialogs();
  return useCallback((text: string) => void shareOrCopy(text, notices, dialogs), [notices, dialogs]);
}
