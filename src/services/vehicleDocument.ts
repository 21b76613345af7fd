import { badData, type Decoded, decoded } from './api';
import { isJsonObject, type JsonObject, type JsonValue, member, textForm } from './json';
import { isCodigoFipe } from './codigoFipe';
import { capitalize, statusTone } from './statusText';

/** One block of the FIPE section; every field is the service's text, shown unchanged. */
export type FipeEntry = {
  modelo: string;
  marca: string;
  valor: string;
  anoModelo: string;
  codigoFipe: string;
  /** The code is a FIPE code ("004278-1"), so its price can be looked up. */
  temPreco: boolean;
};

// Each field of an entry and the document's member it comes from.
const FIPE_MEMBERS: Record<Exclude<keyof FipeEntry, 'temPreco'>, string> = {
  modelo: 'texto_modelo',
  marca: 'texto_marca',
  valor: 'texto_valor',
  anoModelo: 'ano_modelo',
  codigoFipe: 'codigo_fipe',
};

/** The result page shows this many FIPE entries at most: a service can send any number. */
export const MAX_FIPE_ENTRIES = 20;

/** A row of the vehicle card: a labelled value, or a partner-site row with the unlock button. */
export type VehicleRow = { kind: 'item'; label: string; value: string } | { kind: 'unlock'; label: string };

/**
 * The vehicle document as the app keeps and shows it. Expected and optional values are their
 * text form, or null when missing, null or not a plain value; the title, the tone and the rows
 * are what the result page draws.
 */
export type Vehicle = VehicleFields & {
  /** The status as the title shows it: each word capitalised. */
  titulo: string;
  /** The plate as the title shows it, upper case. */
  placaTitulo: string;
  /** A red bar for a theft or robbery, a green one otherwise. */
  tone: 'alarm' | 'clear';
  /** The card's rows in order; the unlock rows show only where the partner site is offered. */
  rows: VehicleRow[];
};

type VehicleFields = {
  situacao: string;
  placa: string;
  modelo: string;
  ano: string | null;
  anoModelo: string | null;
  cor: string | null;
  chassi: string | null;
  municipio: string | null;
  uf: string | null;
  tipoVeiculo: string | null;
  combustivel: string | null;
  cilindradas: string | null;
  passageiros: string | null;
  nacionalidade: string | null;
  /** Null: no FIPE section at all; an empty list: the heading alone. */
  fipe: FipeEntry[] | null;
};

function plainText(object: JsonObject, key: string): string | null {
  const value = member(object, key);
  return isJsonObject(value) || Array.isArray(value) ? null : textForm(value);
}

function readFipe(value: JsonValue): FipeEntry[] | null | string {
  if (value === null) return null;
  if (!isJsonObject(value)) return '"fipe" is not an object';
  const dados = member(value, 'dados');
  if (!Array.isArray(dados)) return '"fipe" has no "dados" list';
  const entries: FipeEntry[] = [];
  // Only the entries that will be shown are read, so a huge list costs nothing.
  for (const [index, entry] of dados.slice(0, MAX_FIPE_ENTRIES).entries()) {
    if (!isJsonObject(entry)) return `FIPE entry ${index} is not an object`;
    const missing = Object.values(FIPE_MEMBERS).find((key) => typeof member(entry, key) !== 'string');
    if (missing) return `FIPE entry ${index} has no text under "${missing}"`;
    const field = (name: keyof typeof FIPE_MEMBERS) => entry[FIPE_MEMBERS[name]] as string;
    entries.push({
      modelo: field('modelo'),
      marca: field('marca'),
      valor: field('valor'),
      anoModelo: field('anoModelo'),
      codigoFipe: field('codigoFipe'),
      temPreco: isCodigoFipe(field('codigoFipe')),
    });
  }
  return entries;
}

/** Decodes a lookup answer; a document the result page could not draw is refused with a reason. */
export function readVehicle(value: JsonValue): Decoded<Vehicle> {
  if (!isJsonObject(value)) return badData('the answer is not a JSON object');
  for (const key of ['situacao', 'placa', 'modelo']) {
    if (typeof member(value, key) !== 'string') return badData(`no text under "${key}"`);
  }
  const extra = member(value, 'extra');
  if (!isJsonObject(extra)) return badData('no object under "extra"');
  const fipe = readFipe(member(value, 'fipe'));
  if (typeof fipe === 'string') return badData(fipe);

  const fields: VehicleFields = {
    situacao: value.situacao as string,
    placa: value.placa as string,
    modelo: value.modelo as string,
    ano: plainText(value, 'ano'),
    anoModelo: plainText(value, 'anoModelo'),
    cor: plainText(value, 'cor'),
    chassi: plainText(value, 'chassi'),
    municipio: plainText(value, 'municipio'),
    uf: plainText(value, 'uf'),
    tipoVeiculo: plainText(extra, 'tipo_veiculo'),
    combustivel: plainText(extra, 'combustivel'),
    cilindradas: plainText(extra, 'cilindradas'),
    passageiros: plainText(extra, 'quantidade_passageiro'),
    nacionalidade: plainText(extra, 'nacionalidade'),
    fipe,
  };
  return decoded({
    ...fields,
    titulo: capitalize(fields.situacao),
    placaTitulo: fields.placa.toUpperCase(),
    tone: statusTone(fields.situacao),
    rows: vehicleRows(fields),
  });
}

const upper = (text: string | null) => (text === null ? null : text.toUpperCase());

// A value row that would be empty takes no room.
const item = (label: string, value: string | null): VehicleRow | null => (value ? { kind: 'item', label, value } : null);

/** The card's rows, in order; a value row that would be empty is left out. */
function vehicleRows(vehicle: VehicleFields): VehicleRow[] {
  const unlock = (label: string): VehicleRow => ({ kind: 'unlock', label });
  return [
    item('Placa', upper(vehicle.placa)),
    unlock('Renavam'),
    unlock('Chassi'),
    item('Tipo do Veículo', vehicle.tipoVeiculo),
    item('Modelo', upper(vehicle.modelo)),
    item('Ano de Fab. / Modelo', `${vehicle.ano ?? ''}/${vehicle.anoModelo ?? ''}`),
    item('Cor', upper(vehicle.cor)),
    item('Cidade', vehicle.municipio),
    item('Estado', vehicle.uf),
    item('Chassi', `**${vehicle.chassi ?? ''}`),
    item('Tipo de Combustível', vehicle.combustivel),
    item('Cilindradas', vehicle.cilindradas),
    item('Passageiros', vehicle.passageiros),
    item('Origem', vehicle.nacionalidade),
  ].filter((row): row is VehicleRow => row !== null);
}
