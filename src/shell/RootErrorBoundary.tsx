import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RetryingBoundary } from './ScreenFailure';
import { white } from '../ui/colors';
import { RetryableFailure } from '../ui/RetryableFailure';

export const appBroke = 'Something went wrong. Check the connection and try again.';

/** The last line: whatever escapes the pages' own boundaries is a message with "Retry", never a blank app. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <RetryingBoundary
      what="The app"
      fallback={(retry) => (
        <View style={styles.page} testID="app-failure">
          <RetryableFailure
            message={appBroke}
            onRetry={retry}
            messageTestID="app-failure-message"
            retryTestID="app-failure-retry"
            retryOnNetworkReturn
          />
        </View>
      )}
    >
      {children}
    </RetryingBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: white,
  },
});
