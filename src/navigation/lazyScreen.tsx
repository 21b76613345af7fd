import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { themed } from '../ui/theme';

/** A screen whose code comes later; `load` fetches it ahead, resolving once it can draw. */
export type LazyScreen<P extends object> = ComponentType<P> & { load: () => Promise<void> };

/**
 * A screen whose code loads when it is first shown: on the web it is a separate chunk, so the
 * first screen does not wait for it. Once the code is here the screen draws at once; until then
 * the page's own background shows (React would hold that for a few hundred ms even when the code
 * came a moment later, which is why the page opener waits for `load` before it pushes).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (screen) => (Loaded = screen),
      (error: unknown) => {
        // A failed fetch is tried again by the next one.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await start() }));
  function LazyScreen(props: P) {
    const styles = useStyles();
    // Chosen once: switching later would mount the screen anew.
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.load = () => start().then(() => undefined);
  return LazyScreen;
}

const useStyles = themed((colors) => StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } }));
