import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Controller, useForm, useWatch, type Control } from 'react-hook-form';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PrescriptItem } from '../backend/records/PrescriptItem';
import { keyValueStore } from '../platform/keyValueStore';
import { popWithResult } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { invalidProps, ValidationMessage } from '../ui/a11y';
import { brandColor, errorRed, grey200, grey50, white } from '../ui/colors';
import { MenuField } from '../ui/MenuField';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { SendPressable } from '../ui/SendButton';
import { westernDigits } from '../util/westernDigits';
import { knownDrugs } from './create/drugMemory';
import { DrugSuggestions } from './form/DrugSuggestions';
import { TimesOfDayBox } from './form/TimesOfDayBox';

export const forms = ['tablets', 'capsule', 'syrups', 'suppositories', 'Topical'] as const;
export const routes = ['Per Oral', 'Per anal', 'Per viginal', 'External use only'] as const;

type Fields = {
  drug: string;
  form: string;
  route: string;
  dosage: string;
  totalDay: string;
  description: string;
};

// Blanks count as content: a field passes as soon as it holds one character.
const filled = (message: string) => (value: string) => value.length > 0 || message;

function TypedField({
  control,
  name,
  label,
  hint,
  message,
  keyboardType,
}: {
  control: Control<Fields>;
  name: 'drug' | 'dosage' | 'totalDay' | 'description';
  /** The visible label above the field, which names it; the hint is only an example. */
  label: string;
  hint: string;
  message: string;
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: filled(message) }}
      render={({ field, fieldState }) => (
        <View>
          <TextInput
            {...Mythemedata.mydecoration(hint)}
            value={field.value}
            onChangeText={(t) => field.onChange(keyboardType ? westernDigits(t) : t)}
            onBlur={field.onBlur}
            keyboardType={keyboardType}
            testID={`field-${name}`}
            accessibilityLabel={label}
            {...invalidProps(!!fieldState.error)}
          />
          <ValidationMessage
            message={fieldState.error?.message}
            testID={`error-${name}`}
            style={styles.error}
          />
        </View>
      )}
    />
  );
}

function Label({ text, gap }: { text: string; gap: number }) {
  return (
    <Text style={[Mythemedata.mynormalboldtext, { marginTop: gap, marginBottom: 6 }]}>{text}</Text>
  );
}

export function OralMedicatonFormWidget() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'OralMedicatonFormWidget'>>();
  const editing = route.params?.item;
  const insets = useSafeAreaInsets();
  const [chosenTimes, setChosenTimes] = useState<string[]>(() =>
    editing && editing.times !== '' ? editing.times.split(', ') : [],
  );
  const drugNames = useMemo(() => knownDrugs(keyValueStore), []);
  const { control, handleSubmit, setValue } = useForm<Fields>({
    defaultValues: editing
      ? {
          drug: editing.drug,
          form: editing.form,
          route: editing.route,
          dosage: editing.dosage,
          totalDay: editing.totalDay,
          description: editing.description,
        }
      : {
          drug: '',
          form: forms[0],
          route: routes[0],
          dosage: '',
          totalDay: '',
          description: '',
        },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const typedDrug = useWatch({ control, name: 'drug' });

  const _savePrescriptItem = async () => {
    let item: PrescriptItem | undefined;
    await handleSubmit((values) => {
      item = {
        drug: values.drug,
        form: values.form,
        route: values.route,
        dosage: values.dosage,
        totalDay: values.totalDay,
        times: chosenTimes.join(', '),
        description: values.description,
      };
    })();
    const result = item;
    if (result) return () => popWithResult(navigation, route, result);
  };

  return (
    <View style={styles.page}>
      <MyAppBar title="Dosage" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Label text="Drug" gap={0} />
        <TypedField
          control={control}
          name="drug"
          label="Drug"
          hint="eg-Paracitamol"
          message="please fill the drug information"
        />
        <DrugSuggestions
          known={drugNames}
          typed={typedDrug}
          onPick={(name) => setValue('drug', name)}
        />
        <Label text="Form" gap={20} />
        <Controller
          control={control}
          name="form"
          render={({ field }) => (
            <MenuField
              value={field.value}
              onPick={field.onChange}
              onChangeText={field.onChange}
              entry="kept"
              placement="atArrow"
              choices={forms}
              testID="field-form"
              label="Form"
              fullWidthMenu
              fieldStyle={formFieldLook}
            />
          )}
        />
        <Label text="Routes" gap={20} />
        <Controller
          control={control}
          name="route"
          render={({ field }) => (
            <MenuField
              value={field.value}
              onPick={field.onChange}
              onChangeText={field.onChange}
              entry="kept"
              placement="atArrow"
              choices={routes}
              testID="field-route"
              label="Routes"
              fieldStyle={formFieldLook}
            />
          )}
        />
        <Label text="Dosage" gap={20} />
        <TypedField
          control={control}
          name="dosage"
          label="Dosage"
          hint="eg-mg/g/ml"
          message="please fill how much miligrand or grand of the medicine"
        />
        <Label text="Total Day" gap={20} />
        <TypedField
          control={control}
          name="totalDay"
          label="Total Day"
          hint="eg-4 days"
          message="please fill how many days have to take medicine"
          keyboardType="numeric"
        />
        <Label text="Times Per Day" gap={25} />
        <TimesOfDayBox chosen={chosenTimes} onChange={setChosenTimes} />
        <Label text="Description" gap={20} />
        <TypedField
          control={control}
          name="description"
          label="Description"
          hint="eg-with 2 liter water"
          message="please fill other details"
        />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        <SendPressable
          onPress={_savePrescriptItem}
          label="Submit"
          testID="submit"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Submit</Text>
        </SendPressable>
      </View>
    </View>
  );
}

const formFieldLook = { backgroundColor: grey200, borderRadius: 4 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey50 },
  body: { padding: 20 },
  error: { color: errorRed, fontSize: 12, marginTop: 4, marginLeft: 12 },
  bottomBar: { backgroundColor: grey50 },
  button: {
    height: 50,
    margin: 20,
    backgroundColor: brandColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: white, fontSize: 16, fontWeight: '600' },
});
