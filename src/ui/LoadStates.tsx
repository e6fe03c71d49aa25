import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandColor } from './colors';
import { RetryableFailure } from './RetryableFailure';

/**
 * What a page that loads its content shows: the spinner until the first answer, the failure with
 * its retry, then the content. Test ids: `<testID>-loading`, `-failure`, `-retry`.
 */
export function LoadStates<T>({
  loaded,
  onRetry,
  testID,
  retryText,
  children,
}: {
  loaded: { value: T | undefined; failure: string | undefined };
  onRetry: () => void;
  testID: string;
  retryText?: string;
  children: (value: T) => ReactNode;
}) {
  if (loaded.failure !== undefined) {
    return (
      <View style={styles.centre}>
        <RetryableFailure
          message={loaded.failure}
          onRetry={onRetry}
          messageTestID={`${testID}-failure`}
          retryTestID={`${testID}-retry`}
          retryText={retryText}
        />
      </View>
    );
  }
  if (loaded.value === undefined) {
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={brandColor} accessibilityLabel="Loading" />
      </View>
    );
  }
  return children(loaded.value);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
