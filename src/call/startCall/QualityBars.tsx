/*
 * Draws a connection level as a small row of bars, where the level decides both how many are
 * filled and the one colour they share.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { NetworkQualityLevel } from '../../platform/videoRoom';
import { amber, green, light35, redBright, scrim35 } from '../../ui/colors';

const BARS = 5;

/**
 * The checks run from worst to best, so their order matters: 1 or less is red, 2 amber, 3 and up
 * green. Level 2 gives two amber bars and three pale ones.
 */
function barColor(level: NetworkQualityLevel): string {
  if (level <= 1) return redBright;
  if (level <= 2) return amber;
  return green;
}

/** The link's quality as five bars of rising height, filled up to the level. */
export function QualityBars({
  level,
  style,
}: {
  level: NetworkQualityLevel;
  style?: StyleProp<ViewStyle>;
}) {
  // Bar heights are 4 + 3i: 4, 7, 10, 13 and 16.
  return (
    <View
      style={[styles.box, style]}
      accessibilityRole="image"
      accessibilityLabel={`Connection quality ${level} of ${BARS}`}
      testID="call-quality"
    >
      {Array.from({ length: BARS }, (_, i) => (
        <View
          key={i}
          testID={i < level ? 'call-quality-bar-on' : 'call-quality-bar-off'}
          style={[
            styles.bar,
            { height: 4 + i * 3 },
            { backgroundColor: i < level ? barColor(level) : light35 },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 2,
    padding: 5,
    borderRadius: 6,
    backgroundColor: scrim35,
  },
  bar: { width: 4, borderRadius: 1 },
});
