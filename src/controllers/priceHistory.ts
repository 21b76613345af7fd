import { useEffect, useState } from 'react';

import { type PricePoint, variationText } from '../services/priceHistory';
import type { TipoVeiculo } from '../services/types';
import { useFipe } from './fipe';

/** A model year's price history as "Resultado" shows it; a ready one comes with its texts. */
export type PriceHistoryView =
  | { kind: 'loading' }
  | { kind: 'unavailable'; retry?: () => void }
  | {
      kind: 'ready';
      /** Oldest month first. */
      points: readonly PricePoint[];
      /** E.g. "Variação em 12 meses: +2,3%"; null shows none. */
      variation: string | null;
    };

/**
 * A model year's price history, asked for in the background once the page is up and cancelled
 * if the page goes first; a history the device kept from today is drawn at once. Without a FIPE
 * code there is none to ask for.
 */
export function usePriceHistory(tipo: TipoVeiculo, codeFipe: string | null, ano: string): PriceHistoryView {
  const ask = useFipe();
  const [view, setView] = useState<PriceHistoryView>(() =>
    codeFipe === null ? { kind: 'unavailable' } : { kind: 'loading' },
  );
  // Each "Tentar novamente" asks once more.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (codeFipe === null) return;
    void ask((fipe) => fipe.resHistorico(tipo, codeFipe, ano), { progress: false }).then((answer) => {
      if (answer.kind === 'dropped') return;
      const retry = () => {
        setView({ kind: 'loading' });
        setAttempt((n) => n + 1);
      };
      if (answer.kind === 'ok') setView({ kind: 'ready', points: answer.value, variation: variationText(answer.value) });
      // What the table does not have (a single month, no such code) will not come by asking again.
      else setView({ kind: 'unavailable', retry: answer.problem.kind === 'bad-data' || answer.problem.kind === 'not-found' ? undefined : retry });
    });
  }, [ask, tipo, codeFipe, ano, attempt]);

  return view;
}
