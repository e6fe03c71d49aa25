import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** A field for an e-mail address: the e-mail keyboard, the text kept exactly as typed. */
export function EmailTextInput(props: Omit<TextInputProps, 'keyboardType' | 'inputMode'>) {
  return (
    <TextInput autoCapitalize="none" autoCorrect={false} {...props} keyboardType="email-address" />
  );
}
