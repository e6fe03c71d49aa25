/*
 * Draws a grey panel with a heading, an edit link and a column of labelled values. It keeps no
 * state: the caller supplies the texts, their order and what the link does.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { black, grey200 } from '../../ui/colors';
import { Mythemedata } from '../../ui/Mythemedata';
import { Pressable } from '../../ui/Pressable';

/**
 * The label doubles as the React key, so labels must be unique within one panel. An empty value
 * leaves its label standing with nothing under it.
 */
export type AccountPair = { label: string; value: string; testID: string };

export function AccountPanel({ pairs, onEdit }: { pairs: AccountPair[]; onEdit: () => void }) {
  // Every pair ends with its own 30-point gap, the last one too, so 40 points lie under the final
  // value once the panel's padding of 10 is added.
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <Text style={[styles.black15, styles.half]}>Account Overview</Text>
        <View style={[styles.half, styles.right]}>
          <Pressable
            onPress={onEdit}
            accessibilityRole="button"
            accessibilityLabel="Edit Profile"
            testID="profile-edit"
            style={styles.edit}
          >
            <Text style={Mythemedata.mybluetext}>Edit Profile</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.gap} />
      {pairs.map((pair) => (
        <View key={pair.label}>
          <Text style={styles.label}>{pair.label}</Text>
          <Text style={styles.black15} testID={pair.testID}>
            {pair.value}
          </Text>
          <View style={styles.gap} />
        </View>
      ))}
    </View>
  );
}

/**
 * The margins of -14 above and below take 28 off the link's 44 points, so it counts for only 16 in
 * the row's layout.
 */
const styles = StyleSheet.create({
  // A 44-point target around the text link that leaves the row's height as it was.
  edit: { minHeight: 44, minWidth: 44, justifyContent: 'center', marginVertical: -14 },
  panel: {
    backgroundColor: grey200,
    paddingHorizontal: 30,
    paddingVertical: 10,
    alignItems: 'stretch',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  right: { alignItems: 'flex-end' },
  gap: { height: 30 },
  black15: { color: black, fontSize: 15 },
  label: { color: black, fontSize: 15, fontWeight: '700' },
});
