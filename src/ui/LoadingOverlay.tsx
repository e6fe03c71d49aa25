/*
 * Covers its parent with a dimmed layer and a spinner while visible is true, and claims the touch
 * responder so that a tap on the cover ends there.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandColor } from './colors';

/** Half-transparent cover with a spinner; while visible it takes every touch beneath it. */
export function LoadingOverlay({ visible, testID }: { visible: boolean; testID?: string }) {
  // With nothing rendered, touches reach the content again.
  if (!visible) return null;
  return (
    <View
      style={styles.cover}
      pointerEvents="auto"
      testID={testID ?? 'loading-overlay'}
      aria-busy
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.dim} />
      <ActivityIndicator size="large" color={brandColor} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * The dimming is a layer of its own because opacity also applies to a view's children: set on the
 * cover, it would fade the spinner too.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'grey', opacity: 0.5 },
});
