import React, { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { brandColor } from '../../ui/colors';
import { padShape } from './padShape';

/** What stands in the pad's place while the drawing engine loads, or when it could not load. */
export function PadPlaceholder({ failed }: { failed?: boolean }) {
  return (
    <View style={styles.pad} testID={failed ? 'signature-pad-failed' : 'signature-pad-loading'}>
      {failed ? (
        <Text style={styles.text}>The signature pad could not be loaded.</Text>
      ) : (
        <ActivityIndicator color={brandColor} accessibilityLabel="Loading signature pad" />
      )}
    </View>
  );
}

/** Keeps a pad that fails to load from taking the whole screen down with it. */
export class PadErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <PadPlaceholder failed /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  pad: {
    ...padShape,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: { color: '#B00020', fontSize: 14, textAlign: 'center' },
});
