import { act, useRef } from 'react';
import type { View } from 'react-native';

import { renderInDom } from '../testing/dom.web';
import { useFocusScope, useFocusWhileOpen } from './focusScope.web';

// jsdom lays nothing out, so every element would count as hidden: here an element is laid out
// unless it, or a parent, is `hidden`.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.closest('[hidden]') ? null : this.parentElement;
    },
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent;
});

function Items({ children }: { children?: React.ReactNode }) {
  return (
    <>
      <button>first</button>
      <button disabled>disabled</button>
      <button hidden>hidden</button>
      <button>last</button>
      {children}
    </>
  );
}

function Modal({ active, children }: { active: boolean; children?: React.ReactNode }) {
  const scope = useRef<View>(null);
  useFocusScope(scope, active);
  return (
    <div ref={scope as unknown as React.Ref<HTMLDivElement>} tabIndex={-1} data-testid="scope">
      <Items>{children}</Items>
    </div>
  );
}

function Drawer({ open }: { open: boolean }) {
  const panel = useRef<View>(null);
  useFocusWhileOpen(panel, open);
  return (
    <div ref={panel as unknown as React.Ref<HTMLDivElement>} tabIndex={-1}>
      <Items />
    </div>
  );
}

const focused = () => {
  const element = document.activeElement as HTMLElement | null;
  return element?.dataset.testid ?? element?.textContent;
};

function tab(shift = false) {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  void act(() => void document.activeElement?.dispatchEvent(event));
  return event;
}

/** The page's own button, which had the focus before anything opened. */
function opener(): HTMLButtonElement {
  const button = document.body.appendChild(document.createElement('button'));
  button.textContent = 'opener';
  button.focus();
  return button;
}

afterEach(() => document.body.replaceChildren());

describe('a modal focus scope', () => {
  it('takes the focus itself, keeps Tab and Shift+Tab among its usable items, and gives the focus back on close', () => {
    opener();
    const { rerender } = renderInDom(<Modal active />);
    expect(focused()).toBe('scope');

    // At the scope itself, Tab goes to the first item; Shift+Tab to the last.
    expect(tab().defaultPrevented).toBe(true);
    expect(focused()).toBe('first');
    // Between items the browser moves the focus itself.
    expect(tab().defaultPrevented).toBe(false);
    void act(() => document.querySelectorAll('button')[4]!.focus());
    expect(focused()).toBe('last');
    tab();
    expect(focused()).toBe('first');
    tab(true);
    expect(focused()).toBe('last');

    rerender(<></>);
    expect(focused()).toBe('opener');
  });

  it('gives the focus to its marked field, so typing goes there at once', () => {
    opener();
    const { rerender } = renderInDom(
      <Modal active>
        <input data-initial-focus="true" data-testid="search" />
      </Modal>,
    );
    expect(focused()).toBe('search');
    rerender(<></>);
    expect(focused()).toBe('opener');
  });

  it('leaves Tab alone while another modal is on top of it', () => {
    renderInDom(<Modal active={false} />);
    expect(tab().defaultPrevented).toBe(false);
  });
});

describe('a panel that stays in the page (the drawer)', () => {
  it('focuses its first usable item each time it opens, and gives the focus back each time it closes', () => {
    opener();
    const { rerender } = renderInDom(<Drawer open={false} />);
    expect(focused()).toBe('opener');
    rerender(<Drawer open />);
    expect(focused()).toBe('first');
    tab(true);
    expect(focused()).toBe('last');
    rerender(<Drawer open={false} />);
    expect(focused()).toBe('opener');
    // Closed, it no longer holds the Tab key.
    expect(tab().defaultPrevented).toBe(false);
  });
});
