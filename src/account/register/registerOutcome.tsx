import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ApiFailure } from '../../backend/ApiFailure';
import { brandColor } from '../../ui/colors';
import { DialogFrame } from '../../ui/DialogFrame';
import { showDialog } from '../../ui/dialogs';

export const mayAlreadyExistText =
  'An account for this phone number may already exist: your earlier application seems to have reached us. Please log in, or wait until your details are confirmed.';

/** No answer, or one that could not be read: the application may or may not have been taken. */
export function isOutcomeUnknown(error: unknown): boolean {
  return !(error instanceof ApiFailure) || error.status === undefined;
}

/** The backend refused the phone number as one that already has an account or an application. */
export function isPhoneTaken(error: unknown): boolean {
  return (
    error instanceof ApiFailure &&
    error.status === 422 &&
    /phone/i.test(error.message) &&
    /taken/i.test(error.message)
  );
}

/**
 * The backend refused a picked state, township or speciality: its lists have changed since the
 * form read them.
 */
export function isPickRefused(error: unknown): boolean {
  return (
    error instanceof ApiFailure &&
    error.status === 422 &&
    /\b(parent[ _]location|child[ _]location|specialist)[ _]id\b/i.test(error.message)
  );
}

/** Says the account may exist already, and offers the login screen. */
export function showMayAlreadyExist(openLogin: () => void) {
  showDialog((close) => (
    <DialogFrame
      testID="may-already-exist"
      actions={[
        { label: 'Close', onPress: close, color: '#555' },
        {
          label: 'Go to Login',
          color: brandColor,
          testID: 'may-already-exist-login',
          onPress: () => {
            close();
            openLogin();
          },
        },
      ]}
    >
      <Text style={styles.text} testID="dialog-message">
        {mayAlreadyExistText}
      </Text>
    </DialogFrame>
  ));
}

const styles = StyleSheet.create({ text: { fontSize: 15, color: '#222' } });
