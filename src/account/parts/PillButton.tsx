/*
 * Centres a BrandButton and fixes its size, passing the other props straight through.
 */
import React, { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandButton } from '../../ui/SendButton';

/** The 100 x 50 round-ended button under the code boxes. */
export function PillButton(props: Omit<ComponentProps<typeof BrandButton>, 'style'>) {
  // The style follows the spread, so the fixed size wins over anything in props.
  return (
    <View style={styles.centre}>
      <BrandButton {...props} style={styles.pill} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  pill: { width: 100, height: 50, borderRadius: 50 },
});
