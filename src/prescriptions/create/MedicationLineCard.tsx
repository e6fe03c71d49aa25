/*
 * Draws one medication line as a card: the drug name, three pills for route, form and dosage, then
 * days, description and times, with two buttons at the end. The card keeps no state and changes
 * nothing itself; presses go straight to the caller's onEdit and onRemove. Its position in the
 * list supplies the prefix of the test ids.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PrescriptItem } from '../../backend/records/PrescriptItem';
import { black, errorRed, indigo800, red, white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { Pressable } from '../../ui/Pressable';
import { raised } from '../../ui/shadows';
import { wrapsInBox } from '../../ui/textWrap';

/**
 * The outer slot shares the row equally with its neighbours, and its minWidth of 0 lets it shrink
 * below the width of its text, so a long dosage wraps instead of pushing the other pills aside.
 */
function Pill({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.pillSlot}>
      <View style={styles.pill}>
        <Text style={[styles.pillText, wrapsInBox]} testID={testID}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The spoken label joins action and drug, such as 'Edit Zinc', because the visible 'Edit' alone
 * would sound the same on each card. With a hitSlop of 4 the 44-high button reacts over a height
 * of 52.
 */
function CardAction({
  label,
  drug,
  onPress,
  testID,
}: {
  label: string;
  drug: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${drug}`}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** One medication line as the editor lists it, with its "Edit" and "Remove". */
export function MedicationLineCard({
  item,
  index,
  onEdit,
  onRemove,
}: {
  item: PrescriptItem;
  /**
   * Position in the caller's list, used for test ids only; after a removal, later cards take over
   * lower numbers.
   */
  index: number;
  /**
   * Neither callback receives the item or index, so the caller must bind them to the right line.
   */
  onEdit: () => void;
  onRemove: () => void;
}) {
  // Index 0 gives 'line-0' for the card and 'line-0-drug' or 'line-0-edit' for its parts.
  const id = `line-${index}`;
  // The labelled rows are built as single strings, which keeps their leading blank: a totalDay of
  // '3' gives ' total Days - 3 Day'. An empty value leaves the label standing and does not hide
  // the row.
  return (
    <View style={styles.card} testID={id}>
      <Text style={[styles.drug, wrapsInBox]} testID={`${id}-drug`}>
        {item.drug}
      </Text>
      <View style={styles.pills}>
        <Pill text={item.route} testID={`${id}-route`} />
        <Pill text={item.form} testID={`${id}-form`} />
        <Pill text={item.dosage} testID={`${id}-dosage`} />
      </View>
      <Text style={[styles.row, wrapsInBox]} testID={`${id}-days`}>
        {' total Days - ' + item.totalDay + ' Day'}
      </Text>
      <Text style={[styles.row, wrapsInBox]} testID={`${id}-description`}>
        {' Desccription - ' + item.description}
      </Text>
      <View style={styles.timesRow}>
        <MaterialIcons name="access-time" size={20} color={red} accessibilityLabel="Times" />
        <Text style={[styles.times, wrapsInBox]} testID={`${id}-times`}>
          {item.times}
        </Text>
      </View>
      <View style={styles.actions}>
        <CardAction label="Edit" drug={item.drug} onPress={onEdit} testID={`${id}-edit`} />
        <CardAction label="Remove" drug={item.drug} onPress={onRemove} testID={`${id}-remove`} />
      </View>
    </View>
  );
}

/**
 * The flexShrink on the times text keeps a long list within the row beside the icon, where it can
 * wrap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 4,
    padding: 10,
    marginVertical: 4,
    ...raised(2, 0.15, 2),
  },
  drug: { color: black, fontSize: 20, fontWeight: '700' },
  pills: { flexDirection: 'row', marginTop: 10 },
  pillSlot: { flex: 1, minWidth: 0, marginRight: 15 },
  // A red dark enough for the white text on it (4.5:1).
  pill: { backgroundColor: errorRed, borderRadius: 50, padding: 10, alignItems: 'center' },
  pillText: { color: white, fontSize: 14 },
  row: { marginTop: 15, fontSize: 15, color: black },
  timesRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  times: { marginLeft: 6, fontSize: 15, color: black, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  actionText: { color: indigo800, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
