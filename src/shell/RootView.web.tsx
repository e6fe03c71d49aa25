import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The gesture library needs no root view in the browser, and importing it here would pull it
// (and the animation library behind it) into the first screen's bundle.
export function RootView({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
