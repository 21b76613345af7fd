import { useCallback, useEffect, useMemo, useState } from 'react';

import { useOpenPage } from '../navigation/pages';
import type { FipeVehicleAddress } from '../services/addresses';
import { isCodigoFipe } from '../services/codigoFipe';
import type { ApiProblem } from '../services/api';
import { combustivelDoFipe } from '../services/combustiveis';
import {
  type ComparedVehicle,
  costCell,
  needsFuelAverage,
  NO_PRICE,
  PENDING,
  twelveMonthsText,
  UNAVAILABLE,
  yearEarlier,
} from '../services/comparacao';
import { chaveDoFipe, mesUmAnoAntes, type PrecoDe12Meses, type ValoresDigitados } from '../services/custoAnual';
import { filtrarEstados } from '../services/filter';
import { type FipePrice } from '../services/fipe';
import { isNewerMonth } from '../services/fipeOverTime';
import { followedTitle } from '../services/followed';
import type { HistoryEntry } from '../services/history';
import { type IpvaDocument, ipvaRate, ipvaValueText } from '../services/ipva';
import { parsePrice } from '../services/priceHistory';
import { TIPOS_VEICULO, type TipoVeiculo } from '../services/types';
import { showAlert, useDialogs } from '../ui/dialogs';
import { type FipeAnswer, useFipe } from './fipe';
import { CODE_NOT_FOUND, FIPE_FAILED, fipeFailure, YEAR_SHEET_TITLE } from './fipeLookup';
import { pickOne } from './fipeOverTime';
import { useFollowedVehicles } from './followedList';
import { useHistoryEntries } from './historyStore';
import { useMediaDoCombustivel } from './custoAnual';
import { valoresGuardados } from './custoAnualValores';
import { type IpvaDoEstado, ipvaDoEstado, useIpvaRates } from './ipva';

export const COMPARE_WITH = 'Comparar com';
export const CHOOSE_OTHER = 'Escolher outro veículo';
export const TYPE_SHEET_TITLE = 'Selecionar tipo';

const TIPO_NAMES: Record<TipoVeiculo, string> = { cars: 'Carro', motorcycles: 'Moto', trucks: 'Caminhão' };

/** Which vehicle, as its address names it. */
export const vehicleKey = (v: FipeVehicleAddress) => JSON.stringify([v.tipo, v.codigoFipe, v.ano]);

const codeFailure = (problem: ApiProblem) => (problem.kind === 'not-found' ? CODE_NOT_FOUND : fipeFailure(problem));

/**
 * Opens "Comparação" of two vehicles: each one's price asked by its code under the progress
 * dialog (a kept answer younger than a day asks nothing), a failure said as a lookup says it.
 * Two prices of different months are brought to the newer one. Resolves true once the page has closed.
 */
export function useOpenComparison(): (a: FipeVehicleAddress, b: FipeVehicleAddress) => Promise<boolean> {
  const ask = useFipe();
  const dialogs = useDialogs();
  const openPage = useOpenPage();
  return useCallback(
    async (a: FipeVehicleAddress, b: FipeVehicleAddress) => {
      const prices: FipePrice[] = [];
      for (const side of [a, b]) {
        const answer = await ask((fipe) => fipe.resPrecoDoCodigo(side.tipo, side.codigoFipe, side.ano));
        if (answer.kind === 'dropped') return false;
        if (answer.kind === 'failed') {
          showAlert(dialogs, codeFailure(answer.problem));
          return false;
        }
        prices.push(answer.value);
      }
      let [pa, pb] = prices as [FipePrice, FipePrice];
      const [ma, mb] = [pa.referenceMonth ?? '', pb.referenceMonth ?? ''];
      if (ma !== mb && ma !== '' && mb !== '') {
        // One came kept from a month ago: its price in the other's month, so both are of one month.
        const [older, month] = isNewerMonth(ma, mb) ? [b, ma] : [a, mb];
        const months = await ask((fipe) => fipe.resReferencias());
        const reference = months.kind === 'ok' ? months.value.find((m) => m.month.toLowerCase() === month.toLowerCase()) : undefined;
        if (reference) {
          const again = await ask((fipe) => fipe.resPrecoDoCodigo(older.tipo, older.codigoFipe, older.ano, reference.code), { lasting: true });
          if (again.kind === 'ok') [pa, pb] = older === a ? [again.value, pb] : [pa, again.value];
        }
      }
      return openPage('Comparacao', { a: { ...a, preco: pa }, b: { ...b, preco: pb } });
    },
    [ask, dialogs, openPage],
  );
}

/** A history entry that names a FIPE price by a code the table prints. */
function historyVehicle(entry: HistoryEntry): (FipeVehicleAddress & { title: string; line: string }) | null {
  if (entry.kind === 'placa' || entry.codigoFipe === '') return null;
  const [marca, modelo] = entry.kind === 'fipe' ? [entry.marca.name, entry.modelo.name] : [entry.marca, entry.modelo];
  return {
    tipo: entry.tipo,
    codigoFipe: entry.codigoFipe,
    ano: entry.ano.code,
    title: [marca, modelo].filter((part) => part).join(' '),
    line: [entry.ano.name, entry.preco].filter((part) => part).join(' · '),
  };
}

/** A vehicle the sheet "Comparar com" offers, and the sheet's headed lists of them. */
export type CompareChoice = { key: string; title: string; line: string };
export type CompareSection = { heading: string; choices: CompareChoice[] };

export type CompareWith = {
  /** The followed vehicles, then the FIPE lookups of the history; this vehicle left out. */
  sections: () => CompareSection[];
  /** Opens "Comparação" with a vehicle of the sections. */
  pick: (key: string) => void;
  /** "Escolher outro veículo": the FIPE choosers, then "Comparação" with the vehicle chosen. */
  other: () => void;
};

/**
 * "Comparar" on "Resultado": the followed vehicles, then the FIPE lookups of the history (newest
 * first, each once), this vehicle left out of both; or one chosen with the FIPE choosers.
 */
export function useCompareWith(current: FipeVehicleAddress | null): CompareWith {
  const dialogs = useDialogs();
  const ask = useFipe();
  const followed = useFollowedVehicles();
  const history = useHistoryEntries();
  const openComparison = useOpenComparison();

  const chooseOther = useCallback(async (): Promise<FipeVehicleAddress | null> => {
    const tipo = await pickOne(dialogs, TYPE_SHEET_TITLE, TIPOS_VEICULO, (t) => TIPO_NAMES[t]);
    if (tipo === null) return null;
    const step = async <T,>(answer: Promise<FipeAnswer<T>>) => {
      const got = await answer;
      if (got.kind === 'failed') showAlert(dialogs, fipeFailure(got.problem));
      return got.kind === 'ok' ? got.value : null;
    };
    const marcas = await step(ask((fipe) => fipe.resMarcas(tipo)));
    const marca = marcas && (await pickOne(dialogs, 'Selecionar marca', marcas, (m) => m.name));
    if (!marca) return null;
    const modelos = await step(ask((fipe) => fipe.resModelos(tipo, marca.code)));
    const modelo = modelos && (await pickOne(dialogs, 'Selecionar modelo', modelos, (m) => m.name));
    if (!modelo) return null;
    const anos = await step(ask((fipe) => fipe.resAnos(tipo, marca.code, modelo.code)));
    const ano = anos && (await pickOne(dialogs, YEAR_SHEET_TITLE, anos, (y) => y.name));
    if (!ano) return null;
    // Asked by its model, the price is kept under its code as well: the comparison asks nothing more.
    const preco = await step(ask((fipe) => fipe.resPreco(tipo, marca.code, modelo.code, ano.code)));
    if (!preco) return null;
    if (preco.codeFipe && isCodigoFipe(preco.codeFipe)) return { tipo, codigoFipe: preco.codeFipe, ano: ano.code };
    showAlert(dialogs, FIPE_FAILED);
    return null;
  }, [ask, dialogs]);

  const offered = useMemo(() => {
    if (current === null) return { mine: [], looked: [] };
    const seen = new Set([vehicleKey(current)]);
    const once = (v: FipeVehicleAddress) => !seen.has(vehicleKey(v)) && Boolean(seen.add(vehicleKey(v)));
    const mine = followed
      .map((v) => ({ tipo: v.tipo, codigoFipe: v.codigoFipe, ano: v.ano.code, title: followedTitle(v), line: [v.ano.name, v.preco].join(' · ') }))
      .filter(once);
    const looked = [...history]
      .sort((x, y) => y.at - x.at)
      .map(historyVehicle)
      .filter((v): v is NonNullable<typeof v> => v !== null && isCodigoFipe(v.codigoFipe))
      .filter(once);
    return { mine, looked };
  }, [current, followed, history]);

  const choice = (v: FipeVehicleAddress & { title: string; line: string }): CompareChoice => ({ key: vehicleKey(v), title: v.title, line: v.line });
  return {
    sections: () => [
      { heading: 'Meus veículos', choices: offered.mine.map(choice) },
      { heading: 'Histórico', choices: offered.looked.map(choice) },
    ],
    pick: (key) => {
      const picked = [...offered.mine, ...offered.looked].find((v) => vehicleKey(v) === key);
      if (current && picked) void openComparison(current, picked);
    },
    other: () => {
      if (current) void chooseOther().then((other) => other && openComparison(current, other));
    },
  };
}

/** The IPVA row's chooser and values: one state for both columns. */
export type ComparisonIpva =
  | { kind: 'loading' | 'unavailable' }
  | {
      kind: 'ready';
      estados: IpvaDocument['estados'];
      chosen: string | null;
      choose: (sigla: string) => void;
      filter: typeof filtrarEstados;
      valueOf: (side: ComparedVehicle) => string;
      /** What the cost card counts of the chosen state for the vehicle; null before one is chosen or without a price. */
      doEstado: (side: ComparedVehicle) => IpvaDoEstado | null;
    };

/** "IPVA em {UF}": the rates document as "IPVA estimado" asks it, its state starting as there. */
function useComparisonIpva(): ComparisonIpva {
  const { address, loaded, chosen, choose } = useIpvaRates();

  return useMemo<ComparisonIpva>(() => {
    if (address === null) return { kind: 'unavailable' };
    if (loaded?.address !== address) return { kind: 'loading' };
    if (loaded.result.kind !== 'ok') return { kind: 'unavailable' };
    const document = loaded.result.value;
    const estado = document.estados.find((e) => e.sigla === chosen);
    const valueOf = ({ tipo, preco }: ComparedVehicle) => {
      const price = preco.price === null ? null : parsePrice(preco.price);
      if (price === null) return NO_PRICE;
      if (!estado) return '—';
      const rate = ipvaRate(estado, tipo, preco.fuel, price);
      if (rate.kind === 'rate') return ipvaValueText(price, rate.percentual);
      if (rate.kind === 'range') return `de ${ipvaValueText(price, rate.low)} a ${ipvaValueText(price, rate.high)}`;
      return UNAVAILABLE;
    };
    const doEstado = ({ tipo, preco }: ComparedVehicle) => {
      const price = preco.price === null ? null : parsePrice(preco.price);
      return estado && price !== null ? ipvaDoEstado(document, estado, tipo, preco.fuel, price) : null;
    };
    return { kind: 'ready', estados: document.estados, chosen: estado ? estado.sigla : null, choose, filter: filtrarEstados, valueOf, doEstado };
  }, [address, loaded, chosen, choose]);
}

/** The FIPE price a year earlier as the comparison learned it: the row's text, and what the cost card counts. */
type YearEarlier = { text: string; antes: PrecoDe12Meses };

/**
 * What "Comparação" asks beyond the two prices, in the background: the change over 12 months of
 * each (the table's months, then each price a year earlier, which never changes), the IPVA, and
 * the yearly cost from what was typed on each vehicle's card (the state's fuel prices asked only
 * when that cost counts them).
 */
export function useComparisonDetails(
  a: ComparedVehicle,
  b: ComparedVehicle,
): { dozeMeses: (side: ComparedVehicle) => string; ipva: ComparisonIpva; custo: (side: ComparedVehicle) => string } {
  const ask = useFipe();
  const ipva = useComparisonIpva();
  const [twelve, setTwelve] = useState<ReadonlyMap<string, YearEarlier>>(new Map());
  // "Trocar" only swaps the sides: nothing is asked again.
  const pair = [vehicleKey(a), vehicleKey(b)].sort().join();
  useEffect(() => {
    let shown = true;
    void (async () => {
      const months = await ask((fipe) => fipe.resReferencias(), { progress: false });
      if (months.kind === 'dropped' || !shown) return;
      for (const side of [a, b]) {
        const found = await (async (): Promise<YearEarlier | null> => {
          const unavailable = { text: UNAVAILABLE, antes: { kind: 'indisponivel' } } as const;
          if (months.kind === 'failed') return unavailable;
          const earlier = yearEarlier(months.value, side.preco.referenceMonth);
          if (earlier === null) {
            const mes = mesUmAnoAntes(side.preco.referenceMonth, months.value)?.mes;
            return { text: NO_PRICE, antes: mes ? { kind: 'sem-preco', mes } : { kind: 'indisponivel' } };
          }
          const past = await ask((fipe) => fipe.resPrecoDoCodigo(side.tipo, side.codigoFipe, side.ano, earlier.code), {
            progress: false,
            lasting: true,
          });
          if (past.kind === 'dropped') return null;
          if (past.kind === 'failed') return past.problem.kind === 'not-found' ? { text: NO_PRICE, antes: { kind: 'sem-preco', mes: earlier.month } } : unavailable;
          const { price } = past.value;
          return {
            text: twelveMonthsText(side.preco.price, price),
            antes: price === null ? { kind: 'indisponivel' } : { kind: 'preco', mes: earlier.month, preco: price },
          };
        })();
        if (!shown || found === null) return;
        setTwelve((known) => new Map([...known, [vehicleKey(side), found]]));
      }
    })();
    return () => {
      shown = false;
    };
    // The pair names both sides; their documents come with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ask, pair]);

  // What was typed on each card, as the device holds it when the page opens.
  const typed = useMemo(
    () => new Map([a, b].map((side) => [vehicleKey(side), valoresGuardados(chaveDoFipe(side.tipo, side.codigoFipe, side.ano))])),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pair],
  );
  const typedOf = (side: ComparedVehicle): ValoresDigitados => typed.get(vehicleKey(side)) ?? {};
  const uf = ipva.kind === 'ready' ? ipva.chosen : null;
  // One per side, by position: "Trocar" hands each the other's fuel, and the document is the run's.
  const media = [
    useMediaDoCombustivel(uf, a.preco.fuel, needsFuelAverage(typedOf(a))),
    useMediaDoCombustivel(uf, b.preco.fuel, needsFuelAverage(typedOf(b))),
  ] as const;

  const dozeMeses = useCallback((side: ComparedVehicle) => twelve.get(vehicleKey(side))?.text ?? PENDING, [twelve]);
  const custo = (side: ComparedVehicle): string => {
    if (ipva.kind !== 'ready') return ipva.kind === 'loading' ? PENDING : UNAVAILABLE;
    if (side.preco.price === null || parsePrice(side.preco.price) === null) return NO_PRICE;
    const doEstado = ipva.doEstado(side);
    if (doEstado === null) return '—';
    return costCell({
      ...doEstado,
      preco: side.preco.price,
      precoDe12Meses: twelve.get(vehicleKey(side))?.antes ?? { kind: 'aguardando' },
      combustivel: combustivelDoFipe(side.preco.fuel),
      media: vehicleKey(side) === vehicleKey(a) ? media[0] : media[1],
      digitados: typedOf(side),
    });
  };
  return { dozeMeses, ipva, custo };
}
