import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColor } from '../../ui/colors';
import { MyAppBar } from '../../ui/Mythemedata';

/** While the profile loads: the indicator alone. When it could not be loaded: why, a retry and a way back. */
export function ProfileNotLoaded({ failure, onRetry }: { failure?: string; onRetry: () => void }) {
  if (failure === undefined) {
    return (
      <View style={styles.centre} testID="profile-loading">
        <ActivityIndicator size="large" color={brandColor} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <MyAppBar title="Profile" />
      <View style={styles.centre}>
        <Text style={styles.failure} testID="profile-load-failure">
          {failure}
        </Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          testID="profile-retry"
          style={styles.retry}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    padding: 24,
  },
  failure: { fontSize: 15, color: '#333', textAlign: 'center', marginBottom: 16 },
  retry: {
    backgroundColor: brandColor,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
  },
  retryText: { color: 'white', fontSize: 15 },
});
