/*
 * Lets the doctor choose a state and then one of its townships, both by name. The choices and the
 * hints are worked out from the townships list on every render, and picks go straight to the
 * caller, who owns the chosen values and passes them back in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { editStyles } from './EditSections';
import { currentNames, stateNames, townshipNames } from './lookups';
import type { TownShipModel } from '../../backend/records/TownShipModel';
import { brandColor, errorText, grey300 } from '../../ui/colors';
import { MenuField } from '../../ui/MenuField';

/**
 * The state and township pickers side by side. The empty pickers name the profile's current
 * state and township as their hints.
 */
export function LocationPickers({
  townships,
  failure,
  state,
  township,
  current,
  townshipError,
  onChooseState,
  onChooseTownship,
}: {
  townships: TownShipModel[];
  /**
   * When set, it appears both as the state menu's empty text and in a line under the pickers.
   */
  failure: string | undefined;
  /**
   * A name, not an id; an empty string means that nothing has been picked yet.
   */
  state: string;
  township: string;
  current: { stateId: number | null; townshipId: number | null };
  townshipError: string | undefined;
  /**
   * Nothing here clears the township when the state changes, so an owner that wants it cleared
   * does so in this callback.
   */
  onChooseState: (state: string) => void;
  onChooseTownship: (township: string) => void;
}) {
  // Both names are undefined while the list is empty or when no entry matches the ids; the hints
  // then fall back to the general wording.
  const now = currentNames(townships, current.stateId, current.townshipId);
  // Until another state is picked, the state field shows the profile's: its townships are offered.
  const shownState = state || now.state || '';
  // With a profile in state A and nothing picked, the state field stays empty with A as its hint,
  // and the township menu already offers A's townships. Once state B is picked, the menu offers
  // B's townships and the hint turns to "Choose township", because the old township belongs to A.
  return (
    <>
      <View style={styles.row}>
        <Text style={[editStyles.label, styles.half]}>{'  State'}</Text>
        <View style={styles.gap20} />
        <Text style={[editStyles.label, styles.half]}>{'   TownShips'}</Text>
      </View>
      <View style={styles.pickers}>
        <MenuField
          label="State"
          testID="edit-state"
          value={state}
          hint={now.state ?? 'Choose state'}
          choices={stateNames(townships)}
          emptyText={failure ?? 'Loading states…'}
          onPick={onChooseState}
          placement="atArrow"
          style={styles.half}
          fieldStyle={styles.picker}
          valueStyle={styles.pickedValue}
        />
        <View style={styles.gap20} />
        <MenuField
          label="Township"
          testID="edit-township"
          value={township}
          hint={state ? 'Choose township' : (now.township ?? 'Choose township')}
          choices={townshipNames(townships, shownState)}
          emptyText={shownState ? 'No townships' : 'Choose a state first'}
          error={townshipError}
          onPick={onChooseTownship}
          placement="atArrow"
          style={styles.half}
          fieldStyle={styles.picker}
          valueStyle={styles.pickedValue}
        />
      </View>
      {failure ? (
        <Text style={styles.failure} testID="edit-townships-failure">
          {failure}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  picker: { backgroundColor: grey300 },
  pickedValue: { color: brandColor },
  gap20: { width: 20 },
  pickers: { flexDirection: 'row', minHeight: 80, alignItems: 'flex-start', paddingTop: 8 },
  failure: { color: errorText, fontSize: 12, marginBottom: 8 },
});
