import type { ListItem } from './types';

/**
 * The pickers' search: every item of the whole list whose lower-cased label contains the
 * lower-cased query, in list order. No trimming and no accent folding.
 */
export function filtrarItens<T>(items: readonly T[], query: string, label: (item: T) => string): T[] {
  const needle = query.toLowerCase();
  if (needle === '') return items.slice();
  return items.filter((item) => label(item).toLowerCase().includes(needle));
}

/** The search of a list of the service's items, by their names. */
export const filtrarPorNome = (items: readonly ListItem[], query: string): ListItem[] => filtrarItens(items, query, (item) => item.name);
