/*
 * Draws the work and professional fields, bound to the form through `control`, from two lists that
 * the caller loads. The picked state narrows the townships, because `stateValue` filters the same
 * records that supply the state names. A failure of that list concerns both menus, so its notice
 * stands once below the pair, whereas the speciality notice sits inside its own field. The picks
 * are stored as names; buildRegisterModel turns them into ids later.
 */
import React from 'react';
import type { Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { stateNames, townshipNames } from './buildRegisterModel';
import { Label, PickField, TextField } from './fields';
import { LoadFailure } from './LoadFailure';
import { degreeChoices, texts, type RegisterForm } from './registerForm';
import type { TownShipModel } from '../../backend/records/TownShipModel';

/**
 * Shared by the address and the licence number. PickField brings its own required rule, and the
 * other degree and the description have none, so those two may stay empty.
 */
const required = { required: 'please fill' };

/** Page 2: where the doctor works and the professional details. */
export function LocationPage({
  control,
  townships,
  specialityNames,
  townshipsFailure,
  specialitiesFailure,
  onRetryTownships,
  onRetrySpecialities,
  onPickState,
  stateValue,
}: {
  control: Control<RegisterForm>;
  townships: readonly TownShipModel[];
  specialityNames: readonly string[];
  /** Why a list could not be loaded, when it could not: the page says so and offers a retry. */
  townshipsFailure: string | undefined;
  /**
   * Compared with undefined, not tested for truth: an empty string still counts as a failure and
   * shows the notice with its fixed sentence alone.
   */
  specialitiesFailure: string | undefined;
  onRetryTownships: () => void;
  onRetrySpecialities: () => void;
  /**
   * Runs in place of the field's own change handler, so it must store the state itself. It must
   * also clear the township: one kept from the previous state would make buildRegisterModel answer
   * with the field 'TownShips'.
   */
  onPickState: (state: string) => void;
  /**
   * Has to be the form's current `state`, since this component does not watch the form. While it
   * matches no record, the township menu has no choices.
   */
  stateValue: string;
}) {
  // Set during a failure only, because PickField passes it on as the menu's `onOpen`, where a tap
  // retries instead of opening the menu. Passing it at other times would keep loaded choices out
  // of reach.
  const retryTownships = townshipsFailure !== undefined ? onRetryTownships : undefined;
  return (
    <View style={styles.page}>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Label text="  State" />
          <PickField
            control={control}
            name="state"
            label="State"
            choices={stateNames(townships)}
            onRetry={retryTownships}
            onPick={onPickState}
          />
        </View>
        <View style={styles.pairGap} />
        <View style={styles.half}>
          <Label text="   TownShips" />
          <PickField
            control={control}
            name="township"
            label="TownShips"
            choices={townshipNames(townships, stateValue)}
            onRetry={retryTownships}
          />
        </View>
      </View>
      {townshipsFailure !== undefined && (
        <LoadFailure
          what={texts.townshipsNotLoaded}
          reason={townshipsFailure}
          onRetry={onRetryTownships}
          testID="townships-failed"
        />
      )}
      <Label text="  Address" />
      <TextField control={control} name="address" hint="Address" rules={required} />
      <Label text="   Licience SAMA Number" />
      <TextField control={control} name="samaNumber" hint="Licience Number" rules={required} />
      <Label text="  Speciality" />
      <PickField
        control={control}
        name="speciality"
        label="Speciality"
        choices={specialityNames}
        onRetry={specialitiesFailure !== undefined ? onRetrySpecialities : undefined}
        failure={
          specialitiesFailure !== undefined ? (
            <LoadFailure
              what={texts.specialitiesNotLoaded}
              reason={specialitiesFailure}
              onRetry={onRetrySpecialities}
              testID="specialities-failed"
            />
          ) : undefined
        }
      />
      <Label text=" Degree" />
      <PickField control={control} name="degree" label="Degree" choices={degreeChoices} />
      <Label text=" Other Degree" />
      <TextField control={control} name="otherDegree" hint="Other Degree" />
      <Label text=" Description" />
      <TextField control={control} name="description" hint="Description" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, justifyContent: 'center' },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  pairGap: { width: 10 },
});
