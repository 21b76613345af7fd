// The platform presets of jest-expo replace babel-jest's options, so Jest needs this file too.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin turns `import { Button } from 'react-native-paper'` into the one
    // module it names, so a bundle carries only the components the app uses.
    plugins: ['react-native-paper/babel'],
    // Metro splits screens loaded with import(); Jest runs CommonJS, where it is a require.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
