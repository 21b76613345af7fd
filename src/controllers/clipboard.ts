import { useCallback } from 'react';

import { copyText } from '../platform/clipboard';
import { debugError } from '../platform/debugConsole';
import { useNotices } from '../ui/notices';

export const plateCopied = (placa: string) => `Placa ${placa} copiada.`;

/**
 * Copies a plate for the user to paste in a state's form, and says so once it is copied. Not
 * waited for: the page that needs it opens at once; a refusal only reaches the debug console.
 */
export function useCopyPlate(): (placa: string) => void {
  const notices = useNotices();
  return useCallback(
    (placa: string) => {
      copyText(placa).then(() => notices.show(plateCopied(placa)), debugError);
    },
    [notices],
  );
}
