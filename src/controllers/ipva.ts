import { useCallback, useEffect, useMemo, useState } from 'react';

import { localStore, STORE_KEYS } from '../platform/store';
import { filtrarEstados } from '../services/filter';
import type { FipePrice } from '../services/fipe';
import type { ApiResult } from '../services/api';
import { type IpvaDoCusto, ipvaDoCusto } from '../services/custoAnual';
import { getIpva, type IpvaDocument, type IpvaEstado, type IpvaLines, ipvaLines, ipvaRate, startingState } from '../services/ipva';
import { parsePrice } from '../services/priceHistory';
import type { TipoVeiculo } from '../services/types';
import { useController } from './controller';
import { useObservable } from './observable';
import { useSettings } from './environment';

// The rates document of each address, asked for once and kept for the run; a failed download is
// forgotten, so the next page that needs it asks again.
const documents = new Map<string, Promise<ApiResult<IpvaDocument>>>();

/** The yearly document at `address`, downloaded once a run (the due dates read it too). */
export function ipvaDocument(address: string, timeoutMs: number): Promise<ApiResult<IpvaDocument>> {
  let pending = documents.get(address);
  if (!pending) {
    pending = getIpva(address, { timeoutMs }).then((result) => {
      if (result.kind !== 'ok') documents.delete(address);
      return result;
    });
    documents.set(address, pending);
  }
  return pending;
}

/** A state the chooser offers. */
export type IpvaChoice = { sigla: string; nome: string };

/** What the estimate shows; its lines come ready to draw. */
export type IpvaView =
  | { kind: 'loading' }
  /** `offline` when the reason is that the device has no connection. */
  | { kind: 'unavailable'; offline: boolean }
  | {
      kind: 'ready';
      estados: readonly IpvaChoice[];
      /** The chosen state's letters, or null before one is chosen. */
      chosen: string | null;
      /** The amount (or why there is none) and the rate with its source; null while none is chosen. */
      lines: IpvaLines | null;
    };

/** What the yearly cost card takes of the estimate: the chosen state, its IPVA and licensing fee. */
export type IpvaDoEstado = { uf: string; ipva: IpvaDoCusto; licenciamento: number | null };

export type IpvaEstimate = {
  view: IpvaView;
  /** Null until a state is chosen and the document read. */
  doEstado: IpvaDoEstado | null;
  /** What "Compartilhar" adds: the estimate's first line, once a state is chosen. */
  shareLine: string | null;
  choose: (sigla: string) => void;
  filter: (choices: readonly IpvaChoice[], query: string) => readonly IpvaChoice[];
};

/** What the yearly cost card counts of a state's document for a price in reais. */
export function ipvaDoEstado(document: IpvaDocument, estado: IpvaEstado, tipo: TipoVeiculo, fuel: string | null, price: number): IpvaDoEstado {
  const rate = ipvaRate(estado, tipo, fuel, price);
  const { first } = ipvaLines(document, estado, rate, price);
  return { uf: estado.sigla, ipva: { ano: document.ano, estimativa: ipvaDoCusto(rate, price, first) }, licenciamento: estado.vencimentos?.licenciamento?.taxa ?? null };
}

/**
 * The rates document named by the remote configuration's "apiJsonIpva", downloaded in the
 * background when first needed, and the state chosen for it: at first the one kept on the
 * device, else `ufPlaca`; a choice is kept.
 */
export function useIpvaRates(ufPlaca?: string | null) {
  const controller = useController();
  const { requestTimeoutMs } = useSettings();
  // Read when the page first needs it: the configuration of that moment is the one that counts.
  // A page opened before any configuration arrived (an offline start) takes the first that does.
  const [opened] = useState(() => controller.remoteConfig.value.apiJsonIpva);
  const arrived = useObservable(controller.remoteConfig).apiJsonIpva;
  const address = opened ?? arrived;
  const configOffline = useObservable(controller.configOffline);
  const [loaded, setLoaded] = useState<{ address: string; result: ApiResult<IpvaDocument> } | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);

  useEffect(() => {
    if (address === null) return;
    let shown = true;
    void ipvaDocument(address, requestTimeoutMs).then((result) => {
      if (!shown) return;
      setLoaded({ address, result });
      if (result.kind === 'ok') setChosen(startingState(result.value, localStore.read(STORE_KEYS.ipvaEstado), ufPlaca));
    });
    return () => {
      shown = false;
    };
  }, [address, requestTimeoutMs, ufPlaca]);

  const choose = useCallback((sigla: string) => {
    setChosen(sigla);
    localStore.write(STORE_KEYS.ipvaEstado, sigla);
  }, []);
  return { address, configOffline, loaded, chosen, choose };
}

/**
 * The IPVA estimate of a FIPE price. The rates document named by the remote configuration's
 * "apiJsonIpva" is downloaded in the background when first needed, with no dialog; without it
 * the section says the estimate is unavailable. The chosen state is kept on the device.
 */
export function useIpvaEstimate(preco: FipePrice, tipo: TipoVeiculo, ufPlaca?: string | null): IpvaEstimate {
  const { address, configOffline, loaded, chosen, choose } = useIpvaRates(ufPlaca);

  const { view, doEstado } = useMemo<{ view: IpvaView; doEstado: IpvaDoEstado | null }>(() => {
    const alone = (only: IpvaView) => ({ view: only, doEstado: null });
    if (address === null) return alone({ kind: 'unavailable', offline: configOffline });
    if (loaded?.address !== address) return alone({ kind: 'loading' });
    const { result } = loaded;
    if (result.kind !== 'ok') return alone({ kind: 'unavailable', offline: result.kind === 'cannot-connect' });
    const document = result.value;
    const price = preco.price === null ? null : parsePrice(preco.price);
    // A price that is not an amount in reais has nothing to estimate on.
    if (price === null) return alone({ kind: 'unavailable', offline: false });
    const estado = document.estados.find((entry) => entry.sigla === chosen);
    const rate = estado ? ipvaRate(estado, tipo, preco.fuel, price) : null;
    const lines = estado && rate ? ipvaLines(document, estado, rate, price) : null;
    return {
      view: { kind: 'ready', estados: document.estados, chosen: estado ? estado.sigla : null, lines },
      doEstado: estado ? ipvaDoEstado(document, estado, tipo, preco.fuel, price) : null,
    };
  }, [address, configOffline, loaded, preco.price, preco.fuel, tipo, chosen]);

  // By name or by the state's two letters, as the fines tab's chooser.
  return { view, doEstado, shareLine: view.kind === 'ready' ? (view.lines?.first ?? null) : null, choose, filter: filtrarEstados };
}

