/*
 * Lets a doctor edit the profile record passed in the route parameters and saves it to the
 * backend. The form keeps its own texts while typing; on submit they are written into that same
 * record, which is then sent. Because other screens may show this object, a failed save has to put
 * the earlier values back. When the answer is lost, the profile is read again to find out whether
 * the edits were stored before deciding between success and rollback. State and township are held
 * as names and turned into ids on submit.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdsEdits, snapshot, writeInto, type Edited } from './editDoctor/profileEdits';
import type { DoctorModel } from '../backend/records/DoctorModel';
import type { TownShipModel } from '../backend/records/TownShipModel';
import { mayHaveHappened } from '../backend/sendOutcome';
import { getDoctorProfile, saveUpdateDoctorProfile, useTownships } from '../data/profile';
import type { RootStackParamList } from '../shell/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import {
  EditField,
  EditHeaderBar,
  PlainValue,
  SubmitBar,
  editStyles,
  type EditForm,
} from './editDoctor/EditSections';
import { LocationPickers } from './editDoctor/LocationPickers';
import { currentNames, stateIdOf, townshipIdOf } from './editDoctor/lookups';
import { grey200, inkSoft, white } from '../ui/colors';
import { tellFailure } from '../ui/data/failurePolicy';

/**
 * Shown after a normal answer, and also after a lost answer whose edits turn out to be stored.
 */
export const PROFILE_UPDATED = 'Your Profile have been Updated Successfully';
export const CHOOSE_TOWNSHIP = 'Please choose a township of this state';

/**
 * One shared array stands in until the list arrives. Writing [] in the component would create a
 * new reference at each render, which anything comparing by reference would take for a change.
 */
const noTownships: TownShipModel[] = [];

type Route = RouteProp<RootStackParamList, 'EditDoctorDetailWidget'>;

/**
 * Checks for the record before the form exists. The form is a component of its own because hooks
 * may not follow an early return, and because its default values need a doctor from the first
 * render.
 */
export function EditDoctorDetailWidget() {
  const route = useRoute<Route>();
  const doctor = route.params?.doctor;
  if (!doctor) {
    return (
      <View style={styles.page}>
        <MyAppBar title="Edit Profile" />
        <Text style={styles.noProfile} testID="edit-no-profile">
          Open your profile first to edit it.
        </Text>
      </View>
    );
  }
  return <EditDoctorForm doctor={doctor} />;
}

/**
 * Owns the form state and the saving. The doctor is changed in place and not copied, so whoever
 * holds the same object sees the edits. The default values are taken at the first render; later
 * changes to the doctor do not overwrite what is typed.
 */
function EditDoctorForm({ doctor }: { doctor: DoctorModel }) {
  const insets = useSafeAreaInsets();
  const townshipList = useTownships();
  const townships = townshipList.value ?? noTownships;
  // True from the moment the edits are in the record until the outcome is known; it disables the
  // submit bar and shows the overlay.
  const [saving, setSaving] = useState(false);
  const { control, handleSubmit, setValue, setError, clearErrors, formState } = useForm<EditForm>({
    defaultValues: {
      name: doctor.name ?? '',
      address: doctor.address ?? '',
      // A profile without a description starts empty rather than with the text null.
      description: doctor.description ?? '',
      state: '',
      township: '',
    },
  });
  // Subscribes to the two picker values, so that the pickers are drawn again when setValue changes
  // them. They get values and callbacks instead of the form's control.
  const state = useWatch({ control, name: 'state' });
  const township = useWatch({ control, name: 'township' });

  // Checks the township, resolves names to ids, writes the edits into the record and sends it. The
  // steps depend on their order: the old values must be copied before the write, and the sent ones
  // after it.
  async function _submit(values: EditForm) {
    const stateId = stateIdOf(townships, values.state);
    // Applies only when a state was picked. With both pickers untouched, the submit goes on and
    // the stored ids stay.
    if (stateId !== undefined && !values.township) {
      setError('township', { message: CHOOSE_TOWNSHIP });
      return;
    }
    // A township picked without picking a state belongs to the state the field shows: the profile's.
    const shownState =
      values.state || currentNames(townships, doctor.stateId, doctor.townshipId).state || '';
    // The lookup is limited to one state because names repeat: with Magway Region (8) shown,
    // Minhla must give Magway's id and not that of Bago's Minhla, which comes first in the list.
    const townshipId = townshipIdOf(townships, shownState, values.township);
    // The way back after a failure. Taken any later, it would already contain the edits and
    // restore nothing.
    const before = snapshot(doctor);
    // Nothing picked (or nothing that matches) keeps the ids the profile already has.
    writeInto(doctor, {
      name: values.name,
      address: values.address,
      description:
        values.description === '' && before.description === null ? null : values.description,
      stateId: stateId ?? before.stateId,
      townshipId: townshipId ?? before.townshipId,
    });
    setSaving(true);
    // Keeps what was sent apart from the live record, so that a lost answer can be compared with
    // it later.
    const sent = snapshot(doctor);
    try {
      await saveUpdateDoctorProfile(doctor);
      setSaving(false);
      void Mythemedata.showInfotDialog(PROFILE_UPDATED);
    } catch (e) {
      // An answer that went missing may hide a saved profile: what the backend holds tells.
      if (mayHaveHappened(e) && (await _holdsEdits(sent))) {
        setSaving(false);
        void Mythemedata.showInfotDialog(PROFILE_UPDATED);
        return;
      }
      // The profile must only ever show what the backend holds.
      writeInto(doctor, before);
      setSaving(false);
      void tellFailure(e);
    }
  }

  // Compares a freshly loaded profile with the values sent. If that load fails too, it answers
  // false, so an outcome that cannot be confirmed counts as not saved and is rolled back.
  async function _holdsEdits(sent: Edited): Promise<boolean> {
    try {
      return holdsEdits(await getDoctorProfile(), sent);
    } catch {
      return false;
    }
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView
        style={styles.scroll}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        testID="edit-scroll"
      >
        <EditHeaderBar />
        <View style={styles.gap10} />
        <View style={styles.panel}>
          <View style={styles.gap30} />
          <Text style={Mythemedata.mynormalboldtext}>Name</Text>
          <EditField control={control} name="name" label="Name" testID="edit-name" autoFocus />
          <View style={styles.gap30} />
          <PlainValue label="Email" value={doctor.email} testID="edit-email" />
          <View style={styles.gap30} />
          <PlainValue label="Phone" value={doctor.phone} testID="edit-phone" />
          <View style={styles.gap30} />
          <Text style={editStyles.label}>Address</Text>
          <EditField control={control} name="address" label="Address" testID="edit-address" />
          <View style={styles.gap30} />
          <LocationPickers
            townships={townships}
            failure={townshipList.failure}
            state={state}
            township={township}
            current={doctor}
            townshipError={formState.errors.township?.message}
            onChooseState={(chosen) => {
              // Empties the township only on a real change: choosing the same state again keeps
              // it. The old name must go, as it could be missing from the new state or mean
              // another township there.
              if (chosen !== state) setValue('township', '');
              setValue('state', chosen);
              // The error was set by hand in _submit, not by a field rule, so it has to be cleared
              // by hand as well; the same goes for choosing a township.
              clearErrors('township');
            }}
            onChooseTownship={(chosen) => {
              setValue('township', chosen);
              clearErrors('township');
            }}
          />
          <PlainValue label="Birthday" value={doctor.birthdate} testID="edit-birthday" />
          <View style={styles.gap30} />
          <Text style={editStyles.label}>Description</Text>
          <EditField
            control={control}
            name="description"
            label="Description"
            testID="edit-description"
            multiline
          />
          <View style={styles.gap30} />
        </View>
      </ScrollView>
      <SubmitBar
        onSubmit={() => handleSubmit(_submit)()}
        disabled={saving}
        bottomInset={insets.bottom}
      />
      <LoadingOverlay visible={saving} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  scroll: { flex: 1 },
  noProfile: { margin: 24, fontSize: 15, color: inkSoft },
  gap10: { height: 10 },
  gap30: { height: 30 },
  panel: {
    backgroundColor: grey200,
    minHeight: 800,
    paddingHorizontal: 30,
    paddingVertical: 10,
    alignItems: 'stretch',
  },
});
