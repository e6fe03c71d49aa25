import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pageNotLoaded, ScreenErrorBoundary, ScreenFailure } from './ScreenFailure';
import { brandColor, white } from '../ui/colors';
import { withinChunkWait } from '../util/chunkWait';
import { loadOnce } from '../util/loadOnce';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code; resolves once it can be drawn without waiting. */
  preload: () => Promise<void>;
};

// Screens other than the first ones load on demand, each from its own bundle chunk. A chunk that
// fails or does not arrive in time is a message with "Retry", which starts a fresh download
// (a failed load is not remembered).
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = loadOnce(() => withinChunkWait(load()));
  function LazyScreen(props: P) {
    // Decided once per mount, so the tree keeps its shape when the code arrives meanwhile.
    const [loaded, setLoaded] = useState(() => {
      const ready = code.value();
      return ready ? { Screen: ready } : undefined;
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      code.get().then(
        (Screen) => {
          if (live) setLoaded({ Screen });
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [loaded, attempt]);

    if (loaded) {
      return (
        <ScreenErrorBoundary>
          <loaded.Screen {...props} />
        </ScreenErrorBoundary>
      );
    }
    if (failed) {
      return (
        <ScreenFailure
          message={pageNotLoaded}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <View style={styles.loading} testID="screen-loading">
        <ActivityIndicator color={brandColor} accessibilityLabel="Loading" />
      </View>
    );
  }
  LazyScreen.preload = () => code.get().then(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
});
