import { NavigationContext } from '@react-navigation/native';
import React, { Component, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brandColor, white } from '../ui/colors';
import { Pressable } from '../ui/Pressable';
import { RetryableFailure } from '../ui/RetryableFailure';

export const pageNotLoaded = 'This page could not be loaded. Check the connection and try again.';
export const pageBroke = 'Something went wrong on this page.';

/**
 * A page that could not be shown: what happened, a retry and, where there is one, a way back
 * (outside the navigator, as for the whole app, there is none).
 */
export function ScreenFailure({
  message,
  onRetry,
  testID = 'screen-failure',
}: {
  message: string;
  onRetry: () => void;
  /** Its parts' test ids are this with `-message`, `-retry`, `-back`. */
  testID?: string;
}) {
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={styles.page} testID={testID}>
      <RetryableFailure
        message={message}
        onRetry={onRetry}
        messageTestID={`${testID}-message`}
        retryTestID={`${testID}-retry`}
        retryOnNetworkReturn
      />
      {canGoBack ? (
        <Pressable
          onPress={() => navigation?.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={`${testID}-back`}
          style={styles.back}
        >
          <Text style={styles.backText}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type RetryingBoundaryProps = {
  children: ReactNode;
  /** Who failed, for the log: "A page", "The app". */
  what: string;
  fallback: (retry: () => void) => ReactNode;
};

/** Shows `fallback` instead of children that threw while drawing; its retry draws them afresh. */
export class RetryingBoundary extends Component<
  RetryingBoundaryProps,
  { failed: boolean; round: number }
> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error(`${this.props.what} failed to draw`, error);
  }

  private retry = () => this.setState(({ round }) => ({ failed: false, round: round + 1 }));

  render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <React.Fragment key={this.state.round}>{this.props.children}</React.Fragment>;
  }
}

/** Keeps a page that throws while drawing from taking the rest of the app down with it. */
export function ScreenErrorBoundary({
  children,
  message,
}: {
  children: ReactNode;
  message?: string;
}) {
  return (
    <RetryingBoundary
      what="A page"
      fallback={(retry) => <ScreenFailure message={message ?? pageBroke} onRetry={retry} />}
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
  back: { marginTop: 12, paddingHorizontal: 24, paddingVertical: 10 },
  backText: { color: brandColor, fontSize: 15, fontWeight: '600' },
});
