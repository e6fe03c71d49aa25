import React, { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { westernDigits } from '../../util/westernDigits';

type Props = Omit<TextInputProps, 'onChangeText' | 'keyboardType' | 'autoComplete'> & {
  onChangeText: (text: string) => void;
};

/** The phone number a doctor signs in with: Myanmar digits are taken as western ones. */
export const PhoneInput = forwardRef<TextInput, Props>(function PhoneInput(
  { onChangeText, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      accessibilityLabel="Phone number"
      {...props}
      onChangeText={(typed) => onChangeText(westernDigits(typed))}
      keyboardType="numeric"
      autoComplete="tel"
    />
  );
});
