// What a price-change notification says.
import type { FollowedVehicle } from './followed';
import { change } from './fipeOverTime';
import { percentText } from './priceHistory';

export type PriceNoticeText = { title: string; body: string };

/**
 * "Novo preço FIPE: {modelo} {ano}" and "R$ 44.200,00 em abril de 2026 (-1,1%)": the change
 * against the price it had before; without a readable one, the price and month alone.
 */
export function priceNoticeText(vehicle: Pick<FollowedVehicle, 'modelo' | 'ano'>, before: string, preco: string, mes: string): PriceNoticeText {
  const percent = change(before, preco);
  return {
    title: `Novo preço FIPE: ${[vehicle.modelo, vehicle.ano.name].filter((part) => part).join(' ')}`,
    body: `${preco} em ${mes}${percent === null ? '' : ` (${percentText(percent)})`}`,
  };
}
