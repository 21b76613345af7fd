import { useEffect, useState } from 'react';

import { variationText } from '../services/priceHistory';
import type { TipoVeiculo } from '../services/types';
import type { PriceHistoryView } from '../ui/PriceHistorySection';
import { useClients } from './environment';
import { useRequest } from './useRequest';

/**
 * A model year's price history, asked for in the background once the page is up and cancelled
 * if the page goes first. Without a FIPE code there is none to ask for.
 */
export function usePriceHistory(tipo: TipoVeiculo, codeFipe: string | null, ano: string): PriceHistoryView {
  const { fipe } = useClients();
  const request = useRequest();
  const [view, setView] = useState<PriceHistoryView>(() =>
    codeFipe === null ? { kind: 'unavailable' } : { kind: 'loading' },
  );

  useEffect(() => {
    if (codeFipe === null) return;
    void request((signal) => fipe.resHistorico(tipo, codeFipe, ano, signal), { progress: false }).then((outcome) => {
      if (outcome.kind === 'dropped') return;
      const answer = outcome.value;
      setView(
        answer.kind === 'ok'
          ? { kind: 'ready', points: answer.value, variation: variationText(answer.value) }
          : { kind: 'unavailable' },
      );
    });
  }, [fipe, request, tipo, codeFipe, ano]);

  return view;
}
