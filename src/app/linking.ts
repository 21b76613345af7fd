import { CommonActions, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/types';
import { takeReloadedPage } from '../platform/exitApp';
import { subscribeToLinks } from '../platform/incomingLinks';
import { subscribeToNotificationTaps } from '../platform/notificationTaps';
import {
  type Address,
  CONSULTA_PATH,
  FIPE_RESULT_PATH,
  fipeResultPath,
  HISTORICO_PATH,
  MEUS_VEICULOS_PATH,
  MULTAS_PATH,
  pathOf,
  PLATE_RESULT_PATH,
  plateResultPath,
  readAddress,
  VEHICLE_PATH,
  vehiclePath,
} from '../services/addresses';

type State = NavigationState | PartialState<NavigationState>;
type AnyRoute = State['routes'][number];

/**
 * Every address opens on the home screen, which opens what it names once the tabs show, with the
 * lookups the app's own controls make: a result needs its document first, and a link to one
 * fails as a tap would (the alert over the tabs), never on an empty page.
 */
function stateForAddress(address: Address): PartialState<NavigationState> {
  return { routes: [address.kind === 'tabs' ? { name: '/home' } : { name: '/home', params: { link: address } }] };
}

/** The address of the page in view: its result's while one shows, the one being opened while it loads. */
function pathOfRoute(route: AnyRoute | undefined): string {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  switch (route?.name as keyof RootStackParamList | undefined) {
    case '/home':
      return params.link ? pathOf(params.link as Address) : '/';
    case 'ResultadoFipe': {
      const { tipo, preco, ano } = params as RootStackParamList['ResultadoFipe'];
      return fipeResultPath(tipo, preco.codeFipe, ano) ?? FIPE_RESULT_PATH;
    }
    case 'ResultadoPlaca':
      return plateResultPath((params as RootStackParamList['ResultadoPlaca']).placa) ?? PLATE_RESULT_PATH;
    case 'Comparacao':
      return pathOf({ kind: 'comparar', ...(params as RootStackParamList['Comparacao']) });
    case 'Historico':
      return HISTORICO_PATH;
    case 'MeusVeiculos':
      return MEUS_VEICULOS_PATH;
    case 'Veiculo':
      return vehiclePath((params as RootStackParamList['Veiculo']).placa) ?? VEHICLE_PATH;
    case 'ScreenMultas':
      return MULTAS_PATH;
    case '/consulta':
      return CONSULTA_PATH;
    default:
      return '/';
  }
}

function focusedRoute(state: State): AnyRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * The one table of the app's addresses, for the web's address bar and history and for Android's
 * links (`rodalux://…`, and the site's own when it has one).
 */
export function appLinking(siteUrl: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: ['rodalux://', ...(siteUrl ? [siteUrl] : [])],
    // Android: the first screen is always the home screen; the address it was opened with (a
    // link, a tapped notification) comes next.
    getInitialURL: () => null,
    subscribe: (listener) => {
      const stopLinks = subscribeToLinks(listener);
      const stopTaps = subscribeToNotificationTaps(listener);
      return () => {
        stopLinks();
        stopTaps();
      };
    },
    // A reloaded page is opened from the tabs' entry it went back to.
    getStateFromPath: (path) => stateForAddress(readAddress(path === '/' ? (takeReloadedPage() ?? path) : path)),
    getPathFromState: (state) => pathOfRoute(focusedRoute(state)),
    // A link that comes while the app runs goes back to the home screen (never a second one) with it.
    getActionFromState: (state) => {
      const home = state.routes[0];
      return CommonActions.navigate('/home', home?.params, { pop: true }) as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getActionFromState']>
      >;
    },
  };
}
