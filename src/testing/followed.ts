import type { FollowedVehicle } from '../services/followed';

/** The sample table's Jade pickup, followed in March 2026 at its price then, as the app stores it. */
export const JADE_FOLLOWED: FollowedVehicle = {
  tipo: 'cars',
  codigoFipe: '007003-3',
  ano: { code: '2024-3', name: '2024 Diesel' },
  modelo: 'Jade Picape Cabine Dupla 2.8 Diesel 4x4',
  precoInicial: 'R$ 189.300,00',
  mesInicial: 'março de 2026',
  preco: 'R$ 189.300,00',
  mes: 'março de 2026',
  at: 1,
  mesAvisado: '',
  novo: false,
};

/** The same as a list kept before the price checks came stored it: no noticed month, no new mark. */
export const JADE_FOLLOWED_BEFORE_CHECKS: Omit<FollowedVehicle, 'mesAvisado' | 'novo'> = (({ mesAvisado: _, novo: __, ...rest }) => rest)(JADE_FOLLOWED);
