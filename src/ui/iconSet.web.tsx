import { type ColorValue, Text, type TextProps } from 'react-native';

export type IconProps<G extends string> = TextProps & {
  name: G;
  /** The font size; 12 when not given, as createIconSet's icons. */
  size?: number;
  color?: ColorValue;
};

/** A bundled font asset: Expo's web export gives its URL, a string (an object only for images). */
function fontUrl(font: unknown): string | undefined {
  if (typeof font === 'string') return font;
  if (typeof font === 'object' && font !== null && 'uri' in font && typeof font.uri === 'string') return font.uri;
  return undefined;
}

/**
 * createIconSet's icon for the browser: the glyph as plain text in the icon font, which a CSS
 * @font-face declares once. The browser loads the font itself, so expo-font, expo-asset and a
 * font observer stay out of the web bundle; `font-display: block` keeps the glyph invisible until
 * the font is in, as the Android icon draws nothing until then.
 */
export default function createIconSet<G extends string, FN extends string>(
  glyphMap: Record<G, number>,
  fontFamily: FN,
  font: unknown,
) {
  const styleId = `icon-font-${fontFamily}`;
  const hasGlyph = (name: string): name is G => Object.prototype.hasOwnProperty.call(glyphMap, name);

  function declareFont() {
    if (typeof document === 'undefined' || document.getElementById(styleId)) return;
    const url = fontUrl(font);
    if (url === undefined) {
      if (__DEV__) console.warn(`No URL for the "${fontFamily}" icon font: its icons draw in the fallback font`);
      return;
    }
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent = `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(url)}) format("truetype");font-display:block}`;
    document.head.appendChild(style);
  }

  function Icon({ name, size = 12, color, style, children, role, accessibilityLabel, 'aria-label': ariaLabel, ...props }: IconProps<G>) {
    declareFont();
    // Paper marks its icons role="img" with no name; every icon here sits in a control named by
    // its own label, so an unnamed glyph is kept away from screen readers instead.
    const label = ariaLabel ?? accessibilityLabel;
    const a11y = label ? { role: role ?? 'img', 'aria-label': label } : { 'aria-hidden': true };
    // An unknown name draws "?", as createIconSet's icons do.
    let glyph = '';
    if (name) {
      if (hasGlyph(name)) glyph = String.fromCodePoint(glyphMap[name]);
      else {
        if (__DEV__) console.warn(`"${name}" is not a valid icon name for family "${fontFamily}"`);
        glyph = '?';
      }
    }
    return (
      <Text
        selectable={false}
        {...props}
        {...a11y}
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  Icon.glyphMap = glyphMap;
  Icon.getFontFamily = () => fontFamily;
  return Icon;
}
