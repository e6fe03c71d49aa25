/*
 * Centres the shared `Button` and fixes its pill shape and width.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, type ButtonProps } from '../../ui/Button';

/** The 100 x 50 round-ended button under the code boxes. */
export function PillButton(props: Omit<ButtonProps, 'style' | 'shape'>) {
  // `shape` and `style` follow the spread, so they win over anything in `props`.
  return (
    <View style={styles.centre}>
      <Button {...props} shape="pill" style={styles.pill} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  pill: { width: 100 },
});
