/*
 * Draws the search box over the patients list. It holds no text of its own: each edit goes to
 * onChange, and the field shows whatever value comes back, so a caller that does not store the
 * edit would undo the typing.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { black, borderGrey, greyMid, inkMuted, white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';

/**
 * Serves as placeholder and as spoken label, since a placeholder disappears once something is
 * typed.
 */
const hint = 'Search patient name';

/** Filters the rows of every tab by the patient's name. */
export function SearchField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <View style={styles.box}>
      <MaterialIcons name="search" size={20} color={inkMuted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={greyMid}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        inputMode="search"
        clearButtonMode="while-editing"
        style={styles.input}
        testID="patient-search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: borderGrey,
    backgroundColor: white,
  },
  input: { flex: 1, minHeight: 40, marginLeft: 6, fontSize: 15, color: black },
});
