/*
 * Renders the outlined field to DOM elements through react-native-web, then reads their attributes
 * and inline styles at rest, on focus, with a value and in error. Each test mounts `Field`, takes
 * the input, label and outline from `parts`, and compares colours as number triples, because the
 * theme and the page write them differently.
 */
import { act, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { renderInDom } from '../testing/dom.web';
import { OutlinedField } from './OutlinedField';
import { themes } from './theme';

const { colors } = themes.light;
const BRAND = '#0d47a1';

/**
 * Holds the text in state because the field is controlled: it raises its label by the `value` it
 * is given.
 */
function Field({ error = false, initial = '' }: { error?: boolean; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <PaperProvider theme={themes.light}>
      <OutlinedField label="Digite a placa:" accessibilityLabel="Digite a placa:" placeholder="Exemplo: ABC1234" value={value} onChangeText={setValue} error={error} activeOutlineColor={BRAND} />
    </PaperProvider>
  );
}

// A colour's red, green and blue, however react-native-web wrote it (rgb(), rgba()).
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Keeps the first three numbers and drops any alpha: 'rgba(13, 71, 161, 1)' gives [13, 71, 161],
 * the same as `rgb('#0d47a1')`.
 */
const channels = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

// Drawn by react-native-web into the page: what the eye and a screen reader get in each state.
function parts(container: HTMLElement) {
  const input = container.querySelector('input')!;
  const label = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].find((el) => el.textContent === 'Digite a placa:')!;
  // The outline has no text or role to find it by, so this relies on its being drawn immediately
  // before the input.
  const outline = input.previousElementSibling as HTMLElement;
  return { input, label, outline };
}

describe('the outlined field', () => {
  it('is named by its label, which screen readers do not read twice; the label sits inside until focused', () => {
    const { container } = renderInDom(<Field />);
    const { input, label, outline } = parts(container);
    expect(input.getAttribute('aria-label')).toBe('Digite a placa:');
    expect(label.style.fontSize).toBe('16px');
    expect(input.style.getPropertyValue('--placeholderTextColor')).toBe('transparent');
    expect(channels(outline.style.borderTopColor)).toEqual(rgb(colors.outline));

    // `act` flushes the focus state before the styles are read; the elements found earlier stay
    // mounted, so they show the new styles.
    act(() => input.focus());
    expect(label.style.fontSize).toBe('12px');
    expect(channels(label.style.color)).toEqual(rgb(BRAND));
    expect(channels(outline.style.borderTopColor)).toEqual(rgb(BRAND));
    expect(outline.style.borderTopWidth).toBe('2px');
    expect(input.style.getPropertyValue('--placeholderTextColor')).not.toBe('transparent');

    act(() => input.blur());
    expect(label.style.fontSize).toBe('16px');
  });

  // Neither case takes the focus, so it is the value alone that raises the label to 12px.
  it.each([
    ['with a value', { initial: 'ABC1234' }, colors.onSurfaceVariant, colors.outline],
    ['in error', { error: true, initial: 'ABC' }, colors.error, colors.error],
  ])('keeps the label on the outline %s, in the colour of its state', (_, props, labelColour, outlineColour) => {
    const { container } = renderInDom(<Field {...props} />);
    const { label, outline } = parts(container);
    expect(label.style.fontSize).toBe('12px');
    expect(channels(label.style.color)).toEqual(rgb(labelColour));
    expect(channels(outline.style.borderTopColor)).toEqual(rgb(outlineColour));
  });
});
