import type { Estado } from './estados';
import type { ListItem } from './types';

/**
 * A text as the pickers compare it: lower-cased and without accents ("São" and "SAO" read "sao"),
 * so a query typed without them still finds the name.
 */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The pickers' search: every item of the whole list whose folded label contains the folded
 * query, in list order, by one pass over the list. No trimming.
 */
export function filtrarItens<T>(items: readonly T[], query: string, label: (item: T) => string): T[] {
  const needle = foldText(query);
  if (needle === '') return items.slice();
  return items.filter((item) => foldText(label(item)).includes(needle));
}

/** The search of a list of the service's items, by their names. */
export const filtrarPorNome = (items: readonly ListItem[], query: string): ListItem[] => filtrarItens(items, query, (item) => item.name);

/**
 * The states picker's search: by name as every picker, and by the state's two letters, so "sp"
 * finds São Paulo (first, as the state meant) as well as the names that contain "sp".
 */
export function filtrarEstados<T extends Pick<Estado, 'nome' | 'sigla'>>(estados: readonly T[], query: string): T[] {
  const byName = filtrarItens(estados, query, (estado) => estado.nome);
  const sigla = foldText(query.trim());
  if (sigla.length !== 2) return byName;
  const bySigla = estados.filter((estado) => estado.sigla !== undefined && foldText(estado.sigla) === sigla);
  return [...bySigla, ...byName.filter((estado) => !bySigla.includes(estado))];
}
