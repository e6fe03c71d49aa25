import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColor } from '../../ui/colors';

/** The detail screen before its record is there: the progress indicator, or why it failed. */
export function DetailAbsent({
  failure,
  onRetry,
  onBack,
}: {
  failure: string | undefined;
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.centre} testID="detail-loading">
      {failure === undefined ? (
        <ActivityIndicator size="large" color={brandColor} testID="detail-progress" />
      ) : (
        <>
          <Text style={styles.failure} testID="detail-load-failure">
            {failure}
          </Text>
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel="Retry"
            testID="detail-retry"
            style={styles.retry}
          >
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="detail-failure-back"
            style={styles.leave}
          >
            <Text style={styles.leaveText}>Back</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { fontSize: 15, color: '#222', textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: brandColor,
  },
  retryText: { color: 'white', fontSize: 15, fontWeight: '600' },
  leave: { marginTop: 8, paddingHorizontal: 24, paddingVertical: 10 },
  leaveText: { color: brandColor, fontSize: 15 },
});
