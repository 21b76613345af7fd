import type { Estado } from './estados';

/** The row the picker shows as chosen: the first whose url equals the chosen url. */
export function chosenIndex(estados: readonly Estado[], urlEstado: string | null): number {
  if (urlEstado === null) return -1;
  return estados.findIndex((estado) => estado.url === urlEstado);
}

/** The state a plate names by its letters ("sp" or "SP"), if the document lists it. */
export function estadoDaUf(estados: readonly Estado[], uf: string | null): Estado | undefined {
  const letters = uf?.trim().toUpperCase();
  return letters ? estados.find((estado) => estado.sigla === letters) : undefined;
}
