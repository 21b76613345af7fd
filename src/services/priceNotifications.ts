// What a price-change notification says.
import { change } from './fipeOverTime';
import { percentText } from './priceHistory';
import type { ListItem } from './types';

export type PriceNotificationText = { title: string; body: string };

/** What a notification names of a followed vehicle. */
export type NotifiedVehicle = { marca: string; modelo: string; ano: ListItem };

/**
 * "Novo preço FIPE: Bravia Jade 2024 Diesel" and "R$ 44.200,00 em abril de 2026 (-1,1%)": the
 * brand (when kept) as "Meus veículos" titles the row, and the change against the price it had
 * before; without a readable one, the price and month alone.
 */
export function priceNotificationText(
  vehicle: NotifiedVehicle,
  before: string,
  preco: string,
  mes: string,
): PriceNotificationText {
  const percent = change(before, preco);
  return {
    title: `Novo preço FIPE: ${[vehicle.marca, vehicle.modelo, vehicle.ano.name].filter((part) => part).join(' ')}`,
    body: `${preco} em ${mes}${percent === null ? '' : ` (${percentText(percent)})`}`,
  };
}
