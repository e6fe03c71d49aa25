import React from 'react';
import { StyleSheet, Text } from 'react-native';

/** The validator's message under a field; nothing when the field is valid. */
export function FieldError({ message, testID }: { message?: string; testID?: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} testID={testID} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: '#d32f2f', fontSize: 12, marginTop: 6, marginLeft: 12 },
});
