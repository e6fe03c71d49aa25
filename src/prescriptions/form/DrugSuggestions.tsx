/*
 * Turns the known names and the typed text into a list of tappable rows. It keeps no state: the
 * matches are worked out on each render, and a tap only reports the name through onPick, so the
 * caller has to put it in the field.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { black, grey200, grey400, white } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';
import { suggestionsFor } from '../create/drugMemory';

/** The doctor's earlier drug names that hold what is typed; a tap fills the field with one. */
export function DrugSuggestions({
  known,
  typed,
  onPick,
}: {
  known: string[];
  typed: string;
  onPick: (name: string) => void;
}) {
  // Rows follow the order suggestionsFor returns. Each name is also its row's React key, so the
  // result must not repeat a name.
  const names = suggestionsFor(known, typed);
  // Without a match nothing is drawn, since an empty list would still show its border and margin.
  if (names.length === 0) return null;
  return (
    <View style={styles.list} testID="drug-suggestions" accessibilityLabel="Drugs you prescribed">
      {names.map((name) => (
        <Pressable
          key={name}
          onPress={() => onPick(name)}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID={`drug-suggestion-${name}`}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Text style={styles.text}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: grey400,
    borderRadius: 4,
    backgroundColor: white,
  },
  entry: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  pressed: { backgroundColor: grey200 },
  text: { fontSize: 15, color: black },
});
