import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PrescriptItem } from '../../backend/records/PrescriptItem';
import { black, errorRed, red, white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { wrapsInBox } from '../../ui/textWrap';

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

/** One medication line as the editor lists it; lines are shown, never edited. */
export function MedicationLineCard({ item, index }: { item: PrescriptItem; index: number }) {
  const id = `line-${index}`;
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
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 4,
    padding: 10,
    marginVertical: 4,
    elevation: 2,
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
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
});
