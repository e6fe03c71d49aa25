import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../backend/ApiClient';
import type { SpecialistModel } from '../backend/records/SprcialistModel';
import type { TownShipModel } from '../backend/records/TownShipModel';
import type { RootStackParamList } from '../shell/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { failureText, somethingWentWrong } from './accountTexts';
import { DatabaseHelper } from './DatabaseHelper';
import { BirthdayPage } from './register/BirthdayPage';
import { BottomBar } from './register/BottomBar';
import { buildRegisterModel } from './register/buildRegisterModel';
import { LocationPage } from './register/LocationPage';
import { PasswordPage } from './register/PasswordPage';
import { PersonalPage } from './register/PersonalPage';
import { pageFields, registerDefaults, texts, type RegisterForm } from './register/registerForm';

type Props = NativeStackScreenProps<RootStackParamList, 'ParentRegisterWidget'>;

/** The township codes of one NRC state, sorted by character code ("KaMaNa" before "KhaBaDa"). */
async function queryNrcCodes(stateNumber: string): Promise<string[]> {
  const codes = await DatabaseHelper.instance.nrcPrefixesOf(parseInt(stateNumber, 10));
  return codes.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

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
  const [nrcCodes, setNrcCodes] = useState<string[] | undefined>();
  const [townships, setTownships] = useState<TownShipModel[]>([]);
  const [specialities, setSpecialities] = useState<SpecialistModel[]>([]);
  const [selectedBirthday, setSelectedBirthday] = useState(() => new Date());
  const latestQuery = useRef(0);
  const acting = useRef(false);
  const scroll = useRef<ScrollView>(null);

  function _loadNrcCodes(stateNumber: string) {
    const query = ++latestQuery.current;
    queryNrcCodes(stateNumber).then(
      (codes) => {
        // A slower answer for an earlier pick must not replace the codes of the latest one.
        if (query === latestQuery.current) setNrcCodes(codes);
      },
      // The menu keeps its previous entries.
      () => undefined,
    );
  }

  useEffect(() => {
    _loadNrcCodes('1');
    ApiClient.instance.getTownShipList().then(setTownships, () => undefined);
    ApiClient.instance.getSpecialist().then(
      (list) => {
        setSpecialities(list);
        if (list.length > 0) setValue('speciality', list[0].specialist);
      },
      () => undefined,
    );
    // Runs once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    _loadNrcCodes(stateNumber);
  }

  function onPickState(state: string) {
    if (state !== getValues('state')) setValue('township', '');
    setValue('state', state, { shouldValidate: true });
  }

  async function _submit() {
    const built = buildRegisterModel(phone, getValues(), townships, specialities);
    if (!built.ok) {
      void Mythemedata.showAlertDialog(texts.pickAgain(built.field));
      return;
    }
    setLoading(true);
    let success: unknown;
    try {
      success = await ApiClient.instance.SaveRegister(built.model);
    } catch (e) {
      setLoading(false);
      void Mythemedata.showAlertDialog(failureText(e));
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
    // A second tap while the page is checked or sent must not send a second application.
    if (acting.current) return;
    acting.current = true;
    try {
      if (!(await trigger(pageFields[page], { shouldFocus: true }))) return;
      if (page === 3) await _submit();
      else goTo(page + 1);
    } finally {
      acting.current = false;
    }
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
            <PersonalPage control={control} nrcCodes={nrcCodes} onPickNrcState={onPickNrcState} />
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
        onAction={() => void onAction()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fafafa' },
  body: { flex: 1 },
  content: { padding: 8, flexGrow: 1 },
  complete: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 400 },
  completeText: { fontSize: 20, color: 'black' },
});
