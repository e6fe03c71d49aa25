/*
 * Collects one medication line and hands it back to the page beneath as a PrescriptItem. The
 * route's optional item decides whether the form starts from an existing line or from blanks and
 * first choices. Drug, form, route, dosage, days and description live in react-hook-form, while
 * the times of day are kept in component state and join the rest only on submit. Submitting
 * validates the typed fields, builds the item and gives SendBar a function that pops the page with
 * the result; when validation fails there is no such function and the messages appear instead.
 */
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

import type { PrescriptItem } from '../backend/records/PrescriptItem';
import { keyValueStore } from '../platform/keyValueStore';
import { popWithResult } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { invalidProps, ValidationMessage } from '../ui/a11y';
import { errorRed, grey200, grey50 } from '../ui/colors';
import { MenuField } from '../ui/MenuField';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { westernDigits } from '../util/westernDigits';
import { knownDrugs } from './create/drugMemory';
import { DrugSuggestions } from './form/DrugSuggestions';
import { SendBar } from './form/SendBar';
import { TimesOfDayBox } from './form/TimesOfDayBox';

/**
 * The first entry of each list is the starting value of a new line, here 'tablets' and 'Per Oral',
 * so reordering a list changes that default.
 */
export const forms = ['tablets', 'capsule', 'syrups', 'suppositories', 'Topical'] as const;
export const routes = ['Per Oral', 'Per anal', 'Per viginal', 'External use only'] as const;

/**
 * Each value is text, the number of days included: '4' stays a string up to the finished item. The
 * times of day are absent because they live outside the form state.
 */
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

/**
 * These are the fields that must hold text before a submit succeeds; form and route carry no such
 * rule.
 */
type TypedName = 'drug' | 'dosage' | 'totalDay' | 'description';

/** The typed fields: the visible label above each names it; the hint is only an example. */
const typedFields: Record<
  TypedName,
  { label: string; hint: string; message: string; keyboardType?: KeyboardTypeOptions }
> = {
  drug: { label: 'Drug', hint: 'eg-Paracitamol', message: 'please fill the drug information' },
  dosage: {
    label: 'Dosage',
    hint: 'eg-mg/g/ml',
    message: 'please fill how much miligrand or grand of the medicine',
  },
  totalDay: {
    label: 'Total Day',
    hint: 'eg-4 days',
    message: 'please fill how many days have to take medicine',
    keyboardType: 'numeric',
  },
  description: {
    label: 'Description',
    hint: 'eg-with 2 liter water',
    message: 'please fill other details',
  },
};

/**
 * Everything specific to a field comes from typedFields, so a new typed field needs an entry there
 * and a key in Fields, not a new component.
 */
function TypedField({
  control,
  name,
  gap,
}: {
  control: Control<Fields>;
  name: TypedName;
  /**
   * Space above the label; the first field passes 0 because the scroll body already pads the page
   * by 20.
   */
  gap: number;
}) {
  // A set keyboardType also switches on digit conversion: totalDay passes through westernDigits at
  // each change, while the other three keep the text as typed.
  const { label, hint, message, keyboardType } = typedFields[name];
  return (
    <>
      <Label text={label} gap={gap} />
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
    </>
  );
}

/** A field picked from its menu; pasted text is kept, as the doctor may name another form. */
function PickedField({
  control,
  name,
  label,
  choices,
  fullWidthMenu,
}: {
  control: Control<Fields>;
  /**
   * The same names are keys of Fields and part of the test ids, for example 'field-route'.
   */
  name: 'form' | 'route';
  label: string;
  choices: readonly string[];
  fullWidthMenu?: boolean;
}) {
  // No validation rule is given, so a field cleared by hand is submitted as an empty string. A
  // menu pick and typed text both go through field.onChange, and the last one wins.
  return (
    <>
      <Label text={label} gap={20} />
      <Controller
        control={control}
        name={name}
        render={({ field }) => (
          <MenuField
            value={field.value}
            onPick={field.onChange}
            onChangeText={field.onChange}
            entry="kept"
            placement="atArrow"
            choices={choices}
            testID={`field-${name}`}
            label={label}
            fullWidthMenu={fullWidthMenu}
            fieldStyle={formFieldLook}
          />
        )}
      />
    </>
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
  // Splitting an empty string would give [''], one nameless time, hence the check for ''. 'night,
  // morning' becomes ['night', 'morning']; the separator must stay the same as in the join on
  // submit. The initializer runs on the first render only.
  const [chosenTimes, setChosenTimes] = useState<string[]>(() =>
    editing && editing.times !== '' ? editing.times.split(', ') : [],
  );
  // Read once for as long as the page is mounted; names remembered afterwards show up the next
  // time it opens.
  const drugNames = useMemo(() => knownDrugs(keyValueStore), []);
  // With both modes set to 'onSubmit', typing neither raises nor clears a message: an error stays
  // visible until the next submit checks the fields again.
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

  // Subscribes to the drug field alone, so the suggestions follow each keystroke without a render
  // for changes in the other fields.
  const typedDrug = useWatch({ control, name: 'drug' });

  // handleSubmit runs the callback only when all rules pass, so item is still undefined after a
  // failed check and the promise resolves to undefined. The chosen times are not validated: with
  // none chosen, times is ''.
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
    // The const keeps its narrowed type inside the returned closure, which a reassigned let would
    // lose. The pop is returned rather than run, so the page stays open when this promise
    // resolves.
    const result = item;
    if (result) return () => popWithResult(navigation, route, result);
  };

  // Taps are let through while the keyboard is up, so a suggestion can be picked with the first
  // touch. Picking one uses setValue without options, which fills the field but does not validate
  // it.
  return (
    <View style={styles.page}>
      <MyAppBar title="Dosage" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TypedField control={control} name="drug" gap={0} />
        <DrugSuggestions
          known={drugNames}
          typed={typedDrug}
          onPick={(name) => setValue('drug', name)}
        />
        <PickedField control={control} name="form" label="Form" choices={forms} fullWidthMenu />
        <PickedField control={control} name="route" label="Routes" choices={routes} />
        <TypedField control={control} name="dosage" gap={20} />
        <TypedField control={control} name="totalDay" gap={20} />
        <Label text="Times Per Day" gap={25} />
        <TimesOfDayBox chosen={chosenTimes} onChange={setChosenTimes} />
        <TypedField control={control} name="description" gap={20} />
      </ScrollView>
      <SendBar onPress={_savePrescriptItem} label="Submit" testID="submit" />
    </View>
  );
}

const formFieldLook = { backgroundColor: grey200, borderRadius: 4 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey50 },
  body: { padding: 20 },
  error: { color: errorRed, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
