import { Text } from 'react-native';

import { renderInDom } from '../testing/dom.web';
import createIconSet from './iconSet.web';

// Drawn by react-native-web into the page, as the browser build draws it; the font itself is
// checked in Chromium (e2e/icons.test.ts).
const Icon = createIconSet({ menu: 0xf035c, star: 0xf04ce }, 'test-icons', '/assets/test.ttf');

const iconIn = (container: HTMLElement, id = 'icon') => container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe('web icon set', () => {
  it.each([
    ['a known name', 'menu', String.fromCodePoint(0xf035c)],
    ['an unknown name', 'no-such-icon', '?'],
    ["a name from Object's prototype", 'constructor', '?'],
  ])('draws %s: its glyph, or "?" as createIconSet does', (_, name, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = renderInDom(<Icon name={name as 'menu'} testID="icon" />);
    expect(iconIn(container).textContent).toBe(text);
    expect(warn).toHaveBeenCalledTimes(text === '?' ? 1 : 0);
  });

  it("keeps the caller's size, colour and props, and the icon font over any given style", () => {
    const { container } = renderInDom(
      <>
        <Icon
          name="star"
          size={18}
          color="#0d47a1"
          testID="icon"
          style={{ lineHeight: 18, fontFamily: 'serif', fontWeight: 'bold', fontSize: 30 }}
        >
          <Text>!</Text>
        </Icon>
        <Icon name="star" testID="plain" />
      </>,
    );
    const icon = iconIn(container);
    expect(icon.style).toMatchObject({ fontSize: '30px', lineHeight: '18px', color: 'rgb(13, 71, 161)', fontFamily: 'test-icons', fontWeight: 'normal' });
    // Not selectable, as createIconSet's icons.
    expect(getComputedStyle(icon).userSelect).toBe('none');
    expect(icon.textContent).toBe(`${String.fromCodePoint(0xf04ce)}!`);
    expect(iconIn(container, 'plain').style.fontSize).toBe('12px');
  });

  it('declares its font once, for every icon of the set', () => {
    renderInDom(
      <>
        <Icon name="star" />
        <Icon name="menu" />
      </>,
    );
    const faces = [...document.head.querySelectorAll('style')].filter((style) => style.textContent?.includes('@font-face'));
    expect(faces.map((style) => style.textContent)).toEqual([
      '@font-face{font-family:"test-icons";src:url("/assets/test.ttf") format("truetype");font-display:block}',
    ]);
  });

  // Paper gives its icons role="img" and no name, which screen readers would announce as an
  // unnamed image inside a named button.
  it.each([
    ['unnamed, as Paper draws it', { role: 'img' as const }, { 'aria-hidden': 'true', role: null, 'aria-label': null }],
    ['named', { accessibilityLabel: 'Carro' }, { 'aria-hidden': null, role: 'img', 'aria-label': 'Carro' }],
  ])('is %s: %j', (_, given, expected) => {
    const icon = iconIn(renderInDom(<Icon name="menu" testID="icon" {...given} />).container);
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, icon.getAttribute(name)]))).toEqual(expected);
  });
});
