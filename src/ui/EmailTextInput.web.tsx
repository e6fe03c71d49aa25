import React, { useCallback } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * A field for an e-mail address. The browser's own e-mail input strips blanks from its value,
 * which would let " a@gmail.com " pass as "a@gmail.com": this stays a plain text input and only
 * asks for the e-mail keyboard.
 */
export function EmailTextInput(props: Omit<TextInputProps, 'keyboardType' | 'inputMode'>) {
  const asksForEmailKeyboard = useCallback((node: TextInput | null) => {
    (node as unknown as HTMLElement | null)?.setAttribute?.('inputmode', 'email');
  }, []);
  return (
    <TextInput autoCapitalize="none" autoCorrect={false} {...props} ref={asksForEmailKeyboard} />
  );
}
