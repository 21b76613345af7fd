import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the layers are a CommonJS config
const layers = require('./eslint.layers');

const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: layers, cwd: __dirname });

/** The boundary errors an import gets in a file at `filePath`. */
async function errorsOf(filePath: string, from: string): Promise<number> {
  const [result] = await eslint.lintText(`import x from '${from}';\nexport default x;\n`, { filePath });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe('the layer boundaries', () => {
  it.each([
    ['src/ui/Card.js', '../services/fipe', 1],
    ['src/ui/Card.js', '../controllers/lookups', 1],
    ['src/ui/Card.js', '../navigation/pages', 1],
    ['src/ui/deep/Card.js', '../../services/fipe', 1],
    ['src/ui/Card.js', './theme', 0],
    ['src/ui/Card.js', '../platform/focusScope', 0],
    ['src/services/fipe.js', '../controllers/environment', 1],
    ['src/services/fipe.js', '../ui/dialogs', 1],
    ['src/services/fipe.js', '../Screens/fipe', 1],
    ['src/services/fipe.js', '../navigation/types', 1],
    ['src/services/fipe.js', '../platform/debugConsole', 0],
    ['src/platform/store.js', '../services/history', 1],
    ['src/platform/store.js', './debugConsole', 0],
    ['src/platform/store.js', '@react-native-async-storage/async-storage', 0],
    ['src/Screens/fipe.js', '../services/fipe', 0],
    ['src/Screens/home.js', '../app/settings', 1],
    ['src/Screens/home.js', '../navigation/backAction', 0],
    ['src/navigation/pages.js', '../Screens/pages', 1],
    ['src/navigation/pages.js', '../app/MyApp', 1],
    ['src/navigation/pages.js', '../controllers/controller', 1],
    ['src/navigation/lazyScreen.js', '../ui/theme', 0],
    ['src/controllers/startApp.js', '../app/settings', 1],
    ['src/controllers/startApp.js', '../Screens/home', 1],
    ['src/controllers/ipva.js', '../ui/IpvaSection', 1],
    ['src/controllers/priceHistory.js', '../ui/PriceHistorySection', 1],
    ['src/controllers/fipeLookup.js', '../ui/dialogs', 0],
    ['src/controllers/fipe.js', '../ui/notices', 0],
    ['src/controllers/fipeLookup.js', '../ui/searchSheet', 0],
    ['src/app/AppNavigator.js', '../Screens/home', 0],
    // Tests build their fixtures with whatever they need.
    ['src/ui/Card.test.tsx', '../services/fipe', 0],
    ['scripts/screenshots.js', '../e2e/harness', 1],
    ['bench/common.js', '../e2e/harness', 1],
    ['scripts/screenshots.js', '../tools/browser', 0],
    ['tools/browser.js', '../scripts/build-web', 1],
    ['tools/browser.js', '../e2e/harness', 1],
    ['tools/browser.js', './ports', 0],
    ['tools/browser.js', '../server/app', 0],
    ['e2e/newVersion.test.js', '../scripts/web-finish', 0],
    ['server/static.js', '../src/services/addresses', 0],
    ['server/routes/fipe.js', '../../src/services/fipe', 1],
    ['server/static.js', '../src/services/addressesExtra', 1],
    ['e2e/harness.js', '../tools/browser', 0],
  ])('%s importing %s: %i error', async (file, from, errors) => {
    expect(await errorsOf(file, from)).toBe(errors);
  });
});

describe('platform differences', () => {
  /** The errors a file at `filePath` gets for asking which platform it runs on. */
  async function platformTestsIn(filePath: string, code: string): Promise<number> {
    const text = `import { Platform } from 'react-native';\nexport const x = ${code};\n`;
    const [result] = await eslint.lintText(text, { filePath });
    return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
  }

  it.each([
    ['src/ui/StatePressable.js', "Platform.OS === 'web'", 1],
    ['src/Screens/splashScreen.js', "Platform.OS !== 'web'", 1],
    ['src/app/AppNavigator.js', 'Platform.select({ web: 1, default: 2 })', 1],
    ['src/Screens/resultadoplaca.js', 'Platform.Version', 0],
    ['src/platform/capabilities.js', "Platform.OS === 'web'", 0],
    ['src/ui/StatePressable.test.tsx', "Platform.OS === 'web'", 0],
  ])('%s with %s: %i error', async (file, code, errors) => {
    expect(await platformTestsIn(file, code)).toBe(errors);
  });
});
