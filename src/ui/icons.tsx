import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import glyphMap from './iconGlyphMap.json';
import createIconSet from './iconSet';
import type { IconName } from './iconNames';

/**
 * Material Community Icons cut down to the names in iconNames.ts (`npm run icons`). metro.config.js
 * and Jest resolve `@expo/vector-icons/MaterialCommunityIcons`, and so Paper's own icons, to this.
 * The glyph map, font and Paper's settings live here for every platform; `./iconSet` draws them
 * (expo-font on Android, a CSS font on the web).
 */
const AppIcon = createIconSet<IconName, 'app-icons'>(
  glyphMap,
  'app-icons',
  require('../../assets/fonts/AppIcons.ttf'),
);

export default AppIcon;

const hiddenFromAccessibility =
  Platform.OS === 'web'
    ? { role: 'img' as const, focusable: false }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

/**
 * For PaperProvider's `settings`: draws Paper's icons as Paper's default does. The resolver alias
 * already covers this; the setting keeps Paper on the subset even without it.
 */
export const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size, direction, allowFontScaling, testID }) => (
    <AppIcon
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' }}
      pointerEvents="none"
      selectable={false}
      {...hiddenFromAccessibility}
    />
  ),
};
