import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SideCallHost } from '../ui/callDock';

/**
 * The app's outermost view; on devices gestures need their root here. On a wide screen a running
 * call that the doctor has left for a page of the record sits beside the pages.
 */
export function RootView({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={[styles.fill, styles.row]}>
      <SideCallHost />
      <View style={styles.fill}>{children}</View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, row: { flexDirection: 'row' } });
