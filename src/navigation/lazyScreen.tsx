import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { themed } from '../ui/theme';

/**
 * A screen whose code loads when it is first shown: on the web it is a separate chunk, so the
 * first screen does not wait for it. Until it arrives the page's own background shows.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    const styles = useStyles();
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const useStyles = themed((colors) => StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } }));
