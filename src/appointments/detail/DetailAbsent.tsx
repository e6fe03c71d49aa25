/*
 * Fills the detail screen while there is no record to show. The `failure` text alone picks the
 * view: a spinner without it, and with it the message, a retry and a way back. It keeps no state,
 * so the parent moves it from one view to the other by changing that prop.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { brandColor } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';
import { RetryableFailure } from '../../ui/RetryableFailure';

/** The detail screen before its record is there: the progress indicator, or why it failed. */
export function DetailAbsent({
  failure,
  onRetry,
  onBack,
}: {
  /**
   * Undefined means still loading. The test is against undefined, so even an empty string counts
   * as a failure.
   */
  failure: string | undefined;
  onRetry: () => void;
  /**
   * Offered only beside a failure; while loading, this component draws no Back button.
   */
  onBack: () => void;
}) {
  return (
    <View style={styles.centre} testID="detail-loading">
      {failure === undefined ? (
        <ActivityIndicator
          size="large"
          color={brandColor}
          accessibilityLabel="Loading"
          testID="detail-progress"
        />
      ) : (
        <>
          <RetryableFailure
            message={failure}
            onRetry={onRetry}
            messageTestID="detail-load-failure"
            retryTestID="detail-retry"
          />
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
  leave: { marginTop: 8, paddingHorizontal: 24, paddingVertical: 10 },
  leaveText: { color: brandColor, fontSize: 15 },
});
