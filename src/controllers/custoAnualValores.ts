// What the user typed in the yearly cost card, kept on the device per vehicle under one key.
import { localStore, STORE_KEYS } from '../platform/store';
import { CAMPOS_CUSTO, type ValoresDigitados } from '../services/custoAnual';

// A vehicle looked at once in a while leaves a few bytes; the oldest go past this many.
const LIMITE = 100;
// Longer than any number a field takes: a stored value beyond it is not one of ours.
const MAX_TEXTO = 40;

type Guardado = { valores: ValoresDigitados; em: number };

/** The store's value as the app can use it (outside input): anything unreadable is left out. */
function lerGuardados(stored: unknown): Record<string, Guardado> {
  const read: Record<string, Guardado> = {};
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return read;
  for (const [chave, entry] of Object.entries(stored as Record<string, unknown>)) {
    if (entry === null || typeof entry !== 'object') continue;
    const { valores, em } = entry as { valores?: unknown; em?: unknown };
    if (valores === null || typeof valores !== 'object' || typeof em !== 'number') continue;
    const limpos: ValoresDigitados = {};
    for (const campo of CAMPOS_CUSTO) {
      const text = (valores as Record<string, unknown>)[campo];
      if (typeof text === 'string' && text.length <= MAX_TEXTO) limpos[campo] = text;
    }
    read[chave] = { valores: limpos, em };
  }
  return read;
}

/** What was typed for the vehicle, as stored now. */
export function valoresGuardados(chave: string): ValoresDigitados {
  return lerGuardados(localStore.reread(STORE_KEYS.custoAnual))[chave]?.valores ?? {};
}

/** Keeps the vehicle's values, in the store as it is now and under its lock (another tab may write it too). */
export function guardarValores(chave: string, valores: ValoresDigitados, agora = Date.now()): Promise<unknown> {
  return localStore.update(STORE_KEYS.custoAnual, (stored) => {
    const todos = lerGuardados(stored);
    todos[chave] = { valores, em: agora };
    const mantidos = Object.entries(todos)
      .sort(([, a], [, b]) => b.em - a.em)
      .slice(0, LIMITE);
    return Object.fromEntries(mantidos);
  });
}
