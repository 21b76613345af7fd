// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every Material Community Icons import, Paper's own included (it tries these three packages in
// turn), gets the app's subset instead of the 186 KB glyph map and the 1.3 MB font. A fixed path
// takes no platform extension, so it names the shared module; its relative import of ./iconSet
// picks the .web or .native drawing.
const appIcons = path.resolve(__dirname, 'src/ui/icons.tsx');
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when it is first used, not when the bundle loads: the first screen waits only
// for the code it draws.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
