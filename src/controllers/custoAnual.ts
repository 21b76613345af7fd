import { useCallback, useEffect, useMemo, useState } from 'react';

import { debugError } from '../platform/debugConsole';
import type { ApiResult } from '../services/api';
import { type CombustiveisDocument, combustivelDoFipe, fonteDaMedia, getCombustiveis, precoMedio } from '../services/combustiveis';
import {
  type CampoCusto,
  custoAnual,
  type CustoAnualView,
  type IpvaDoCusto,
  type MediaDoCombustivel,
  mesUmAnoAntes,
  type PrecoDe12Meses,
  type ValoresDigitados,
} from '../services/custoAnual';
import type { TipoVeiculo } from '../services/types';
import { useController } from './controller';
import { guardarValores, valoresGuardados } from './custoAnualValores';
import { useSettings } from './environment';
import { useFipe } from './fipe';
import { useObservable } from './observable';

/** What identifies the vehicle: its FIPE code and year code, the price shown with its month, its fuel as FIPE names it. */
export type VeiculoDoCusto = {
  tipo: TipoVeiculo;
  codeFipe: string | null;
  ano: string;
  preco: string | null;
  mes: string | null;
  combustivel: string | null;
};

export type CustoAnualProps = {
  veiculo: VeiculoDoCusto;
  /** The state whose IPVA, licensing fee and fuel prices count; null when none is known. */
  uf: string | null;
  /** The IPVA to count; null leaves its line out. */
  ipva: IpvaDoCusto | null;
  /** The state's licensing fee in reais from the yearly document, null when it has none. */
  licenciamento: number | null;
  /** Where what the user types is kept (`chaveDaPlaca`, `chaveDoFipe`). */
  chave: string;
};

// The fuel document of each address, asked for once and kept for the run; a failed download is
// forgotten, so the next card asks again.
const documentos = new Map<string, Promise<ApiResult<CombustiveisDocument>>>();

function precosDaSemana(address: string, timeoutMs: number): Promise<ApiResult<CombustiveisDocument>> {
  let pending = documentos.get(address);
  if (!pending) {
    pending = getCombustiveis(address, { timeoutMs }).then((result) => {
      if (result.kind !== 'ok') documentos.delete(address);
      return result;
    });
    documentos.set(address, pending);
  }
  return pending;
}

const EMPTY: ValoresDigitados = {};

// A month the table had no price for stays without one: not asked again in this run.
const semPreco = new Set<string>();

/** The average pump price of the vehicle's fuel in the state, asked once `visivel` (the fuel document once a run). */
export function useMediaDoCombustivel(uf: string | null, fuel: string | null, visivel: boolean): MediaDoCombustivel {
  const controller = useController();
  const { requestTimeoutMs } = useSettings();
  const arrived = useObservable(controller.remoteConfig).apiJsonCombustiveis;
  const combustivel = combustivelDoFipe(fuel);
  const needed = visivel && uf !== null && combustivel !== null;
  const address = needed ? arrived : null;
  const [loaded, setLoaded] = useState<{ address: string; result: ApiResult<CombustiveisDocument> } | null>(null);

  useEffect(() => {
    if (address === null) return;
    let shown = true;
    void precosDaSemana(address, requestTimeoutMs).then((result) => shown && setLoaded({ address, result }));
    return () => {
      shown = false;
    };
  }, [address, requestTimeoutMs]);

  if (uf === null || combustivel === null) return { kind: 'indisponivel' };
  if (!visivel) return { kind: 'aguardando' };
  if (arrived === null) return { kind: 'indisponivel' };
  if (loaded?.address !== arrived) return { kind: 'aguardando' };
  if (loaded.result.kind !== 'ok') return { kind: 'indisponivel' };
  const document = loaded.result.value;
  const preco = precoMedio(document, uf, combustivel.combustivel);
  return preco === null ? { kind: 'indisponivel' } : { kind: 'media', preco, fonte: fonteDaMedia(uf, document.semana) };
}

/** The FIPE price of the same month a year earlier, asked once the card is on screen and kept for good. */
function usePrecoDe12Meses({ tipo, codeFipe, ano, mes }: VeiculoDoCusto, visivel: boolean): PrecoDe12Meses {
  const ask = useFipe();
  const [found, setFound] = useState<{ key: string; value: PrecoDe12Meses } | null>(null);
  const key = `${tipo}/${codeFipe}/${ano}/${mes}`;

  useEffect(() => {
    if (!visivel || codeFipe === null || mes === null) return;
    let shown = true;
    const settle = (value: PrecoDe12Meses) => shown && setFound({ key, value });
    void (async () => {
      const meses = await ask((fipe) => fipe.resReferencias(), { progress: false });
      if (meses.kind === 'dropped') return;
      if (meses.kind === 'failed') return settle({ kind: 'indisponivel' });
      const antes = mesUmAnoAntes(mes, meses.value);
      if (antes === null) return settle({ kind: 'indisponivel' });
      const sem = `${key}/${antes.code}`;
      if (antes.code === null || semPreco.has(sem)) return settle({ kind: 'sem-preco', mes: antes.mes });
      const code = antes.code;
      // A past month's price never changes: kept however old.
      const answer = await ask((fipe) => fipe.resPrecoDoCodigo(tipo, codeFipe, ano, code), { progress: false, lasting: true });
      if (answer.kind === 'dropped') return;
      if (answer.kind === 'failed' && answer.problem.kind === 'not-found') {
        semPreco.add(sem);
        return settle({ kind: 'sem-preco', mes: antes.mes });
      }
      if (answer.kind === 'failed' || answer.value.price === null) return settle({ kind: 'indisponivel' });
      settle({ kind: 'preco', mes: antes.mes, preco: answer.value.price });
    })();
    return () => {
      shown = false;
    };
  }, [ask, visivel, key, tipo, codeFipe, ano, mes]);

  if (codeFipe === null || mes === null) return { kind: 'indisponivel' };
  return found?.key === key ? found.value : { kind: 'aguardando' };
}

export type CustoAnual = {
  view: CustoAnualView;
  /** The user typed `texto` in a field: counted at once and kept on the device. */
  mudar: (campo: CampoCusto, texto: string) => void;
};

/**
 * The yearly cost card. Nothing is asked while `visivel` is false: once the card has come on
 * screen, the state's fuel prices (the remote configuration's "apiJsonCombustiveis", with no
 * dialog, kept for the run) and the FIPE price of a year earlier, both in the background.
 */
export function useCustoAnual({ veiculo, uf, ipva, licenciamento, chave }: CustoAnualProps, visivel: boolean): CustoAnual {
  const [digitados, setDigitados] = useState<{ chave: string; valores: ValoresDigitados }>(() => ({ chave, valores: valoresGuardados(chave) }));
  // Another vehicle on the same card: its own values, read while drawing.
  if (digitados.chave !== chave) setDigitados({ chave, valores: valoresGuardados(chave) });
  const valores = digitados.chave === chave ? digitados.valores : EMPTY;
  const media = useMediaDoCombustivel(uf, veiculo.combustivel, visivel);
  const precoDe12Meses = usePrecoDe12Meses(veiculo, visivel);

  const mudar = useCallback(
    (campo: CampoCusto, texto: string) => {
      const next = { ...valores, [campo]: texto };
      setDigitados({ chave, valores: next });
      guardarValores(chave, next).catch(debugError);
    },
    [chave, valores],
  );

  const view = useMemo(
    () =>
      custoAnual({
        uf,
        ipva,
        licenciamento,
        preco: veiculo.preco,
        precoDe12Meses,
        combustivel: combustivelDoFipe(veiculo.combustivel),
        media,
        digitados: valores,
      }),
    [uf, ipva, licenciamento, veiculo.preco, veiculo.combustivel, precoDe12Meses, media, valores],
  );
  return { view, mudar };
}
