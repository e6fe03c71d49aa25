/*
 * Wraps a two-button dialog in a promise, so a caller can await the answer.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { inkDark, inkMuted } from '../../ui/colors';
import { DialogFrame } from '../../ui/DialogFrame';
import { showDialog } from '../../ui/dialogs';

/** A question with two answers; resolves true for `yes`, false for `no` (or the dialog closed). */
export function askQuestion(message: string, yes: string, no: string): Promise<boolean> {
  // Starts as false, so each way of closing other than the `yes` button counts as a no.
  let answer = false;
  const { done } = showDialog((close) => (
    <DialogFrame
      testID="question-dialog"
      radius={8}
      actions={[
        { label: no, onPress: close, color: inkMuted },
        {
          label: yes,
          // The answer is set before closing, because it is read once the dialog is done.
          onPress: () => {
            answer = true;
            close();
          },
        },
      ]}
    >
      <Text style={styles.message} testID="dialog-message">
        {message}
      </Text>
    </DialogFrame>
  ));
  return done.then(() => answer);
}

const styles = StyleSheet.create({ message: { fontSize: 15, color: inkDark } });
