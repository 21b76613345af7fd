/*
 * Pins the text fipeFailure gives for each listed problem: only a failed connection gets its own
 * message, and the rest share the generic one.
 */
import type { ApiProblem } from '../services/api';
import { fipeFailure } from './fipeLookup';

describe('the alert of a failed FIPE request', () => {
  // The tuple type makes the compiler check each row's problem against ApiProblem; 503 and 429
  // show the status number leaves the text unchanged.
  it.each<[ApiProblem, string]>([
    [{ kind: 'cannot-connect', message: 'fetch failed' }, 'Sem conexão. Tente novamente.'],
    [{ kind: 'timeout', message: 'late' }, 'Erro! Tente novamente.'],
    [{ kind: 'status', status: 503 }, 'Erro! Tente novamente.'],
    [{ kind: 'status', status: 429 }, 'Erro! Tente novamente.'],
    [{ kind: 'bad-data', reason: 'not JSON' }, 'Erro! Tente novamente.'],
    [{ kind: 'bad-url', message: 'no address' }, 'Erro! Tente novamente.'],
    [{ kind: 'unknown', message: '?' }, 'Erro! Tente novamente.'],
  ])('%j: %s', (problem, text) => expect(fipeFailure(problem)).toBe(text));
});
