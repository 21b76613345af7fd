// The app's addresses: the same paths on the web and in Android's links. Each result page has
// one, built from what identifies it; opened, an address is read back into that, and anything
// that fails its rule is refused whole, before any of it can reach a request.
import { isCodigoFipe } from './codigoFipe';
import { checkPlaca } from './plateRule';
import type { TipoVeiculo } from './types';

/** What an address opens. */
export type Address =
  | { kind: 'tabs' }
  | { kind: 'fipe'; tipo: TipoVeiculo; codigoFipe: string; ano: string }
  | { kind: 'placa'; placa: string }
  | { kind: 'historico' }
  | { kind: 'meusVeiculos' }
  | { kind: 'invalid' };

/** The types as the addresses spell them, in Portuguese, and as the FIPE service does. */
const TIPO_SLUGS: Record<TipoVeiculo, string> = { cars: 'carros', motorcycles: 'motos', trucks: 'caminhoes' };
const TIPO_OF_SLUG = new Map(Object.entries(TIPO_SLUGS).map(([tipo, slug]) => [slug, tipo as TipoVeiculo]));

export const FIPE_RESULT_PATH = '/resultado-fipe';
export const PLATE_RESULT_PATH = '/resultado-placa';
export const HISTORICO_PATH = '/historico';
export const MEUS_VEICULOS_PATH = '/meus-veiculos';

/** A model year's code as the service gives it: "2013-1", and "32000-1" for zero km. */
export const isAnoCodigo = (text: string): boolean => /^(\d{4}|32000)-\d$/.test(text);


/** "/resultado-fipe/carros/901234-5/2013-1"; null when the code or year has not its shape. */
export function fipeResultPath(tipo: TipoVeiculo, codigoFipe: string | null, ano: string): string | null {
  if (codigoFipe === null || !isCodigoFipe(codigoFipe) || !isAnoCodigo(ano)) return null;
  return `${FIPE_RESULT_PATH}/${TIPO_SLUGS[tipo]}/${codigoFipe}/${ano}`;
}

/** "/resultado-placa/ABC1234"; null for what is not a plate. */
export function plateResultPath(placa: string): string | null {
  // Checked as written: upper case turns some letters that are not ASCII into ASCII ("ı" into "I").
  return checkPlaca(placa) ? `${PLATE_RESULT_PATH}/${placa.toUpperCase()}` : null;
}

/** A path with the site's address before it ("https://rodalux.com.br" and "/historico"). */
export function siteAddress(site: string, path: string): string {
  return site.replace(/\/+$/, '') + path;
}

/** Each segment decoded once; null when one does not decode. */
function segmentsOf(path: string): string[] | null {
  const bare = path.split(/[?#]/, 1)[0]!.replace(/\/$/, '');
  const raw = bare.split('/').slice(1);
  try {
    return raw.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

/**
 * What a path opens (its query and fragment are ignored). Pages that need nothing open as they
 * are; a result's segments must each pass their rule, whole, or the address is invalid.
 */
export function readAddress(path: string): Address {
  if (!path.startsWith('/')) path = `/${path}`;
  const segments = segmentsOf(path);
  if (segments === null) return { kind: 'invalid' };
  const [page, ...rest] = segments;
  if (page === undefined || page === '') return rest.length === 0 ? { kind: 'tabs' } : { kind: 'invalid' };
  switch (`/${page}`) {
    case FIPE_RESULT_PATH: {
      const [slug, codigoFipe, ano, ...more] = rest;
      const tipo = slug === undefined ? undefined : TIPO_OF_SLUG.get(slug);
      if (!tipo || codigoFipe === undefined || ano === undefined || more.length > 0) return { kind: 'invalid' };
      if (!isCodigoFipe(codigoFipe) || !isAnoCodigo(ano)) return { kind: 'invalid' };
      return { kind: 'fipe', tipo, codigoFipe, ano };
    }
    case PLATE_RESULT_PATH: {
      const [placa, ...more] = rest;
      if (placa === undefined || more.length > 0 || !checkPlaca(placa)) return { kind: 'invalid' };
      return { kind: 'placa', placa: placa.toUpperCase() };
    }
    case HISTORICO_PATH:
      return rest.length === 0 ? { kind: 'historico' } : { kind: 'invalid' };
    case MEUS_VEICULOS_PATH:
      return rest.length === 0 ? { kind: 'meusVeiculos' } : { kind: 'invalid' };
    // The tabs' own pages, and the fines page (its site comes from a document): the tabs.
    case '/consulta':
    case '/multas':
      return rest.length === 0 ? { kind: 'tabs' } : { kind: 'invalid' };
    default:
      return { kind: 'invalid' };
  }
}

/** The path an address was read from, in its canonical form. */
export function pathOf(address: Address): string {
  switch (address.kind) {
    case 'fipe':
      return fipeResultPath(address.tipo, address.codigoFipe, address.ano) ?? '/';
    case 'placa':
      return plateResultPath(address.placa) ?? '/';
    case 'historico':
      return HISTORICO_PATH;
    case 'meusVeiculos':
      return MEUS_VEICULOS_PATH;
    default:
      return '/';
  }
}
