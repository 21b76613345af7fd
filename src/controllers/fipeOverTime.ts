import { useCallback, useRef, useState } from 'react';

import { type FipeMonth, type FipePrice } from '../services/fipe';
import { depreciationText, newestFirst, variationUntilText, yearLabel, yearsToCompare } from '../services/fipeOverTime';
import { filtrarItens } from '../services/filter';
import type { ListItem, TipoVeiculo } from '../services/types';
import { type Dialogs, showAlert, useDialogs } from '../ui/dialogs';
import { showSearchSheet } from '../ui/searchSheet';
import { useFipe } from './fipe';
import { fipeFailure } from './fipeLookup';

export const MONTH_SHEET_TITLE = 'Selecionar mês';
export const noPriceIn = (month: string) => `Sem preço FIPE em ${month}.`;

/** The vehicle of a "Resultado", as the routes by FIPE code ask for it; null without a code. */
export type ResultVehicle = { tipo: TipoVeiculo; codeFipe: string | null; ano: string; preco: FipePrice };

const sameMonth = (a: string | null, b: string) => (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

export type OtherMonthView = {
  /** Whether the vehicle can be asked about by its code. */
  available: boolean;
  /** The price the card shows: a past month's, or the current one. */
  shown: FipePrice;
  /** "Variação até …" while a past month is shown. */
  variation: string | null;
  pastShown: boolean;
  chooseMonth: () => void;
  backToCurrent: () => void;
};

/**
 * "Ver outro mês": the table's months in a sheet, the picked month's price under the progress
 * dialog, and back to the current month. A past month's answer never changes, so a kept one is
 * used however old.
 */
export function useOtherMonth({ tipo, codeFipe, ano, preco }: ResultVehicle): OtherMonthView {
  const ask = useFipe();
  const dialogs = useDialogs();
  const [past, setPast] = useState<{ month: FipeMonth; preco: FipePrice } | null>(null);

  const chooseMonth = useCallback(async () => {
    if (codeFipe === null) return;
    const months = await ask((fipe) => fipe.resReferencias());
    if (months.kind === 'dropped') return;
    if (months.kind === 'failed') return void showAlert(dialogs, fipeFailure(months.problem));
    const current = months.value.find((m) => sameMonth(preco.referenceMonth, m.month));
    const month = await pickOne(dialogs, MONTH_SHEET_TITLE, months.value, (m) => m.month, past?.month ?? current);
    if (month === null) return;
    if (sameMonth(preco.referenceMonth, month.month)) return setPast(null);
    const answer = await ask((fipe) => fipe.resPrecoDoCodigo(tipo, codeFipe, ano, month.code), { lasting: true });
    if (answer.kind === 'dropped') return;
    if (answer.kind === 'failed') return void showAlert(dialogs, answer.problem.kind === 'not-found' ? noPriceIn(month.month) : fipeFailure(answer.problem));
    setPast({ month, preco: answer.value });
  }, [ask, dialogs, tipo, codeFipe, ano, preco.referenceMonth, past]);

  const shown = past?.preco ?? preco;
  const variation =
    past && preco.price && past.preco.price && preco.referenceMonth
      ? variationUntilText(preco.referenceMonth, past.preco.price, preco.price)
      : null;
  return {
    available: codeFipe !== null,
    shown,
    variation,
    pastShown: past !== null,
    chooseMonth: () => void chooseMonth(),
    backToCurrent: () => setPast(null),
  };
}

/** A row of "Preços por ano-modelo". */
export type YearRow = { code: string; label: string; price: string | null; current: boolean };

export type YearComparisonView = {
  available: boolean;
  /** Null until asked for; the rows that have answered, newest first. */
  rows: YearRow[] | null;
  average: string | null;
  compare: () => void;
};

/**
 * "Comparar anos-modelo": the code's years, then the current price of up to five other years of
 * the same fuel, each asked on its own in the background; a row appears when its answer does.
 */
export function useYearComparison({ tipo, codeFipe, ano, preco }: ResultVehicle): YearComparisonView {
  const ask = useFipe();
  const dialogs = useDialogs();
  const [rows, setRows] = useState<YearRow[] | null>(null);
  const started = useRef(false);

  const compare = useCallback(async () => {
    if (codeFipe === null || started.current) return;
    started.current = true;
    const years = await ask((fipe) => fipe.resAnosDoCodigo(tipo, codeFipe), { progress: false });
    if (years.kind !== 'ok') {
      started.current = false;
      if (years.kind === 'failed') showAlert(dialogs, fipeFailure(years.problem));
      return;
    }
    const mine = years.value.find((y) => y.code === ano) ?? { code: ano, name: ano };
    const arrive = (row: YearRow) => setRows((shown) => newestFirst([...(shown ?? []), row]));
    arrive({ code: ano, label: yearLabel(mine), price: preco.price, current: true });
    await Promise.all(
      yearsToCompare(years.value, ano).map(async (other: ListItem) => {
        const answer = await ask((fipe) => fipe.resPrecoDoCodigo(tipo, codeFipe, other.code), { progress: false });
        if (answer.kind === 'dropped') return;
        arrive({ code: other.code, label: yearLabel(other), price: answer.kind === 'ok' ? answer.value.price : null, current: false });
      }),
    );
  }, [ask, dialogs, tipo, codeFipe, ano, preco.price]);

  return {
    available: codeFipe !== null,
    rows,
    average: rows ? depreciationText(rows) : null,
    compare: () => void compare(),
  };
}

/** A sheet of items on its own: the picked one, or null when it was closed without one. */
export function pickOne<T>(dialogs: Dialogs, title: string, items: readonly T[], label: (item: T) => string, chosen?: T): Promise<T | null> {
  return new Promise((resolve) => {
    let picked = false;
    showSearchSheet(dialogs, {
      title,
      items,
      label,
      chosen,
      filter: (all, query) => filtrarItens(all, query, label),
      onPick: (item) => {
        picked = true;
        resolve(item);
      },
      // A picked row calls onPick right after the sheet has gone.
      onClosed: () => queueMicrotask(() => picked || resolve(null)),
    });
  });
}
