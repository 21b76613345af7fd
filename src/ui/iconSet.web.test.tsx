import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import createIconSet from './iconSet.web';

// The browser's drawing needs only react-native's Text, so it renders here too; its @font-face
// is checked in Chromium (e2e/icons.test.ts).
const Icon = createIconSet({ menu: 0xf035c, star: 0xf04ce }, 'test-icons', '/assets/test.ttf');

describe('web icon set', () => {
  it.each([
    ['a known name', 'menu', String.fromCodePoint(0xf035c)],
    ['an unknown name', 'no-such-icon', '?'],
    ["a name from Object's prototype", 'constructor', '?'],
  ])('draws %s: its glyph, or "?" as createIconSet does', (_, name, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Icon name={name as 'menu'} testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(text, { exact: true });
    expect(warn).toHaveBeenCalledTimes(text === '?' ? 1 : 0);
    warn.mockRestore();
  });

  it("keeps the caller's size, colour and props, and the icon font over any given style", () => {
    render(
      <Icon
        name="star"
        size={18}
        color="#0d47a1"
        testID="icon"
        role="img"
        style={{ lineHeight: 18, fontFamily: 'serif', fontWeight: 'bold', fontSize: 30 }}
      >
        <Text>!</Text>
      </Icon>,
    );
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveStyle({ fontSize: 30, lineHeight: 18, color: '#0d47a1', fontFamily: 'test-icons', fontWeight: 'normal' });
    expect(icon.props).toMatchObject({ selectable: false });
    expect(icon).toHaveTextContent(`${String.fromCodePoint(0xf04ce)}!`);
    render(<Icon name="star" testID="plain" />);
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).toHaveStyle({ fontSize: 12 });
  });

  // Paper gives its icons role="img" and no name, which screen readers would announce as an
  // unnamed image inside a named button.
  it.each([
    ['unnamed, as Paper draws it', { role: 'img' as const }, { 'aria-hidden': true }],
    ['named', { accessibilityLabel: 'Carro' }, { role: 'img', 'aria-label': 'Carro' }],
  ])('is %s: %j', (_, given, expected) => {
    render(<Icon name="menu" testID="icon" {...given} />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props).toMatchObject(expected);
    if ('aria-hidden' in expected) expect(icon.props.role).toBeUndefined();
  });
});
