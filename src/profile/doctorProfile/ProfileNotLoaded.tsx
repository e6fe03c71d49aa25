/*
 * Stands in for the profile page until there is a profile to show; it keeps no state, so the
 * caller moves it between its two layouts by setting or clearing failure.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandColor, white } from '../../ui/colors';
import { MyAppBar } from '../../ui/Mythemedata';
import { RetryableFailure } from '../../ui/RetryableFailure';

/** While the profile loads: the indicator alone. When it could not be loaded: why, a retry and a way back. */
export function ProfileNotLoaded({ failure, onRetry }: { failure?: string; onRetry: () => void }) {
  // Compared with undefined, not tested for truth: an empty failure text still leads to the retry
  // page.
  if (failure === undefined) {
    return (
      <View style={styles.centre} testID="profile-loading">
        <ActivityIndicator size="large" color={brandColor} accessibilityLabel="Loading" />
      </View>
    );
  }
  // The same centre style serves both layouts, as flex 1 fills the whole screen above and the
  // space under the bar here.
  return (
    <View style={styles.page}>
      <MyAppBar title="Profile" />
      <View style={styles.centre}>
        <RetryableFailure
          message={failure}
          onRetry={onRetry}
          messageTestID="profile-load-failure"
          retryTestID="profile-retry"
          retryText="Try again"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
    padding: 24,
  },
});
