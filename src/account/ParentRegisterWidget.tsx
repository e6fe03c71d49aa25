import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { somethingWentWrong } from './accountTexts';
import { SaveRegister } from '../data/account';
import type { RootStackParamList } from '../shell/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { BirthdayPage } from './register/BirthdayPage';
import { BottomBar } from './register/BottomBar';
import { buildRegisterModel } from './register/buildRegisterModel';
import { LocationPage } from './register/LocationPage';
import { PasswordPage } from './register/PasswordPage';
import { PersonalPage } from './register/PersonalPage';
import { pageFields, registerDefaults, texts, type RegisterForm } from './register/registerForm';
import {
  isOutcomeUnknown,
  isPhoneTaken,
  isPickRefused,
  showMayAlreadyExist,
} from './register/registerOutcome';
import { useRegisterLists } from './register/useRegisterLists';
import { black, grey50 } from '../ui/colors';
import { tellFailure } from '../ui/data/failurePolicy';

type Props = NativeStackScreenProps<RootStackParamList, 'ParentRegisterWidget'>;

const actions = ['Next', 'Next', 'Next', 'Submit', 'Contunue to Login Page'];

/** The application form of a new doctor, four pages and a confirmation page. */
export function ParentRegisterWidget({ navigation, route }: Props) {
  const phone = route.params.phone;
  const { control, trigger, getValues, setValue, watch, getFieldState } = useForm<RegisterForm>({
    defaultValues: registerDefaults,
  });
  const stateValue = useWatch({ control, name: 'state' });
  const [page, setPage] = useState(0);
  const [loading, setLoading] = useState(false);
  const [selectedBirthday, setSelectedBirthday] = useState(() => new Date());
  const lists = useRegisterLists();
  const { townships } = lists;
  const specialities = useMemo(() => lists.specialities ?? [], [lists.specialities]);
  // An earlier send whose outcome is unknown (no answer, or one that could not be read) may
  // have been taken: "already taken" then most likely names the doctor's own application.
  const outcomeUnknown = useRef(false);
  const scroll = useRef<ScrollView>(null);

  // The first speciality is preset once; a list read again leaves the field to the doctor.
  const specialityPreset = useRef(false);
  useEffect(() => {
    if (specialityPreset.current || !lists.specialities || lists.specialities.length === 0) return;
    specialityPreset.current = true;
    setValue('speciality', lists.specialities[0].specialist);
  }, [lists.specialities, setValue]);

  // Pages are checked by their own action, not by a form submit: a field whose message shows is
  // checked again as it changes, so the message goes once the field is right.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/incompatible-library -- subscribed once, never memoized
    const subscription = watch((_values, { name }) => {
      if (name && getFieldState(name).error) void trigger(name);
    });
    return () => subscription.unsubscribe();
  }, [watch, trigger, getFieldState]);

  function goTo(next: number) {
    setPage(next);
    scroll.current?.scrollTo({ y: 0, animated: false });
  }

  function onPickNrcState(stateNumber: string) {
    setValue('nrcState', stateNumber);
    lists.pickNrcState(stateNumber);
  }

  function onPickState(state: string) {
    if (state !== getValues('state')) setValue('township', '');
    setValue('state', state, { shouldValidate: true });
  }

  /** A pick that the lists no longer hold is emptied, and the doctor asked on its page. */
  function askToPickAgain(field: 'State' | 'TownShips' | 'Speciality') {
    if (field === 'Speciality') {
      setValue('speciality', '');
    } else {
      // A state that has gone takes its townships with it.
      if (field === 'State') setValue('state', '');
      setValue('township', '');
    }
    goTo(2);
    void Mythemedata.showAlertDialog(texts.pickAgain(field));
  }

  async function _submit() {
    const built = buildRegisterModel(phone, getValues(), townships, specialities);
    if (!built.ok) {
      askToPickAgain(built.field);
      return;
    }
    setLoading(true);
    let success: unknown;
    try {
      success = await SaveRegister(built.model);
    } catch (e) {
      if (isPickRefused(e)) {
        // The lists changed since the form read them: read them again, and a pick that has gone
        // is asked for again. Picks still there are sent with their current ids next time.
        const fresh = await lists.readAgain();
        const rebuilt =
          fresh && buildRegisterModel(phone, getValues(), fresh.townships, fresh.specialities);
        if (rebuilt && !rebuilt.ok) {
          setLoading(false);
          askToPickAgain(rebuilt.field);
          return;
        }
      }
      setLoading(false);
      if (outcomeUnknown.current && isPhoneTaken(e)) {
        showMayAlreadyExist(() => navigation.push('LoginWidget'));
        return;
      }
      if (isOutcomeUnknown(e)) outcomeUnknown.current = true;
      void tellFailure(e);
      return;
    }
    setLoading(false);
    if (success !== true) {
      // No application was taken, so the doctor must not be told it was.
      void Mythemedata.showAlertDialog(somethingWentWrong);
      return;
    }
    goTo(4);
    void Mythemedata.showInfotDialog(texts.submitted);
  }

  async function onAction() {
    if (page === 4) {
      navigation.push('LoginWidget');
      return;
    }
    if (!(await trigger(pageFields[page], { shouldFocus: true }))) return;
    if (page === 3) await _submit();
    else goTo(page + 1);
  }

  return (
    <View style={styles.screen}>
      <MyAppBar title="Register" />
      <View style={styles.body}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {page === 0 && (
            <PersonalPage
              control={control}
              nrcCodes={lists.nrcCodes}
              nrcFailure={lists.nrcFailure}
              onRetryNrc={lists.retryNrc}
              onPickNrcState={onPickNrcState}
            />
          )}
          {page === 1 && (
            <BirthdayPage
              control={control}
              selectedBirthday={selectedBirthday}
              onSelectBirthday={setSelectedBirthday}
            />
          )}
          {page === 2 && (
            <LocationPage
              control={control}
              townships={townships}
              specialityNames={specialities.map((s) => s.specialist)}
              townshipsFailure={lists.townshipsFailure}
              specialitiesFailure={lists.specialitiesFailure}
              onRetryTownships={lists.retryTownships}
              onRetrySpecialities={lists.retrySpecialities}
              onPickState={onPickState}
              stateValue={stateValue}
            />
          )}
          {page === 3 && <PasswordPage control={control} />}
          {page === 4 && (
            <View style={styles.complete}>
              <Text style={styles.completeText} testID="registration-complete">
                Registeration Complete
              </Text>
            </View>
          )}
        </ScrollView>
        <LoadingOverlay visible={loading} />
      </View>
      <BottomBar
        action={actions[page]}
        busy={loading}
        onBack={() => page > 0 && goTo(page - 1)}
        onAction={onAction}
        page={page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: grey50 },
  body: { flex: 1 },
  content: { padding: 8, flexGrow: 1 },
  complete: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 400 },
  completeText: { fontSize: 20, color: black },
});
