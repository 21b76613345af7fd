import glyphMap from './iconGlyphMap.json';
import createIconSet from './iconSet';
import type { IconName } from './iconNames';

/**
 * Material Community Icons cut down to the names in iconNames.ts (`npm run icons`). metro.config.js
 * and Jest resolve `@expo/vector-icons/MaterialCommunityIcons`, and so Paper's own icons, to this.
 * The glyph map and font live here for every platform; `./iconSet` draws them
 * (expo-font on Android, a CSS font on the web).
 */
const AppIcon = createIconSet<IconName, 'app-icons'>(
  glyphMap,
  'app-icons',
  require('../../assets/fonts/AppIcons.ttf'),
);

export default AppIcon;
