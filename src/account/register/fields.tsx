import React, { type ReactNode } from 'react';
import { Controller, type Control, type RegisterOptions } from 'react-hook-form';
import { StyleSheet, Text, TextInput, type KeyboardTypeOptions } from 'react-native';

import type { RegisterForm } from './registerForm';
import { invalidProps } from '../../ui/a11y';
import { black } from '../../ui/colors';
import { EmailTextInput } from '../../ui/EmailTextInput';
import { MenuField } from '../../ui/MenuField';
import { Mythemedata } from '../../ui/Mythemedata';
import { westernDigits } from '../../util/westernDigits';
import { Card } from '../parts/Card';
import { FieldError } from '../parts/FieldError';

/** A field's label; the texts keep their leading blanks. */
export function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * Maps each key to itself if its value is a string and to never otherwise, then takes the union. A
 * field of another type would drop out, and using it with `TextField` would not compile.
 */
type TextFieldName = {
  [K in keyof RegisterForm]: RegisterForm[K] extends string ? K : never;
}[keyof RegisterForm];

// Fields that hold numbers; the others (an address, a description) may hold Myanmar digits as such.
const numberFields = new Set<TextFieldName>(['nrcNumber', 'samaNumber']);

/** A text field on a card with the shared decoration and its validator's message below. */
export function TextField({
  control,
  name,
  hint,
  rules,
  keyboardType,
}: {
  control: Control<RegisterForm>;
  name: TextFieldName;
  hint: string;
  rules?: RegisterOptions<RegisterForm, TextFieldName>;
  keyboardType?: KeyboardTypeOptions;
}) {
  const Input = name === 'email' ? EmailTextInput : TextInput;
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <>
          <Card>
            <Input
              {...Mythemedata.mydecoration(hint)}
              value={value}
              onChangeText={(t) => onChange(numberFields.has(name) ? westernDigits(t) : t)}
              onBlur={onBlur}
              {...(name === 'email' ? {} : { keyboardType })}
              accessibilityLabel={hint}
              testID={`field-${name}`}
              {...invalidProps(!!error)}
            />
          </Card>
          <FieldError message={error?.message} testID={`error-${name}`} />
        </>
      )}
    />
  );
}

type PickFieldName = 'state' | 'township' | 'speciality' | 'degree';

/** A required field picked from its menu, on a card, with its validator's message below. */
export function PickField({
  control,
  name,
  label,
  choices,
  onRetry,
  onPick,
  failure,
}: {
  control: Control<RegisterForm>;
  name: PickFieldName;
  label: string;
  choices: readonly string[];
  /** While the choices could not be loaded: a tap asks for them again instead of the menu. */
  onRetry?: () => void;
  /** Instead of the plain pick (the state also clears the township). */
  onPick?: (value: string) => void;
  /** Shown in place of the validator's message: why the choices are missing, with a retry. */
  failure?: ReactNode;
}) {
  return (
    <Controller
      control={control}
      name={name}
      rules={{ required: 'please fill' }}
      render={({ field: { value, onChange }, fieldState: { error } }) => (
        <>
          <Card>
            <MenuField
              label={label}
              value={value}
              choices={choices}
              onOpen={onRetry}
              onPick={onPick ?? onChange}
              testID={name}
            />
          </Card>
          {failure ?? <FieldError message={error?.message} testID={`error-${name}`} />}
        </>
      )}
    />
  );
}

export const pageStyles = StyleSheet.create({
  title: { fontSize: 25, fontWeight: 'bold', textAlign: 'center', color: black },
  subtitle: { fontSize: 20, textAlign: 'center', color: black },
});

const styles = StyleSheet.create({
  label: { fontSize: 15, color: black, marginTop: 12, marginBottom: 4 },
});
