import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * Marks a field invalid for assistive technology while its validator's message shows. The
 * browser reads `aria-invalid`; the phones' screen readers get the message itself as an alert.
 */
export function invalidProps(invalid: boolean): object {
  return invalid ? { 'aria-invalid': true } : {};
}

/** A validator's message under its field, announced when it appears; nothing when valid. */
export function ValidationMessage({
  message,
  testID,
  style,
}: {
  message?: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  if (!message) return null;
  return (
    <Text style={[styles.error, style]} testID={testID} role="alert" aria-live="assertive">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: '#D32F2F', fontSize: 12, marginTop: 6, marginLeft: 12 },
});
