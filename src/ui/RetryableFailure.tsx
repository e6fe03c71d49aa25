import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { brandColor } from './colors';
import { useOnNetworkReturn } from './useOnline';

/**
 * Why a page's content could not be loaded, and the button that loads it again. With
 * `retryOnNetworkReturn` it also retries by itself when the network returns (data loads do that
 * in the data layer already, so they leave it off).
 */
export function RetryableFailure({
  message,
  onRetry,
  messageTestID,
  retryTestID,
  retryText = 'Retry',
  retryOnNetworkReturn = false,
}: {
  message: string;
  onRetry: () => void;
  messageTestID: string;
  retryTestID: string;
  /** The button's words, for a page that has always said something else. */
  retryText?: string;
  retryOnNetworkReturn?: boolean;
}) {
  useOnNetworkReturn(() => {
    if (retryOnNetworkReturn) onRetry();
  });
  return (
    <>
      <Text style={styles.message} testID={messageTestID}>
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={retryText}
        testID={retryTestID}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{retryText}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 15, color: '#222', textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: brandColor,
  },
  retryText: { color: 'white', fontSize: 15, fontWeight: '600' },
});
