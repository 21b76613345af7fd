import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeNotLoaded, FailureBoundary } from '../ui/FailureBoundary';
import { themed } from '../ui/theme';

/** A screen whose code comes later; `load` fetches it ahead, resolving once it can draw. */
export type LazyScreen<P extends object> = ComponentType<P> & { load: () => Promise<void> };

/**
 * A screen whose code loads when it is first shown: on the web it is a separate chunk, so the
 * first screen does not wait for it. Once the code is here the screen draws at once; until then
 * the page's own background shows (React would hold that for a few hundred ms even when the code
 * came a moment later, which is why the page opener waits for `load` before it pushes). Code
 * that cannot be fetched is said so in place, and "Tentar novamente" fetches it again.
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
        throw new CodeNotLoaded(error);
      },
    ));
  // React keeps a lazy component's failure for good: a new try needs a new one.
  let lazyFailed = false;
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: await start() };
      } catch (error) {
        lazyFailed = true;
        throw error;
      }
    });
  let Lazy = makeLazy();

  function LazyScreen(props: P) {
    const styles = useStyles();
    // Chosen once: switching later would mount the screen anew.
    const [Ready] = useState(() => Loaded);
    const [, setTries] = useState(0);
    const retry = () => {
      if (lazyFailed) {
        lazyFailed = false;
        Lazy = makeLazy();
      }
      setTries((tries) => tries + 1);
    };
    return (
      <FailureBoundary onRetry={retry}>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<View style={styles.page} />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </FailureBoundary>
    );
  }
  LazyScreen.load = () => start().then(() => undefined);
  return LazyScreen;
}

/**
 * A part of a screen whose code comes later: nothing until it is here, then the part; nothing
 * either when it cannot be fetched (the screen works without it), and the next mount tries again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let Loaded: ComponentType<P> | null = null;
  function LazyPart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => Loaded);
    useEffect(() => {
      if (Part) return;
      let live = true;
      loading ??= load().then((part) => (Loaded = part));
      loading.then(
        (part) => live && setPart(() => part),
        () => (loading = null),
      );
      return () => {
        live = false;
      };
    }, [Part]);
    return Part ? <Part {...props} /> : null;
  }
  return LazyPart;
}

/** A screen that comes with the app, with the same boundary: an error drawing it stays in it. */
export function guardedScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function GuardedScreen(props: P) {
    return (
      <FailureBoundary>
        <Screen {...props} />
      </FailureBoundary>
    );
  }
  return GuardedScreen;
}

const useStyles = themed((colors) => StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } }));
