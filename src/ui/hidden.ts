import type { ViewProps } from 'react-native';

/** Takes a view and everything in it out of keyboard focus and assistive tech while hidden. */
export function hiddenFromFocus(hidden: boolean): ViewProps {
  if (!hidden) return {};
  // `inert` is the web's: react-native-web passes it to the element; Android ignores it.
  return {
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    ...({ inert: true } as ViewProps),
  };
}
