import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FipePrice } from '../services/fipe';
import type { Vehicle } from '../services/vehicleDocument';

/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  '/home': undefined;
  '/consulta': undefined;
  ResultadoPlaca: { resultado: Vehicle };
  ResultadoFipe: { preco: FipePrice };
  ScreenMultas: { nome: string; url: string };
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
