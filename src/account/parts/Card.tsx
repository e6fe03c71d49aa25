/*
 * Draws its children on a white, rounded surface with a small margin above and below.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { white } from '../../ui/colors';
import { raised } from '../../ui/shadows';

/** A white, slightly raised surface that holds a field. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last and so wins: `marginVertical: 0` would remove the card's 4.
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 4,
    marginVertical: 4,
    ...raised(2, 0.15, 2),
  },
});
