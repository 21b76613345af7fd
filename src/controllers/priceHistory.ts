import { useEffect, useState } from 'react';

import { type PricePoint, variationText } from '../services/priceHistory';
import type { TipoVeiculo } from '../services/types';
import { useFipe } from './fipe';

/** A model year's price history as "Resultado" shows it; a ready one comes with its texts. */
export type PriceHistoryView =
  | { kind: 'loading' }
  | { kind: 'unavailable' }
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

  useEffect(() => {
    if (codeFipe === null) return;
    void ask((fipe) => fipe.resHistorico(tipo, codeFipe, ano), { progress: false }).then((answer) => {
      if (answer.kind === 'dropped') return;
      setView(
        answer.kind === 'ok' ? { kind: 'ready', points: answer.value, variation: variationText(answer.value) } : { kind: 'unavailable' },
      );
    });
  }, [ask, tipo, codeFipe, ano]);

  return view;
}
