// The app's addresses: the same paths on the web and in Android's links. Each result page has
// one, built from what identifies it; opened, an address is read back into that, and anything
// that fails its rule is refused whole, before any of it can reach a request.
import { isCodigoFipe } from './codigoFipe';
import { checkPlaca } from './plateRule';
import type { TipoVeiculo } from './types';

/** A FIPE price by its code: the type, the code as the table prints it, the year's code. */
export type FipeVehicleAddress = { tipo: TipoVeiculo; codigoFipe: string; ano: string };

/** What an address opens. */
export type Address =
  | { kind: 'tabs' }
  | ({ kind: 'fipe' } & FipeVehicleAddress)
  | { kind: 'comparar'; a: FipeVehicleAddress; b: FipeVehicleAddress }
  | { kind: 'placa'; placa: string }
  | { kind: 'historico' }
  | { kind: 'meusVeiculos' }
  | { kind: 'veiculo'; placa: string }
  | { kind: 'invalid' };

/** The types as the addresses spell them, in Portuguese, and as the FIPE service does. */
const TIPO_SLUGS: Record<TipoVeiculo, string> = { cars: 'carros', motorcycles: 'motos', trucks: 'caminhoes' };
const TIPO_OF_SLUG = new Map(Object.entries(TIPO_SLUGS).map(([tipo, slug]) => [slug, tipo as TipoVeiculo]));

export const FIPE_RESULT_PATH = '/resultado-fipe';
export const PLATE_RESULT_PATH = '/resultado-placa';
export const HISTORICO_PATH = '/historico';
export const MEUS_VEICULOS_PATH = '/meus-veiculos';
export const COMPARE_PATH = '/comparar';
export const VEHICLE_PATH = '/veiculo';
export const CONSULTA_PATH = '/consulta';
export const MULTAS_PATH = '/multas';

/** One page address: `path` itself, or with `segments` anything under it too (the app reads it). */
export type AppPage = { path: string; segments: boolean; sample: string };

/**
 * Every page the app has an address for. The local server, the worker's page guard and
 * check:deploy take theirs from here: a page added here is served, kept offline and checked.
 */
export const APP_PAGES: readonly AppPage[] = [
  { path: CONSULTA_PATH, segments: false, sample: CONSULTA_PATH },
  { path: MULTAS_PATH, segments: false, sample: MULTAS_PATH },
  { path: HISTORICO_PATH, segments: false, sample: HISTORICO_PATH },
  { path: MEUS_VEICULOS_PATH, segments: false, sample: MEUS_VEICULOS_PATH },
  { path: PLATE_RESULT_PATH, segments: true, sample: `${PLATE_RESULT_PATH}/ABC1234` },
  { path: FIPE_RESULT_PATH, segments: true, sample: `${FIPE_RESULT_PATH}/carros/007003-3/2024-3` },
  { path: VEHICLE_PATH, segments: true, sample: `${VEHICLE_PATH}/ABC1234` },
  { path: COMPARE_PATH, segments: true, sample: `${COMPARE_PATH}/carros/007003-3/2024-3/carros/001004-9/2013-1` },
];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The request paths of those pages, and "/": a result's address whatever it holds. */
export function appPagePattern(pages: readonly AppPage[] = APP_PAGES): RegExp {
  const names = (segments: boolean) => pages.filter((p) => p.segments === segments).map((p) => escaped(p.path.slice(1)));
  const alternatives = [
    ...(names(false).length ? [`(?:${names(false).join('|')})\\/?`] : []),
    ...(names(true).length ? [`(?:${names(true).join('|')})(?:\\/.*)?`] : []),
  ];
  return new RegExp(`^\\/(?:${alternatives.join('|')})?$`);
}

/** A model year's code as the service gives it: "2013-1", and "32000-1" for zero km. */
export const isAnoCodigo = (text: string): boolean => /^(\d{4}|32000)-\d$/.test(text);


/** One vehicle's segments, "carros/901234-5/2013-1"; null when the code or year has not its shape. */
function vehicleSegments(tipo: TipoVeiculo, codigoFipe: string | null, ano: string): string | null {
  return codigoFipe !== null && isCodigoFipe(codigoFipe) && isAnoCodigo(ano) ? `${TIPO_SLUGS[tipo]}/${codigoFipe}/${ano}` : null;
}

/** "/resultado-fipe/carros/901234-5/2013-1"; null when the code or year has not its shape. */
export function fipeResultPath(tipo: TipoVeiculo, codigoFipe: string | null, ano: string): string | null {
  const vehicle = vehicleSegments(tipo, codigoFipe, ano);
  return vehicle && `${FIPE_RESULT_PATH}/${vehicle}`;
}

/** "/comparar/carros/007003-3/2024-3/motos/008101-1/2025-1"; null when either half fails its rule. */
export function comparePath(a: FipeVehicleAddress, b: FipeVehicleAddress): string | null {
  const [first, second] = [vehicleSegments(a.tipo, a.codigoFipe, a.ano), vehicleSegments(b.tipo, b.codigoFipe, b.ano)];
  return first && second && `${COMPARE_PATH}/${first}/${second}`;
}

/** One vehicle read back from the first three segments, by the rules of a FIPE result's address. */
function readVehicle([slug = '', codigoFipe = '', ano = '']: readonly string[]): FipeVehicleAddress | null {
  const tipo = TIPO_OF_SLUG.get(slug);
  return tipo && vehicleSegments(tipo, codigoFipe, ano) ? { tipo, codigoFipe, ano } : null;
}

/** "/resultado-placa/ABC1234"; null for what is not a plate. */
export function plateResultPath(placa: string): string | null {
  // Checked as written: upper case turns some letters that are not ASCII into ASCII ("ı" into "I").
  return checkPlaca(placa) ? `${PLATE_RESULT_PATH}/${placa.toUpperCase()}` : null;
}

/** "/veiculo/ABC1234": a followed plate's own page; null for what is not a plate. */
export function vehiclePath(placa: string): string | null {
  return checkPlaca(placa) ? `${VEHICLE_PATH}/${placa.toUpperCase()}` : null;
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
      const vehicle = rest.length === 3 && readVehicle(rest);
      return vehicle ? { kind: 'fipe', ...vehicle } : { kind: 'invalid' };
    }
    case COMPARE_PATH: {
      const a = rest.length === 6 && readVehicle(rest);
      const b = a && readVehicle(rest.slice(3));
      return b ? { kind: 'comparar', a, b } : { kind: 'invalid' };
    }
    case PLATE_RESULT_PATH: {
      const [placa, ...more] = rest;
      if (placa === undefined || more.length > 0 || !checkPlaca(placa)) return { kind: 'invalid' };
      return { kind: 'placa', placa: placa.toUpperCase() };
    }
    case VEHICLE_PATH: {
      const [placa, ...more] = rest;
      if (placa === undefined || more.length > 0 || !checkPlaca(placa)) return { kind: 'invalid' };
      return { kind: 'veiculo', placa: placa.toUpperCase() };
    }
    case HISTORICO_PATH:
      return rest.length === 0 ? { kind: 'historico' } : { kind: 'invalid' };
    case MEUS_VEICULOS_PATH:
      return rest.length === 0 ? { kind: 'meusVeiculos' } : { kind: 'invalid' };
    // The tabs' own pages, and the fines page (its site comes from a document): the tabs.
    case CONSULTA_PATH:
    case MULTAS_PATH:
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
    case 'comparar':
      return comparePath(address.a, address.b) ?? '/';
    case 'placa':
      return plateResultPath(address.placa) ?? '/';
    case 'veiculo':
      return vehiclePath(address.placa) ?? '/';
    case 'historico':
      return HISTORICO_PATH;
    case 'meusVeiculos':
      return MEUS_VEICULOS_PATH;
    default:
      return '/';
  }
}
