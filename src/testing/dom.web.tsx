import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// What React asks of a test that drives it: every update inside act, so effects have run.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; container: HTMLElement }[] = [];

afterEach(() => {
  for (const { root, container } of mounted.splice(0)) {
    void act(() => root.unmount());
    container.remove();
  }
});

/** Draws `element` into the page as the browser build would (react-native-web over react-dom). */
export function renderInDom(element: ReactElement): { container: HTMLElement; rerender: (next: ReactElement) => void } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted.push({ root, container });
  void act(() => root.render(element));
  return {
    container,
    rerender: (next) => {
      void act(() => root.render(next));
    },
  };
}
