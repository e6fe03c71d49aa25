/*
 * Shows one prescribed medicine as a card. The card hands its item to prescriptLineText, which
 * joins the fields into a single string, and draws that string beside an icon.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PrescriptItem } from '../../backend/records/PrescriptItem';
import { black, grey, highlightYellow, white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { Mythemedata } from '../../ui/Mythemedata';
import { wrapsInBox } from '../../ui/textWrap';

/** The five rows of a line: drug and form; route and dosage; days; times; remarks. */
export function prescriptLineText(item: PrescriptItem): string {
  // The line breaks inside the string make the rows, so one Text can show them all. With 3 days
  // and "morning, night", rows three and four read "3  Days  " and "morning, night ".
  return (
    item.drug +
    '  ' +
    item.form +
    '  ' +
    '\n' +
    item.route +
    '  ' +
    item.dosage +
    '\n' +
    item.totalDay +
    '  Days  ' +
    '\n' +
    item.times +
    ' ' +
    '\n' +
    ' Remarks : ' +
    item.description
  );
}

/**
 * The index only goes into the test ids, so the first card is found as prescript-line-0.
 */
export function PrescriptLineCard({ item, index }: { item: PrescriptItem; index: number }) {
  return (
    <View style={styles.card} testID={`prescript-line-${index}`}>
      <Text style={Mythemedata.mynormaltext}>RX</Text>
      <View style={styles.row}>
        <MaterialIcons name="medical-services" size={24} color={highlightYellow} />
        <Text style={[styles.text, wrapsInBox]} testID={`prescript-line-${index}-text`}>
          {prescriptLineText(item)}
        </Text>
      </View>
    </View>
  );
}

/**
 * With flex 1 the text takes the width the icon leaves, and flex-start keeps the icon beside the
 * first row however many follow.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 28,
    marginVertical: 8,
    backgroundColor: white,
    borderRadius: 20,
    paddingHorizontal: 25,
    paddingVertical: 15,
    shadowColor: grey,
    shadowOffset: { width: 4, height: 8 },
    shadowOpacity: 0.5,
    shadowRadius: 4,
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 15 },
  text: { flex: 1, marginLeft: 15, color: black, fontSize: 15 },
});
