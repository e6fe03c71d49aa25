import React, { Suspense, lazy, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandColor } from '../ui/colors';
import { loadOnce } from '../util/loadOnce';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code; resolves once it can be drawn without waiting. */
  preload: () => Promise<void>;
};

// Screens other than the first ones load on demand, each from its own bundle chunk.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = loadOnce(load);
  const Lazy = lazy(async () => ({ default: await code.get() }));
  function LazyScreen(props: P) {
    // Decided once per mount, so the tree keeps its shape when the code arrives meanwhile.
    const [Ready] = useState(() => code.value());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense
        fallback={
          <View style={styles.loading} testID="screen-loading">
            <ActivityIndicator color={brandColor} accessibilityLabel="Loading" />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => code.get().then(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
