// "Meus veículos": the vehicles whose FIPE price the user follows, kept on the device.
import { isCodigoFipe } from './codigoFipe';
import { isNewerMonth, yearOfCode } from './fipeOverTime';
import { checkPlaca, PLATE_LENGTH } from './plateRule';
import { isJsonObject } from './json';
import { storedTarget, targetReached, withTarget, withTargetMonth } from './precoAlvo';
import { isStoredText as isText, isStoredTime, readStoredList } from './storedList';
import { isTipoVeiculo, type ListItem, type TipoVeiculo } from './types';

export const FOLLOWED_LIMIT = 20;

export type FollowedVehicle = {
  tipo: TipoVeiculo;
  codigoFipe: string;
  ano: ListItem;
  /** The brand as the price table names it; empty in entries kept by versions that did not keep it. */
  marca: string;
  modelo: string;
  /** The price and month when it was followed. */
  precoInicial: string;
  mesInicial: string;
  /** The latest price known and its month. */
  preco: string;
  mes: string;
  /** When it was followed, epoch milliseconds. */
  at: number;
  /** The newest month a price check recorded for it, notified once; '' before any. */
  mesAvisado: string;
  /** Its price changed in a check since "Meus veículos" was last opened. */
  novo: boolean;
  /** "Avisar abaixo de": the price target ("R$ 44.500,00"), absent without one. */
  alvo?: string;
  /** The month a price first reached the target, absent before. */
  alvoAtingido?: string;
  /**
   * A vehicle followed by its plate ("ABC1D23", from "Resultado da placa"), and the state the
   * lookup gave ('' when none). Without a FIPE code it is followed without a price: `codigoFipe`,
   * `ano` and the prices are then empty.
   */
  placa?: string;
  uf?: string;
};

/** Which vehicle: its plate, or else the type, FIPE code and year, as the routes by code ask for it. */
export function followedKey(vehicle: Pick<FollowedVehicle, 'tipo' | 'codigoFipe' | 'ano' | 'placa'>): string {
  if (vehicle.placa) return JSON.stringify(['placa', vehicle.placa]);
  return JSON.stringify([vehicle.tipo, vehicle.codigoFipe, vehicle.ano.code]);
}

export const plateKey = (placa: string): string => followedKey({ tipo: 'cars', codigoFipe: '', ano: { code: '', name: '' }, placa });

/** Whether its FIPE price is followed: a plate without a FIPE code has none. */
export const hasPrice = (vehicle: Pick<FollowedVehicle, 'codigoFipe'>): boolean => vehicle.codigoFipe !== '';

const isFollowedPlate = (value: unknown): value is string => typeof value === 'string' && value.length === PLATE_LENGTH && checkPlaca(value) && value === value.toUpperCase();
const isUf = (value: unknown): value is string => value === '' || (typeof value === 'string' && /^[A-Z]{2}$/.test(value));

// The store is outside input: only the known fields travel on, every text is bounded, and the
// codes go back into addresses only when they have the table's shapes.
function readVehicle(value: unknown): FollowedVehicle | null {
  if (!isJsonObject(value)) return null;
  const { tipo, codigoFipe, ano, marca = '', modelo, precoInicial, mesInicial, preco, mes, at, mesAvisado, novo, alvoAtingido, placa, uf } = value;
  const byPlate = placa !== undefined;
  if (byPlate && (!isFollowedPlate(placa) || !isUf(uf))) return null;
  // A plate may be followed without a price: no code, no year.
  const priceless = byPlate && codigoFipe === '';
  if (!isTipoVeiculo(tipo) || !isText(codigoFipe) || (!priceless && !isCodigoFipe(codigoFipe))) return null;
  if (!isJsonObject(ano) || !isText(ano.code) || !isText(ano.name)) return null;
  if (priceless ? ano.code !== '' : !yearOfCode(ano.code)) return null;
  if (![marca, modelo, precoInicial, mesInicial, preco, mes].every(isText)) return null;
  if (!isStoredTime(at)) return null;
  const alvo = storedTarget(value.alvo);
  // Lists kept before the price checks have neither: nothing notified, nothing new.
  return {
    tipo,
    codigoFipe,
    ano: { code: ano.code, name: ano.name },
    marca: marca as string,
    modelo: modelo as string,
    precoInicial: precoInicial as string,
    mesInicial: mesInicial as string,
    preco: preco as string,
    mes: mes as string,
    at,
    mesAvisado: isText(mesAvisado) ? mesAvisado : '',
    novo: novo === true,
    ...(alvo ? { alvo, ...(isText(alvoAtingido) && alvoAtingido !== '' ? { alvoAtingido } : {}) } : {}),
    ...(byPlate ? { placa: placa as string, uf: uf as string } : {}),
  };
}

/** The list from what the store holds (decoded or JSON text): unreadable entries skipped, a vehicle once, at most 20. */
export function readFollowed(stored: unknown): FollowedVehicle[] {
  return readStoredList(stored, readVehicle, followedKey, FOLLOWED_LIMIT);
}

export const isFollowed = (list: readonly FollowedVehicle[], key: string) => list.some((v) => followedKey(v) === key);

/** The list with the vehicle at the end; unchanged when it is there already or the list is full. */
export function addFollowed(list: readonly FollowedVehicle[], vehicle: FollowedVehicle): readonly FollowedVehicle[] {
  if (isFollowed(list, followedKey(vehicle)) || list.length >= FOLLOWED_LIMIT) return list;
  return [...list, vehicle];
}

export function removeFollowed(list: readonly FollowedVehicle[], key: string): readonly FollowedVehicle[] {
  return list.filter((v) => followedKey(v) !== key);
}

/** Where a vehicle stood: its index, and the vehicle after it (null when it was the last). */
export type FollowedPlace = { index: number; before: string | null };

export function placeOf(list: readonly FollowedVehicle[], key: string): FollowedPlace | null {
  const index = list.findIndex((v) => followedKey(v) === key);
  if (index < 0) return null;
  const next = list[index + 1];
  return { index, before: next ? followedKey(next) : null };
}

/**
 * The list with a removed vehicle put back where it was: before the vehicle that followed it, if
 * that is still there, else at its old index; the last one last. Unchanged when it is back
 * already or the list is full.
 */
export function restoreFollowed(list: readonly FollowedVehicle[], vehicle: FollowedVehicle, place: FollowedPlace): readonly FollowedVehicle[] {
  if (isFollowed(list, followedKey(vehicle)) || list.length >= FOLLOWED_LIMIT) return list;
  if (place.before === null) return [...list, vehicle];
  const next = list.findIndex((v) => followedKey(v) === place.before);
  const at = next >= 0 ? next : Math.min(place.index, list.length);
  return [...list.slice(0, at), vehicle, ...list.slice(at)];
}

/** A row's title: the plate of one followed by plate, else the brand, when known, and the model. */
export const followedTitle = (vehicle: Pick<FollowedVehicle, 'marca' | 'modelo' | 'placa'>) =>
  vehicle.placa || [vehicle.marca, vehicle.modelo].filter((part) => part !== '').join(' ');

/** The vehicle followed by this plate, if it is. */
export const followedPlate = (list: readonly FollowedVehicle[], placa: string): FollowedVehicle | null =>
  list.find((vehicle) => vehicle.placa === placa.toUpperCase()) ?? null;

/** The list with the vehicle's latest price and month; unchanged when it is no longer followed. */
export function updateFollowed(list: readonly FollowedVehicle[], key: string, preco: string, mes: string): readonly FollowedVehicle[] {
  return list.map((v) => (followedKey(v) === key ? withTargetMonth({ ...v, preco, mes }, preco, mes) : v));
}

/** The list with the vehicle's price target set (undefined: removed); unchanged when it is not followed. */
export function setTarget(list: readonly FollowedVehicle[], key: string, alvo: string | undefined): readonly FollowedVehicle[] {
  return list.map((v) => (followedKey(v) === key ? withTarget(v, alvo) : v));
}

/**
 * The list with the price a check found for a month newer than the vehicle's latest: marked new
 * when it changed, and the month marked notified. `toNotify` holds the price it had before, only the
 * first time a changed price (or one that first reaches the target) is recorded for that month,
 * whichever tab or task records it.
 */
export function recordCheckedPrice(
  list: readonly FollowedVehicle[],
  key: string,
  preco: string,
  mes: string,
): { list: readonly FollowedVehicle[]; toNotify: { before: string } | null } {
  const vehicle = list.find((v) => followedKey(v) === key);
  if (!vehicle || !isNewerMonth(mes, vehicle.mes)) return { list, toNotify: null };
  const changed = preco !== vehicle.preco;
  const first = vehicle.mesAvisado !== mes;
  // A target reached for the first time is news even when the price stayed.
  const reaches = !vehicle.alvoAtingido && targetReached(vehicle, preco);
  const next = list.map((v) =>
    v === vehicle ? withTargetMonth({ ...v, preco, mes, mesAvisado: mes, novo: v.novo || changed }, preco, mes) : v,
  );
  return { list: next, toNotify: (changed || reaches) && first ? { before: vehicle.preco } : null };
}

/**
 * The list with a check's record taken back, its notification not shown: the vehicle's price,
 * month and marks as they were, so the month is due again. Unchanged when something recorded
 * another month for it since.
 */
export function undoCheckedPrice(list: readonly FollowedVehicle[], key: string, was: FollowedVehicle, mes: string): readonly FollowedVehicle[] {
  return list.map((v) => (followedKey(v) === key && v.mes === mes && v.mesAvisado === mes ? restored(v, was) : v));
}

/** The vehicle with its price, month and marks (a target's "reached" too) as they were. */
function restored(vehicle: FollowedVehicle, was: FollowedVehicle): FollowedVehicle {
  const back: FollowedVehicle = { ...vehicle, preco: was.preco, mes: was.mes, mesAvisado: was.mesAvisado, novo: was.novo, alvoAtingido: was.alvoAtingido };
  if (back.alvoAtingido === undefined) delete back.alvoAtingido;
  return back;
}

/** How many vehicles have a price the user has not seen yet. */
export const unseenCount = (list: readonly FollowedVehicle[]): number => list.filter((v) => v.novo).length;

/** The list as seen: no price is new any more (unchanged when none was). */
export function markSeen(list: readonly FollowedVehicle[]): readonly FollowedVehicle[] {
  return list.some((v) => v.novo) ? list.map((v) => (v.novo ? { ...v, novo: false } : v)) : list;
}
