/*
 * Binds one text input to the "phone" field of a react-hook-form form. Typed text passes through
 * digitsOnly before it is stored, and the stored value is what the input shows. An error from the
 * form both marks the input invalid and appears as the message under the card.
 */
import React from 'react';
import { Controller, type Control } from 'react-hook-form';
import { TextInput } from 'react-native';

import { Card } from './Card';
import { digitsOnly } from './digitsOnly';
import { FieldError } from './FieldError';
import { invalidProps } from '../../ui/a11y';
import { Mythemedata } from '../../ui/Mythemedata';

/** The phone number on a card: digits only, however they arrive (typed or pasted). */
export function PhoneCardField({
  control,
  hint,
  requiredMessage,
  editable,
  onSubmit,
}: {
  control: Control<{ phone: string }>;
  hint: string;
  /**
   * react-hook-form takes this string as the required rule and its message in one. Input of
   * letters only is stripped to an empty text, so it counts as missing too.
   */
  requiredMessage: string;
  editable: boolean;
  onSubmit: () => void;
}) {
  return (
    <Controller
      control={control}
      name="phone"
      rules={{ required: requiredMessage }}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <>
          <Card>
            <TextInput
              {...Mythemedata.mydecoration(hint)}
              value={value}
              onChangeText={(t) => onChange(digitsOnly(t))}
              onBlur={onBlur}
              editable={editable}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="tel"
              returnKeyType="done"
              onSubmitEditing={onSubmit}
              accessibilityLabel={hint}
              testID="phone-field"
              {...invalidProps(!!error)}
            />
          </Card>
          <FieldError message={error?.message} testID="phone-error" />
        </>
      )}
    />
  );
}
