import type { IpvaDocument, IpvaEstado } from '../services/ipva';
import { startingState } from './ipva';

const estado = (sigla: string): IpvaEstado => ({ sigla, nome: sigla, fonte: 'Lei', conferida: true, aliquotas: {}, porCombustivel: {} });
const document: IpvaDocument = { ano: 2026, conferidoEm: '2026-11-26', estados: [estado('SP'), estado('RJ')] };

describe('startingState', () => {
  it.each<[string, unknown, string | null | undefined, string | null]>([
    ['the state chosen last time first', 'RJ', 'SP', 'RJ'],
    ["else the plate's state", undefined, 'sp', 'SP'],
    ["a kept state the document no longer lists gives way to the plate's", 'XX', 'SP', 'SP'],
    ['a kept value that is not a text is ignored', 35, 'RJ', 'RJ'],
    ['a plate state the document does not list: none', undefined, 'XX', null],
    ['nothing kept and no plate: none', undefined, undefined, null],
    ['an empty plate state: none', undefined, '', null],
  ])('%s', (_, stored, ufPlaca, expected) => {
    expect(startingState(document, stored, ufPlaca)).toBe(expected);
  });
});
