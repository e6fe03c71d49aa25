/*
 * Draws the name, e-mail and identity card fields. The card is picked in three menus: the state
 * number goes to the caller, which supplies the matching township codes in `nrcCodes`, and the
 * township is validated against those codes. The other two menus write straight into the form.
 * Below the card stands either the load failure with its retry or the township's validation
 * message, not both.
 */
import React from 'react';
import { Controller, useController, type Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Label, TextField, pageStyles } from './fields';
import { LoadFailure } from './LoadFailure';
import {
  citizenshipLetters,
  emailPattern,
  nrcStateNumbers,
  texts,
  type RegisterForm,
} from './registerForm';
import { MenuField } from '../../ui/MenuField';
import { Card } from '../parts/Card';
import { FieldError } from '../parts/FieldError';

/** Page 0: name, e-mail and the national identity card. */
export function PersonalPage({
  control,
  nrcCodes,
  nrcFailure,
  onRetryNrc,
  onPickNrcState,
}: {
  control: Control<RegisterForm>;
  /** The chosen state's codes, sorted; undefined until the query has answered. */
  nrcCodes: string[] | undefined;
  /** Why the codes could not be read, when they could not. */
  nrcFailure: string | undefined;
  /**
   * Reached in two ways: from the notice's button and, during a failure, by a tap on the township
   * menu.
   */
  onRetryNrc: () => void;
  /**
   * The state menu does not use its field's own change handler, so this callback must store the
   * number in the form as well as bring in that state's codes.
   */
  onPickNrcState: (state: string) => void;
}) {
  // Codes win over a failure: when both are given, the menu stays usable and no notice appears.
  // With neither, the codes are still on their way, and the menu shows the inert entry "Loading".
  const failed = nrcCodes === undefined && nrcFailure !== undefined;
  // Held at the top rather than in a `Controller`, because the value is needed inside the card and
  // the error below it. Missing codes count as an empty list, so validation fails while they load
  // and after a failure. For example, the start value 'KaLaPha' passes once the codes include it;
  // after a switch to a state without it, the message comes back instead of true, and the field is
  // invalid.
  const township = useController({
    control,
    name: 'nrcTownship',
    rules: {
      // A code kept from another state (or the start value) would send a wrong identity.
      validate: (v) => (nrcCodes ?? []).includes(v) || texts.nrcTownshipNotOfState,
    },
  });
  // The state number and the citizenship letter carry no rule: they start on listed values, '1'
  // and 'N', and their menus offer fixed lists. The township needs one because its list changes
  // with the state.
  return (
    <View style={styles.page}>
      <View style={styles.gap100} />
      <Text style={pageStyles.title} accessibilityRole="header">
        Create a Quenzo Account
      </Text>
      <View style={styles.gap50} />
      <Text style={pageStyles.subtitle}>Please fill your infomrmation</Text>
      <View style={styles.gap50} />
      <Label text="  Name" />
      <TextField
        control={control}
        name="name"
        hint="your full name"
        rules={{ required: 'PLEASE ENTER YOUR NAME' }}
      />
      <Label text="  Email" />
      <TextField
        control={control}
        name="email"
        hint="example@gmail.com"
        rules={{
          required: 'PLEASE ENTER YOUR EMAIL',
          pattern: { value: emailPattern, message: 'Enter a valid email address' },
        }}
      />
      <Label text="National Identity" />
      <Card style={styles.nrcRow}>
        <Controller
          control={control}
          name="nrcState"
          render={({ field: { value } }) => (
            <MenuField
              label="NRC state number"
              value={value}
              choices={nrcStateNumbers}
              onPick={onPickNrcState}
              style={styles.nrcState}
              testID="nrc-state"
            />
          )}
        />
        <MenuField
          label="NRC township code"
          value={township.field.value}
          choices={nrcCodes ?? ['Loading']}
          inertChoices={nrcCodes ? [] : ['Loading']}
          onOpen={failed ? onRetryNrc : undefined}
          onPick={township.field.onChange}
          style={styles.nrcTownship}
          testID="nrc-township"
        />
        <Controller
          control={control}
          name="nrcCitizen"
          render={({ field: { value, onChange } }) => (
            <MenuField
              label="NRC citizenship"
              value={value}
              choices={citizenshipLetters}
              onPick={onChange}
              style={styles.nrcCitizen}
              testID="nrc-citizen"
            />
          )}
        />
      </Card>
      {failed ? (
        <LoadFailure
          what={texts.nrcCodesNotLoaded}
          reason={nrcFailure}
          onRetry={onRetryNrc}
          testID="nrc-codes-failed"
        />
      ) : (
        <FieldError message={township.fieldState.error?.message} testID="error-nrcTownship" />
      )}
      <Label text="  Nrc Number" />
      <TextField
        control={control}
        name="nrcNumber"
        hint="eg-13578"
        keyboardType="number-pad"
        rules={{ required: 'PLEASE FILL THE FIELD' }}
      />
    </View>
  );
}

/**
 * The fixed widths of 90 and 88 leave the rest of the row to the township code.
 */
const styles = StyleSheet.create({
  page: { padding: 10 },
  gap100: { height: 100 },
  gap50: { height: 50 },
  nrcRow: { flexDirection: 'row', height: 60, alignItems: 'center' },
  nrcState: { width: 90 },
  nrcTownship: { flex: 1 },
  // Room for a 44-point letter box beside its arrow.
  nrcCitizen: { width: 88 },
});
