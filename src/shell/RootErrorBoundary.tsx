import React, { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RetryableFailure } from '../ui/RetryableFailure';

export const appBroke = 'Something went wrong. Check the connection and try again.';

/** The last line: whatever escapes the pages' own boundaries is a message with "Retry", never a blank app. */
export class RootErrorBoundary extends Component<
  { children: ReactNode },
  { failed: boolean; round: number }
> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('The app failed to draw', error);
  }

  private retry = () => this.setState(({ round }) => ({ failed: false, round: round + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.page} testID="app-failure">
          <RetryableFailure
            message={appBroke}
            onRetry={this.retry}
            messageTestID="app-failure-message"
            retryTestID="app-failure-retry"
            retryOnNetworkReturn
          />
        </View>
      );
    }
    return <React.Fragment key={this.state.round}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'white',
  },
});
