/*
 * Draws the band with the doctor's balance and a refresh button. It holds no state: a press goes
 * out through onRefresh, and the caller's refreshing flag comes back to switch the button's look
 * and whether it can be pressed.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { black, brandColor, grey200 } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { Mythemedata } from '../../ui/Mythemedata';
import { Pressable } from '../../ui/Pressable';

export function BalanceBand({
  balance,
  refreshing,
  onRefresh,
}: {
  /**
   * Text ready for display; it is drawn unchanged.
   */
  balance: string;
  /**
   * While true, the button is disabled and a spinner replaces the icon, so a second press cannot
   * start another refresh.
   */
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // The 30-point spacer is centred together with the two words, which puts them 15 points below
  // the middle of the band.
  return (
    <View style={styles.band}>
      <View style={styles.labels}>
        <View style={styles.labelGap} />
        <Text style={Mythemedata.mynormaltext}>{'Current '}</Text>
        <Text style={styles.black15}>{'Balance '}</Text>
      </View>
      <Text style={[styles.black15, styles.value]} testID="profile-balance">
        {balance}
      </Text>
      <Pressable
        onPress={onRefresh}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel="Refresh profile"
        testID="profile-refresh"
        style={styles.refresh}
      >
        {refreshing ? (
          <ActivityIndicator color={brandColor} testID="profile-refreshing" />
        ) : (
          <MaterialIcons name="refresh" size={24} color={black} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button takes 10 + 44 + 10 = 64 points across, the same as 20 + 24 + 20 for the bare icon.
 */
const styles = StyleSheet.create({
  band: {
    height: 90,
    backgroundColor: grey200,
    flexDirection: 'row',
    alignItems: 'center',
  },
  labels: { paddingHorizontal: 50, justifyContent: 'center' },
  labelGap: { height: 30 },
  black15: { color: black, fontSize: 15 },
  value: { paddingHorizontal: 20 },
  // A 44-point target in the place of the 24-point icon with its 20 of margin.
  refresh: {
    marginHorizontal: 10,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
