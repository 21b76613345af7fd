import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonObject } from '../services/json';

/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  '/home': undefined;
  '/consulta': undefined;
  ResultadoPlaca: { resultado: JsonObject };
  ResultadoFipe: { preco: JsonObject };
  ScreenMultas: { nome: string; url: string };
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
