/*
 * Draws a bar across the bottom edge while `useOnline` reports no connection and nothing
 * otherwise; touches pass through it to the page beneath.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { snackbarGrey, white } from '../ui/colors';
import { useOnline } from '../ui/useOnline';

export const offlineText = 'No network connection';

/** Stays up, over every page, for as long as the device reports no network. */
export function OfflineNotice() {
  const online = useOnline();
  const { bottom } = useSafeAreaInsets();
  // Both hooks run before this return, because React needs the same hooks in the same order on
  // each render.
  if (online) return null;
  // The bottom padding adds the safe-area inset to 8, so an inset of 34 gives 42.
  return (
    <View
      pointerEvents="none"
      style={[styles.bar, { paddingBottom: 8 + bottom }]}
      testID="offline-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{offlineText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 8,
    backgroundColor: snackbarGrey,
    alignItems: 'center',
  },
  text: { color: white, fontSize: 14 },
});
