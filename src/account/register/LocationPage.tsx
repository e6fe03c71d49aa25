import React from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { stateNames, townshipNames } from './buildRegisterModel';
import { Label, TextField } from './fields';
import { LoadFailure } from './LoadFailure';
import { degreeChoices, texts, type RegisterForm } from './registerForm';
import type { TownShipModel } from '../../backend/records/TownShipModel';
import { MenuField } from '../../ui/MenuField';
import { Card } from '../parts/Card';
import { FieldError } from '../parts/FieldError';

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
  specialitiesFailure: string | undefined;
  onRetryTownships: () => void;
  onRetrySpecialities: () => void;
  onPickState: (state: string) => void;
  stateValue: string;
}) {
  return (
    <View style={styles.page}>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Label text="  State" />
          <Controller
            control={control}
            name="state"
            rules={required}
            render={({ field: { value }, fieldState: { error } }) => (
              <>
                <Card>
                  <MenuField
                    label="State"
                    value={value}
                    choices={stateNames(townships)}
                    onOpen={townshipsFailure !== undefined ? onRetryTownships : undefined}
                    onPick={onPickState}
                    testID="state"
                  />
                </Card>
                <FieldError message={error?.message} testID="error-state" />
              </>
            )}
          />
        </View>
        <View style={styles.pairGap} />
        <View style={styles.half}>
          <Label text="   TownShips" />
          <Controller
            control={control}
            name="township"
            rules={required}
            render={({ field: { value, onChange }, fieldState: { error } }) => (
              <>
                <Card>
                  <MenuField
                    label="TownShips"
                    value={value}
                    choices={townshipNames(townships, stateValue)}
                    onOpen={townshipsFailure !== undefined ? onRetryTownships : undefined}
                    onPick={onChange}
                    testID="township"
                  />
                </Card>
                <FieldError message={error?.message} testID="error-township" />
              </>
            )}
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
      <Controller
        control={control}
        name="speciality"
        rules={required}
        render={({ field: { value, onChange }, fieldState: { error } }) => (
          <>
            <Card>
              <MenuField
                label="Speciality"
                value={value}
                choices={specialityNames}
                onOpen={specialitiesFailure !== undefined ? onRetrySpecialities : undefined}
                onPick={onChange}
                testID="speciality"
              />
            </Card>
            {specialitiesFailure !== undefined ? (
              <LoadFailure
                what={texts.specialitiesNotLoaded}
                reason={specialitiesFailure}
                onRetry={onRetrySpecialities}
                testID="specialities-failed"
              />
            ) : (
              <FieldError message={error?.message} testID="error-speciality" />
            )}
          </>
        )}
      />
      <Label text=" Degree" />
      <Controller
        control={control}
        name="degree"
        rules={required}
        render={({ field: { value, onChange }, fieldState: { error } }) => (
          <>
            <Card>
              <MenuField
                label="Degree"
                value={value}
                choices={degreeChoices}
                onPick={onChange}
                testID="degree"
              />
            </Card>
            <FieldError message={error?.message} testID="error-degree" />
          </>
        )}
      />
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
