// A followed vehicle's price target: the amount at or under which the monthly check tells the user.
import { formatPrice, parsePrice } from './priceHistory';
import { type NotifiedVehicle, type PriceNotificationText, priceNotificationText } from './priceNotifications';

export const TARGET_LABEL = 'Avisar abaixo de';
export const INVALID_TARGET = 'Valor inválido.';

// Far above any vehicle: a number past it is a typing slip, not a target.
const MAX_TARGET = 100_000_000;

/** What a followed vehicle keeps of its target (the followed list's own fields). */
type Target = { alvo?: string; alvoAtingido?: string };

/**
 * What the money field holds, in the Brazilian form ("44.500,00", "R$ 44.500", "44500"): no
 * target when empty, else the amount as every price is written ("R$ 44.500,00"). Anything else,
 * zero included, is invalid ("44.5" and "44,500.00" read two ways, so neither is guessed).
 */
export function readTarget(text: string): { kind: 'none' } | { kind: 'ok'; alvo: string } | { kind: 'invalid' } {
  if (text.trim() === '') return { kind: 'none' };
  const value = parsePrice(text);
  if (value === null || !(value > 0) || value > MAX_TARGET) return { kind: 'invalid' };
  return { kind: 'ok', alvo: formatPrice(value) };
}

/** A target as stored: only one the field could have written stays. */
export function storedTarget(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const read = readTarget(value);
  return read.kind === 'ok' && read.alvo === value ? value : undefined;
}

/** Whether `preco` is at or under the vehicle's target; false without one or a price that reads. */
export function targetReached(vehicle: Target, preco: string): boolean {
  const [target, price] = [vehicle.alvo ? parsePrice(vehicle.alvo) : null, parsePrice(preco)];
  return target !== null && price !== null && price <= target;
}

/** The vehicle with the month its target was first reached, when `preco` of `mes` reaches it. */
export function withTargetMonth<V extends Target>(vehicle: V, preco: string, mes: string): V {
  return vehicle.alvoAtingido || !targetReached(vehicle, preco) ? vehicle : { ...vehicle, alvoAtingido: mes };
}

/** The vehicle with a new target (none when `alvo` is undefined); a new target is not reached yet. */
export function withTarget<V extends Target>(vehicle: V, alvo: string | undefined): V {
  if (alvo === vehicle.alvo) return vehicle;
  const { alvo: _, alvoAtingido: __, ...rest } = vehicle;
  return (alvo === undefined ? rest : { ...rest, alvo }) as V;
}

/** "Alvo: R$ 44.500,00" and, once reached, "Alvo atingido em abril de 2026"; nothing without a target. */
export function targetLines(vehicle: Target): string[] {
  if (!vehicle.alvo) return [];
  return [`Alvo: ${vehicle.alvo}`, ...(vehicle.alvoAtingido ? [`Alvo atingido em ${vehicle.alvoAtingido}`] : [])];
}

/**
 * The one notification of a vehicle's new month: "Preço-alvo atingido" when the price is at or
 * under its target, else the ordinary price notification.
 */
export function chooseNotification(
  vehicle: NotifiedVehicle & Pick<Target, 'alvo'>,
  before: string,
  preco: string,
  mes: string,
): PriceNotificationText {
  if (!vehicle.alvo || !targetReached(vehicle, preco)) return priceNotificationText(vehicle, before, preco, mes);
  return {
    title: `Preço-alvo atingido: ${[vehicle.modelo, vehicle.ano.name].filter((part) => part).join(' ')}`,
    body: `${preco} em ${mes} (seu alvo: ${vehicle.alvo})`,
  };
}
