/*
 * Draws one earlier appointment as a pressable card, with the reason and date on the left and a
 * fixed picture on the right. A press hands the entry back to the parent, which decides what to
 * open. The card keeps no state of its own.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AppointmentHistoryModel } from '../../backend/records/AppointmentHistoryModel';
import { black, inkSoft, white } from '../../ui/colors';
import { Mythemedata, RoundIcon } from '../../ui/Mythemedata';
import { Pressable } from '../../ui/Pressable';
import { raised } from '../../ui/shadows';
import { wrapsInBox } from '../../ui/textWrap';

/**
 * The path must be a plain literal, because Metro resolves `require` for images when it bundles.
 */
const temperaturePicture = require('../../../assets/images/temperature.png');

/** One earlier appointment (`historysBox`). */
export function HistoryBox({
  entry,
  onOpen,
}: {
  entry: AppointmentHistoryModel;
  /**
   * Receives the whole entry, not just its id, so the parent needs no lookup.
   */
  onOpen: (entry: AppointmentHistoryModel) => void;
}) {
  // Made into text once, for the two places that show it: beside the clock icon and on the line
  // below.
  const date = String(entry.date);
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      // Named by the texts it shows, in the order they are read.
      accessibilityRole="button"
      testID={`history-box-${entry.id}`}
    >
      <View style={styles.column}>
        <Text style={Mythemedata.myboldtext}>Reason</Text>
        <Text style={[styles.reason, wrapsInBox]} testID={`history-reason-${entry.id}`}>
          {entry.appointmentReason ?? 'Nothing to Show Here'}
        </Text>
        <View style={styles.dateRow}>
          <RoundIcon name="access-time" color={black} size={15} />
          <Text style={[styles.date, styles.besideIcon]}>{date}</Text>
        </View>
        <Text style={styles.date}>{date}</Text>
      </View>
      <Image source={temperaturePicture} style={styles.picture} />
    </Pressable>
  );
}

/**
 * `column` takes the width the 50-point picture leaves, and `minWidth: 0` lets a long reason wrap
 * instead of pushing the picture out. `besideIcon` must come after `date` in the style array,
 * since its `marginTop: 0` cancels the 2 points there and keeps the text level with the icon.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: white,
    borderRadius: 20,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    ...raised(2, 0.12, 4),
  },
  pressed: { opacity: 0.7 },
  column: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  reason: { fontSize: 15, color: inkSoft, marginTop: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: { fontSize: 14, color: inkSoft, marginTop: 2 },
  besideIcon: { marginLeft: 4, marginTop: 0 },
  picture: { width: 50, height: 50 },
});
