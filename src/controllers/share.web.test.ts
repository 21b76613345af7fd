/*
 * Takes `shareOrCopy` through its fallbacks in a browser: the share sheet, then the clipboard,
 * then a dialog with the text. Each test installs its own `navigator` interfaces with `browser`
 * and passes in the recording notices and dialogs from `outlets`.
 */
import type { Dialogs } from '../ui/dialogs';
import { shareOrCopy, TEXT_COPIED } from './share';

// The browser's own interfaces are what varies: Web Share present or not, the clipboard willing or not.
function browser({ share, clipboard }: { share?: (data: ShareData) => Promise<void>; clipboard?: (text: string) => Promise<void> }) {
  // Configurable, so the next test can define the property again; otherwise a second definition
  // with another value would throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: clipboard ? { writeText: clipboard } : undefined, configurable: true });
}

function outlets() {
  const shown: string[] = [];
  const opened: number[] = [];
  // `push` returns the new length, so `open` also gives back a number.
  const dialogs = { open: () => opened.push(1), close: () => undefined, closeTop: () => false, isOpen: () => false } as unknown as Dialogs;
  return { notices: { show: (text: string) => void shown.push(text) }, dialogs, shown, opened };
}

/**
 * The name decides the path: NotAllowedError falls through to the clipboard, AbortError ends the
 * sharing there.
 */
const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('sharing a text in a browser', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each([
    ['no Web Share API', undefined],
    ['a refused share', refused('NotAllowedError')],
  ])('copies it and says so after %s', async (_, share) => {
    const copied: string[] = [];
    browser({ share, clipboard: async (text) => void copied.push(text) });
    const o = outlets();
    await shareOrCopy('Rodalux\nlink', o.notices, o.dialogs);
    expect(copied).toEqual(['Rodalux\nlink']);
    expect(o.shown).toEqual([TEXT_COPIED]);
    expect(o.opened).toHaveLength(0);
  });

  it('shows the text to copy by hand when the clipboard refuses it too', async () => {
    // With no share function and a rejecting clipboard, only the dialog is left.
    browser({ clipboard: refused('NotAllowedError') });
    const o = outlets();
    await shareOrCopy('texto', o.notices, o.dialogs);
    expect(o.shown).toEqual([]);
    expect(o.opened).toHaveLength(1);
  });

  it('does nothing more once shared, or when the user closed the share sheet', async () => {
    const copied: string[] = [];
    for (const share of [async () => undefined, refused('AbortError')]) {
      browser({ share, clipboard: async (text) => void copied.push(text) });
      const o = outlets();
      await shareOrCopy('texto', o.notices, o.dialogs);
      expect([o.shown, o.opened]).toEqual([[], []]);
    }
    // Both rounds copy into the same array, so one check after the loop covers the two.
    expect(copied).toEqual([]);
  });
});
