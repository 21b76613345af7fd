import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { Consulta } from '../Screens/consulta';
import { Home } from '../Screens/home';
import { useSettings } from '../controllers/environment';
import { useAppTheme } from '../ui/theme';
import { guardedScreen, lazyScreen } from '../navigation/lazyScreen';
import { pageNeedsCode } from '../navigation/pages';
import { navigationRef } from '../navigation/ref';
import type { RootStackParamList } from '../navigation/types';
import { appLinking } from './linking';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every page keeps its own failures: an error drawing one leaves the others working.
const HomePage = guardedScreen(Home);
const ConsultaPage = guardedScreen(Consulta);
// Pages that only open after a lookup load on demand.
const ResultadoPlaca = lazyScreen(() => import('../Screens/pages').then((m) => m.ResultadoPlaca));
const ResultadoFipe = lazyScreen(() => import('../Screens/pages').then((m) => m.ResultadoFipe));
const ScreenMultas = lazyScreen(() => import('../Screens/pages').then((m) => m.ScreenMultas));
const Historico = lazyScreen(() => import('../Screens/pages').then((m) => m.Historico));
const MeusVeiculos = lazyScreen(() => import('../Screens/pages').then((m) => m.MeusVeiculos));
const Veiculo = lazyScreen(() => import('../Screens/pages').then((m) => m.Veiculo));
pageNeedsCode('ResultadoPlaca', ResultadoPlaca.load);
pageNeedsCode('ResultadoFipe', ResultadoFipe.load);
pageNeedsCode('ScreenMultas', ScreenMultas.load);
pageNeedsCode('Historico', Historico.load);
pageNeedsCode('MeusVeiculos', MeusVeiculos.load);
pageNeedsCode('Veiculo', Veiculo.load);

export function AppNavigator() {
  const { app, dark } = useAppTheme();
  const { siteUrl } = useSettings();
  const linking = useMemo(() => appLinking(siteUrl), [siteUrl]);
  // What the navigator draws itself (behind a page while it slides in), in the app's scheme.
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      dark,
      colors: { primary: app.brand, background: app.page, card: app.bar, text: app.value, border: app.rowLine, notification: app.alarm },
    }),
    [app, dark],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomePage} />
        <Stack.Screen name="/consulta" component={ConsultaPage} />
        <Stack.Screen name="ResultadoPlaca" component={ResultadoPlaca} />
        <Stack.Screen name="ResultadoFipe" component={ResultadoFipe} />
        <Stack.Screen name="ScreenMultas" component={ScreenMultas} />
        <Stack.Screen name="Historico" component={Historico} />
        <Stack.Screen name="MeusVeiculos" component={MeusVeiculos} />
        <Stack.Screen name="Veiculo" component={Veiculo} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
