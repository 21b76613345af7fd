import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

const elementOf = (scope: RefObject<View | null>) => scope.current as unknown as HTMLElement | null;

function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true' && el.offsetParent !== null,
  );
}

/** Tab and Shift+Tab cycle through the container's items and never leave it. */
function trapTab(container: HTMLElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const items = focusableIn(container);
    const first = items[0];
    const last = items[items.length - 1];
    const current = document.activeElement;
    const inside = current instanceof HTMLElement && container.contains(current) && current !== container;
    if (!first || !last) {
      event.preventDefault();
      container.focus({ preventScroll: true });
    } else if (event.shiftKey && (!inside || current === first)) {
      event.preventDefault();
      last.focus({ preventScroll: true });
    } else if (!event.shiftKey && (!inside || current === last)) {
      event.preventDefault();
      first.focus({ preventScroll: true });
    }
  };
  document.addEventListener('keydown', onKey, { capture: true });
  return () => document.removeEventListener('keydown', onKey, { capture: true });
}

/** Gives the focus back where it was, if that is still in the page. */
function restore(before: Element | null): void {
  if (before instanceof HTMLElement && before !== document.body && document.contains(before)) {
    before.focus({ preventScroll: true });
  }
}

/**
 * A modal's focus: taken when it opens, kept inside while it is the topmost, given back to
 * where it was when it closes. A field marked `data-initial-focus` (a sheet's search) takes it,
 * so typing goes there at once; otherwise the dialog itself, whose focus ring shows to keyboard
 * users only (the browser's own rule for focus moved by a script). The scope, which covers the
 * whole screen, takes it only when it holds no dialog.
 */
export function useFocusScope(scope: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    const container = elementOf(scope);
    if (!container) return;
    const before = document.activeElement;
    const dialog =
      container.querySelector<HTMLElement>('[data-initial-focus]') ?? container.querySelector<HTMLElement>('[role="dialog"]') ?? container;
    if (!container.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    return () => restore(before);
  }, [scope]);

  useEffect(() => {
    const container = elementOf(scope);
    if (!container || !active) return;
    return trapTab(container);
  }, [scope, active]);
}

/**
 * A panel that stays in the page while closed (the drawer): each time it opens it takes the
 * focus on its first item and keeps it inside; when it closes the focus goes back to where it
 * was (the button that opened it).
 */
export function useFocusWhileOpen(scope: RefObject<View | null>, open: boolean): void {
  useEffect(() => {
    const container = elementOf(scope);
    if (!container || !open) return;
    const before = document.activeElement;
    (focusableIn(container)[0] ?? container).focus({ preventScroll: true });
    const release = trapTab(container);
    return () => {
      release();
      restore(before);
    };
  }, [scope, open]);
}
