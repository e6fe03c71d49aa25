import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../backend/ApiClient';
import { failureMessage } from '../backend/failureMessage';
import type { DoctorModel } from '../backend/records/DoctorModel';
import type { TownShipModel } from '../backend/records/TownShipModel';
import type { RootStackParamList } from '../shell/routes';
import { brandColor } from '../ui/colors';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import {
  currentNames,
  stateIdOf,
  stateNames,
  townshipIdOf,
  townshipNames,
} from './editDoctor/lookups';
import { PickerField } from './editDoctor/PickerField';

const backPicture = require('../../assets/images/back.png');

export const PROFILE_UPDATED = 'Your Profile have been Updated Successfully';
export const CHOOSE_TOWNSHIP = 'Please choose a township of this state';

type Form = { name: string; address: string; description: string; state: string; township: string };
type Edited = Pick<DoctorModel, 'name' | 'address' | 'description' | 'stateId' | 'townshipId'>;

function snapshot(doctor: DoctorModel): Edited {
  const { name, address, description, stateId, townshipId } = doctor;
  return { name, address, description, stateId, townshipId };
}

function writeInto(doctor: DoctorModel, values: Edited) {
  doctor.name = values.name;
  doctor.address = values.address;
  doctor.description = values.description;
  doctor.stateId = values.stateId;
  doctor.townshipId = values.townshipId;
}

type Route = RouteProp<RootStackParamList, 'EditDoctorDetailWidget'>;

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

function EditDoctorForm({ doctor }: { doctor: DoctorModel }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [townships, setTownships] = useState<TownShipModel[]>([]);
  const [townshipsFailure, setTownshipsFailure] = useState<string>();
  const [saving, setSaving] = useState(false);
  const { control, handleSubmit, setValue, setError, clearErrors, formState } = useForm<Form>({
    defaultValues: {
      name: doctor.name ?? '',
      address: doctor.address ?? '',
      // A profile without a description starts empty rather than with the text null.
      description: doctor.description ?? '',
      state: '',
      township: '',
    },
  });
  const state = useWatch({ control, name: 'state' });
  const township = useWatch({ control, name: 'township' });

  useEffect(() => {
    let live = true;
    ApiClient.instance.getTownShipList().then(
      (list) => live && setTownships(list),
      (e: unknown) => live && setTownshipsFailure(failureMessage(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  const now = currentNames(townships, doctor.stateId, doctor.townshipId);

  async function _submit(values: Form) {
    const stateId = stateIdOf(townships, values.state);
    if (stateId !== undefined && !values.township) {
      setError('township', { message: CHOOSE_TOWNSHIP });
      return;
    }
    const townshipId = townshipIdOf(townships, values.state, values.township);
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
    try {
      await ApiClient.instance.saveUpdateDoctorProfile(doctor);
      setSaving(false);
      await Mythemedata.showInfotDialog(PROFILE_UPDATED);
    } catch (e) {
      // The profile must only ever show what the backend holds.
      writeInto(doctor, before);
      setSaving(false);
      await Mythemedata.showAlertDialog(failureMessage(e));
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
        <View style={styles.bar}>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="edit-back"
            hitSlop={8}
            style={styles.back}
          >
            <Image source={backPicture} style={styles.backImage} />
          </Pressable>
          <Text style={styles.barTitle} accessibilityRole="header">
            Edit Profile
          </Text>
        </View>
        <View style={styles.gap10} />
        <View style={styles.panel}>
          <View style={styles.gap30} />
          <Text style={Mythemedata.mynormalboldtext}>Name</Text>
          <Controller
            control={control}
            name="name"
            render={({ field }) => (
              <TextInput
                {...fieldLook}
                value={field.value}
                onChangeText={field.onChange}
                autoFocus
                accessibilityLabel="Name"
                testID="edit-name"
              />
            )}
          />
          <View style={styles.gap30} />
          <Text style={styles.label}>Email</Text>
          <Text style={styles.plain} testID="edit-email">
            {doctor.email}
          </Text>
          <View style={styles.gap30} />
          <Text style={styles.label}>Phone</Text>
          <Text style={styles.plain} testID="edit-phone">
            {doctor.phone}
          </Text>
          <View style={styles.gap30} />
          <Text style={styles.label}>Address</Text>
          <Controller
            control={control}
            name="address"
            render={({ field }) => (
              <TextInput
                {...fieldLook}
                value={field.value}
                onChangeText={field.onChange}
                accessibilityLabel="Address"
                testID="edit-address"
              />
            )}
          />
          <View style={styles.gap30} />
          <View style={styles.row}>
            <Text style={[styles.label, styles.half]}>{'  State'}</Text>
            <View style={styles.gap20} />
            <Text style={[styles.label, styles.half]}>{'   TownShips'}</Text>
          </View>
          <View style={styles.pickers}>
            <PickerField
              label="State"
              testID="edit-state"
              value={state}
              hint={now.state ?? 'Choose state'}
              entries={stateNames(townships)}
              emptyText={townshipsFailure ?? 'Loading states…'}
              onChoose={(chosen) => {
                if (chosen !== state) setValue('township', '');
                setValue('state', chosen);
                clearErrors('township');
              }}
            />
            <View style={styles.gap20} />
            <PickerField
              label="Township"
              testID="edit-township"
              value={township}
              hint={state ? 'Choose township' : (now.township ?? 'Choose township')}
              entries={townshipNames(townships, state)}
              emptyText={state ? 'No townships' : 'Choose a state first'}
              error={formState.errors.township?.message}
              onChoose={(chosen) => {
                setValue('township', chosen);
                clearErrors('township');
              }}
            />
          </View>
          {townshipsFailure ? (
            <Text style={styles.failure} testID="edit-townships-failure">
              {townshipsFailure}
            </Text>
          ) : null}
          <Text style={styles.label}>Birthday</Text>
          <Text style={styles.plain} testID="edit-birthday">
            {doctor.birthdate}
          </Text>
          <View style={styles.gap30} />
          <Text style={styles.label}>Description</Text>
          <Controller
            control={control}
            name="description"
            render={({ field }) => (
              <TextInput
                {...fieldLook}
                value={field.value}
                onChangeText={field.onChange}
                multiline
                numberOfLines={4}
                style={[fieldLook.style, styles.description]}
                accessibilityLabel="Description"
                testID="edit-description"
              />
            )}
          />
          <View style={styles.gap30} />
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 8 + insets.bottom }]}>
        <Pressable
          onPress={handleSubmit(_submit)}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel="Submit"
          testID="edit-submit"
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
        >
          <Text style={styles.submitText}>Submit</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={saving} />
    </View>
  );
}

const fieldLook: TextInputProps = {
  style: {
    borderWidth: 0,
    color: brandColor,
    fontSize: 15,
    paddingVertical: 8,
    paddingHorizontal: 0,
  },
  placeholderTextColor: '#888',
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  noProfile: { margin: 24, fontSize: 15, color: '#333' },
  bar: {
    height: 56,
    backgroundColor: brandColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
  barTitle: { color: 'white', fontSize: 20, fontWeight: '500', marginLeft: 8 },
  gap10: { height: 10 },
  gap20: { width: 20 },
  gap30: { height: 30 },
  panel: {
    backgroundColor: '#eeeeee',
    minHeight: 800,
    paddingHorizontal: 30,
    paddingVertical: 10,
    alignItems: 'stretch',
  },
  label: { color: 'black', fontSize: 15, fontWeight: '700' },
  plain: { color: 'black', fontSize: 15, paddingVertical: 8 },
  description: { minHeight: 96, textAlignVertical: 'top' },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  pickers: { flexDirection: 'row', minHeight: 80, alignItems: 'flex-start', paddingTop: 8 },
  failure: { color: '#c62828', fontSize: 12, marginBottom: 8 },
  bottomBar: {
    backgroundColor: 'white',
    paddingHorizontal: 8,
    paddingTop: 8,
    elevation: 8,
    shadowColor: 'black',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  submit: {
    height: 50,
    backgroundColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { opacity: 0.8 },
  submitText: { color: 'white', fontSize: 16, fontWeight: '500' },
});
