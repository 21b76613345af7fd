import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * A modal's focus: taken when it opens, kept inside while it is the topmost, given back to
 * where it was when it closes. The scope itself takes the focus, so a search field in it does
 * not open the keyboard by itself.
 */
export function useFocusScope(scope: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    const container = scope.current as unknown as HTMLElement | null;
    if (!container) return;
    const before = document.activeElement as HTMLElement | null;
    if (!container.contains(document.activeElement)) container.focus({ preventScroll: true });
    return () => {
      if (before && before !== document.body && document.contains(before)) before.focus({ preventScroll: true });
    };
  }, [scope]);

  useEffect(() => {
    const container = scope.current as unknown as HTMLElement | null;
    if (!container || !active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true' && el.offsetParent !== null,
      );
      const first = items[0];
      const last = items[items.length - 1];
      const current = document.activeElement;
      const inside = current instanceof HTMLElement && container.contains(current) && current !== container;
      if (!first || !last) {
        event.preventDefault();
        container.focus({ preventScroll: true });
      } else if (event.shiftKey && (!inside || current === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, { capture: true });
    return () => document.removeEventListener('keydown', onKey, { capture: true });
  }, [scope, active]);
}
