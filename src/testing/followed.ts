import type { FollowedVehicle } from '../services/followed';

/** The sample table's Jade pickup, followed in March 2026 at its price then, as the app stores it. */
export const JADE_FOLLOWED: FollowedVehicle = {
  tipo: 'cars',
  codigoFipe: '007003-3',
  ano: { code: '2024-3', name: '2024 Diesel' },
  marca: 'Bravia',
  modelo: 'Jade Picape Cabine Dupla 2.8 Diesel 4x4',
  precoInicial: 'R$ 189.300,00',
  mesInicial: 'março de 2026',
  preco: 'R$ 189.300,00',
  mes: 'março de 2026',
  at: 1,
  mesAvisado: '',
  novo: false,
};

/** The same as a list kept before brands and the price checks came stored it. */
export const JADE_FOLLOWED_BEFORE_CHECKS: Omit<FollowedVehicle, 'marca' | 'mesAvisado' | 'novo'> = (({ marca: _, mesAvisado: __, novo: ___, ...rest }) => rest)(JADE_FOLLOWED);
