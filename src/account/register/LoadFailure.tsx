/*
 * Shows an error text beside a retry button. It keeps no state and cannot hide itself, so the
 * caller must render it while the failure stands and drop it afterwards.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brandColor, errorRed } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';

/** A list the form needs could not be loaded: what and why, and a retry. */
export function LoadFailure({
  what,
  reason,
  onRetry,
  testID,
}: {
  what: string;
  /**
   * Undefined or empty leaves `what` standing alone; otherwise the two are joined by one blank, so
   * `what` should read as a whole sentence.
   */
  reason: string | undefined;
  onRetry: () => void;
  /**
   * Also forms the button's ID: "townships-failed" gives "townships-failed-retry".
   */
  testID: string;
}) {
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="alert">
        {reason ? `${what} ${reason}` : what}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        testID={`${testID}-retry`}
        hitSlop={8}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginLeft: 12 },
  text: { flex: 1, color: errorRed, fontSize: 12 },
  retry: { paddingHorizontal: 12, paddingVertical: 6 },
  retryText: { color: brandColor, fontSize: 14, fontWeight: '700' },
});
