/*
 * Wraps the shared button in a bar that stays clear of the screen's bottom inset.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, type ButtonProps } from '../../ui/Button';
import { grey50 } from '../../ui/colors';

/** The bar under a prescription form with the button that sends it. */
export function SendBar(props: Omit<ButtonProps, 'style' | 'weight'>) {
  // The inset differs between devices, so its padding is added at render and not in the fixed
  // styles below.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <Button {...props} weight="600" style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: grey50 },
  button: { margin: 20 },
});
