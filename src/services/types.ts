/** The vehicle types of the FIPE table, as they appear in its addresses. */
export type TipoVeiculo = 'cars' | 'motorcycles' | 'trucks';

export const TIPOS_VEICULO: readonly TipoVeiculo[] = ['cars', 'motorcycles', 'trucks'];

export function isTipoVeiculo(value: unknown): value is TipoVeiculo {
  return TIPOS_VEICULO.includes(value as TipoVeiculo);
}

/** One entry of a list the user picks from: the service's code and the name shown for it. */
export type ListItem = { code: string; name: string };
