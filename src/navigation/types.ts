import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Address } from '../services/addresses';
import type { ComparedVehicle } from '../services/comparacao';
import type { FipePrice } from '../services/fipe';
import type { TipoVeiculo } from '../services/types';
import type { Vehicle } from '../services/vehicleDocument';

/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  /** `link`: an address to open once the tabs show. */
  '/home': { link?: Address } | undefined;
  '/consulta': undefined;
  /** `placa`: the plate as looked up, which its address carries. */
  ResultadoPlaca: { resultado: Vehicle; placa: string };
  /**
   * `ano` is the year's code; `ufPlaca` the state of the plate result it was opened from, and
   * `precoPlaca` the price that result's FIPE block showed.
   */
  ResultadoFipe: { preco: FipePrice; tipo: TipoVeiculo; ano: string; ufPlaca?: string | null; precoPlaca?: string };
  ScreenMultas: { nome: string; url: string };
  Historico: undefined;
  MeusVeiculos: undefined;
  /** The two vehicles side by side, left and right, each with its price. */
  Comparacao: { a: ComparedVehicle; b: ComparedVehicle };
  /** A followed plate's own page: what the device keeps of it. */
  Veiculo: { placa: string };
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
