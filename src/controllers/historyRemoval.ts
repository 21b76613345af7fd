import { useCallback } from 'react';

import { type HistoryEntry, historyKey } from '../services/history';
import { placeIn } from '../services/storedList';
import { useNotices } from '../ui/notices';
import { obtainHistory } from './historyStore';

export const ITEM_REMOVED = 'Item removido.';

/**
 * "Remover" on "Histórico": the row goes at once, and "Desfazer" on the notice puts it back where
 * it stood, in the list as stored by then.
 */
export function useRemoveHistoryEntry(): (entry: HistoryEntry) => void {
  const notices = useNotices();
  return useCallback(
    (entry: HistoryEntry) => {
      const history = obtainHistory();
      const place = placeIn(history.entries.value, historyKey(entry), historyKey);
      history.remove(entry);
      // Gone already (another tab): nothing to undo.
      if (place === null) return;
      notices.show(ITEM_REMOVED, { label: 'Desfazer', onPress: () => history.restore(entry, place) });
    },
    [notices],
  );
}
