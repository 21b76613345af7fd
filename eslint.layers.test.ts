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
    ['src/app/AppNavigator.js', '../Screens/home', 0],
    // Tests build their fixtures with whatever they need.
    ['src/ui/Card.test.tsx', '../services/fipe', 0],
  ])('%s importing %s: %i error', async (file, from, errors) => {
    expect(await errorsOf(file, from)).toBe(errors);
  });
});
