// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const layers = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.e2e-dist/*', 'android/*', 'ios/*', '.bench-dist/*', '.android-dist/*', '**/*.json'] },
  {
    // Type-aware rules: a promise nobody handles is a failure nobody sees.
    files: ['**/*.ts', '**/*.tsx'],
    // Each file under the pass that checks it: native, web, the web's worker or tooling.
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.web.json', './tsconfig.worker.json', './tsconfig.tools.json'],
        tsconfigRootDir: require('node:path').dirname(require.resolve('./package.json')),
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's describe and it return promises that the runner itself awaits.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it'] }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...layers,
]);
