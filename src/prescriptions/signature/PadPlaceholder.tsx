import React, { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { padShape } from './padShape';
import { alertRed, brandColor, grey300 } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';
import { useOnNetworkReturn } from '../../ui/useOnline';

export const padNotLoaded =
  'The signature pad could not be loaded. Check the connection and try again.';

/**
 * What stands in the pad's place while the drawing engine loads, or when it could not load; a
 * failed pad tries again on "Try again" and by itself when the network returns.
 */
export function PadPlaceholder({ failed, onRetry }: { failed?: boolean; onRetry?: () => void }) {
  return (
    <View style={styles.pad} testID={failed ? 'signature-pad-failed' : 'signature-pad-loading'}>
      {failed ? (
        <PadFailure onRetry={onRetry} />
      ) : (
        <ActivityIndicator color={brandColor} accessibilityLabel="Loading signature pad" />
      )}
    </View>
  );
}

function PadFailure({ onRetry }: { onRetry?: () => void }) {
  useOnNetworkReturn(() => onRetry?.());
  return (
    <>
      <Text style={styles.text}>{padNotLoaded}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          testID="signature-pad-retry"
          style={styles.retry}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** Keeps a pad that fails from taking the whole screen down with it; "Try again" draws it afresh. */
export class PadErrorBoundary extends Component<
  { children: ReactNode },
  { failed: boolean; round: number }
> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => this.setState(({ round }) => ({ failed: false, round: round + 1 }));

  render() {
    if (this.state.failed) return <PadPlaceholder failed onRetry={this.retry} />;
    return <React.Fragment key={this.state.round}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  pad: {
    ...padShape,
    backgroundColor: grey300,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: { color: alertRed, fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 8 },
  retryText: { color: brandColor, fontSize: 15, fontWeight: '600' },
});
