// The least a first screen like Rodalux's can cost with the libraries it is built on: throwaway
// apps that draw only its widgets (app bar with a menu button, drawer, tab bar "PLACA | MULTAS |
// FIPE", a plate field and a button), with and without Paper and React Navigation, and no app code
// at all. Each is exported the way Rodalux is (this project's babel and metro settings, the icon
// subset, tree shaking) and weighed and timed beside the bare Expo app, as the other benchmarks
// do. Run with `npm run bench:floor [runs]` (or BENCH_RUNS; default 9).
import { readFileSync } from 'node:fs';

import { WEB_EXPORT_ENV } from '../scripts/build-web';
import {
  BARE_PORT,
  buildBareApp,
  buildScratchApp,
  exportedScripts,
  gzipSize,
  kb,
  launchChromium,
  loadavg,
  loadUntilMark,
  MARK,
  median,
  runCount,
  serveExport,
  type Server,
} from './common';

type Stack = { paper: boolean; navigation: boolean };

const VARIANTS: { name: string; stack: Stack }[] = [
  { name: 'Paper + React Navigation', stack: { paper: true, navigation: true } },
  { name: 'Paper, no React Navigation', stack: { paper: true, navigation: false } },
  { name: 'React Navigation, no Paper', stack: { paper: false, navigation: true } },
  { name: 'neither', stack: { paper: false, navigation: false } },
];

// Paper's icons come from the app's subset, as in Rodalux, through its metro.config.js.
const COPIED = ['babel.config.js', 'metro.config.js', 'src/ui/icons.tsx', 'src/ui/iconSet.native.ts', 'src/ui/iconSet.web.tsx', 'src/ui/iconGlyphMap.json', 'src/ui/iconNames.ts', 'assets/fonts/AppIcons.ttf'];

function floorApp({ paper, navigation }: Stack): string {
  const lines = [
    "import { registerRootComponent } from 'expo';",
    "import { Fragment, useState } from 'react';",
    `import { ${paper ? '' : 'Pressable, Text, TextInput, '}useWindowDimensions, View } from 'react-native';`,
    "import { Drawer } from 'react-native-drawer-layout';",
    "import { SafeAreaProvider } from 'react-native-safe-area-context';",
    "import { TabBar, TabView } from 'react-native-tab-view';",
    paper ? "import { Appbar, Button, PaperProvider, TextInput } from 'react-native-paper';" : '',
    navigation ? "import { NavigationContainer } from '@react-navigation/native';" : '',
    navigation ? "import { createNativeStackNavigator } from '@react-navigation/native-stack';" : '',
    navigation ? 'const Stack = createNativeStackNavigator();' : '',
    `const ROUTES = [{ key: 'placa', title: '${MARK}' }, { key: 'multas', title: 'MULTAS' }, { key: 'fipe', title: 'FIPE' }];`,
    'function Placa() {',
    "  const [plate, setPlate] = useState('');",
    '  return (',
    '    <View style={{ padding: 16 }}>',
    paper
      ? '      <TextInput mode="outlined" label="Digite a placa:" value={plate} onChangeText={setPlate} /><Button mode="contained">CONSULTAR</Button>'
      : '      <TextInput placeholder="Digite a placa:" value={plate} onChangeText={setPlate} /><Pressable role="button"><Text>CONSULTAR</Text></Pressable>',
    '    </View>',
    '  );',
    '}',
    'function Bar({ onMenu }) {',
    paper
      ? '  return <Appbar.Header><Appbar.Action icon="menu" accessibilityLabel="Abrir menu" onPress={onMenu} /><Appbar.Content title="Rodalux" /></Appbar.Header>;'
      : "  return <View style={{ height: 64, flexDirection: 'row' }}><Pressable accessibilityLabel=\"Abrir menu\" onPress={onMenu}><Text>≡</Text></Pressable><Text>Rodalux</Text></View>;",
    '}',
    'function Home() {',
    '  const layout = useWindowDimensions();',
    '  const [index, setIndex] = useState(0);',
    '  const [open, setOpen] = useState(false);',
    '  return (',
    '    <Drawer open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} renderDrawerContent={() => null}>',
    '      <Bar onMenu={() => setOpen(true)} />',
    '      <TabView navigationState={{ index, routes: ROUTES }} onIndexChange={setIndex} initialLayout={{ width: layout.width }}',
    "        renderScene={({ route }) => (route.key === 'placa' ? <Placa /> : null)} renderTabBar={(props) => <TabBar {...props} />} />",
    '    </Drawer>',
    '  );',
    '}',
    `const Frame = ${paper ? 'PaperProvider' : 'Fragment'};`,
    'registerRootComponent(function App() {',
    '  return (',
    '    <SafeAreaProvider><Frame>',
    navigation
      ? '      <NavigationContainer><Stack.Navigator screenOptions={{ headerShown: false }}><Stack.Screen name="home" component={Home} /></Stack.Navigator></NavigationContainer>'
      : '      <Home />',
    '    </Frame></SafeAreaProvider>',
    '  );',
    '});',
    '',
  ];
  return lines.filter((line) => line !== '').join('\n');
}

/** Exports one of the floor apps; the first, Paper + React Navigation, is Rodalux's own stack. */
export function buildFloor(index = 0): string {
  const { stack } = VARIANTS[index]!;
  return buildScratchApp(
    `floor-${stack.paper ? 'paper' : 'nopaper'}-${stack.navigation ? 'nav' : 'nonav'}`,
    {
      'package.json': JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.jsx' }),
      'app.json': JSON.stringify({ expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } } }),
      'index.jsx': floorApp(stack),
    },
    WEB_EXPORT_ENV,
    COPIED,
  );
}

const gzipOf = (distDir: string) => [...exportedScripts(distDir).values()].reduce((sum, file) => sum + gzipSize(readFileSync(file)), 0);

async function main() {
  const runs = runCount();
  console.log(`Load average (1/5/15 min) at start: ${loadavg()}`);
  const apps = [
    { name: 'bare Expo app', dist: buildBareApp() },
    ...VARIANTS.map((variant, i) => ({ name: variant.name, dist: buildFloor(i) })),
  ];
  const servers: Server[] = [];
  const browser = await launchChromium();
  try {
    for (const [i, app] of apps.entries()) servers.push(await serveExport(app.dist, BARE_PORT + i));
    for (const server of servers) await loadUntilMark(browser, `${server.origin}/`); // warm-up, not counted
    const marks: number[][] = apps.map(() => []);
    for (let run = 0; run < runs; run++) {
      // A different app goes first in each round.
      for (let k = 0; k < apps.length; k++) {
        const i = (run + k) % apps.length;
        marks[i]!.push((await loadUntilMark(browser, `${servers[i]!.origin}/`)).markAt);
      }
    }
    const bareGzip = gzipOf(apps[0]!.dist);
    const bareMark = median(marks[0]!);
    const table = [
      ['', 'all JS, gzipped', '× bare', `"${MARK}" laid out (median)`, '× bare'],
      ...apps.map((app, i) => {
        const gzip = gzipOf(app.dist);
        const mark = median(marks[i]!);
        return [app.name, kb(gzip), (gzip / bareGzip).toFixed(2), `${mark.toFixed(1)} ms`, (mark / bareMark).toFixed(2)];
      }),
    ];
    const widths = table[0]!.map((_, col) => Math.max(...table.map((line) => line[col]!.length)));
    console.log(`\nFirst screens with no app code, ${runs} interleaved cold loads each (fresh Chromium contexts):`);
    for (const line of table) console.log(`  ${line.map((text, col) => text.padEnd(widths[col]!)).join('  |  ').trimEnd()}`);
    console.log(`\nLoad average (1/5/15 min) at end: ${loadavg()}`);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
