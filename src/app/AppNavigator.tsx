import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useMemo } from 'react';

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

// Pages that only open after a lookup load on demand, each from the pages' chunk under its own name.
const LAZY_PAGES = ['ResultadoPlaca', 'ResultadoFipe', 'ScreenMultas', 'Historico', 'MeusVeiculos', 'Veiculo', 'Comparacao'] as const;
// Every page keeps its own failures: an error drawing one leaves the others working.
const PAGES: readonly (readonly [keyof RootStackParamList, ComponentType<object>])[] = [
  ['/home', guardedScreen(Home) as ComponentType<object>],
  ['/consulta', guardedScreen(Consulta) as ComponentType<object>],
  ...LAZY_PAGES.map((name) => {
    const page = lazyScreen(() => import('../Screens/pages').then((m) => m[name] as ComponentType<object>));
    pageNeedsCode(name, page.load);
    return [name, page] as const;
  }),
];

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
        {PAGES.map(([name, page]) => (
          <Stack.Screen key={name} name={name} component={page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
