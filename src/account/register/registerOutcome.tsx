import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ApiFailure } from '../../backend/ApiFailure';
import { brandColor, inkDark, inkMuted } from '../../ui/colors';
import { DialogFrame } from '../../ui/DialogFrame';
import { showDialog } from '../../ui/dialogs';

export const mayAlreadyExistText =
  'An account for this phone number may already exist: your earlier application seems to have reached us. Please log in, or wait until your details are confirmed.';

/** No answer, or one that could not be read: the application may or may not have been taken. */
export function isOutcomeUnknown(error: unknown): boolean {
  return !(error instanceof ApiFailure) || error.status === undefined;
}

/**
 * The backend refused the phone number. After an application whose outcome was unknown, that
 * means it reached the backend: the number is now taken, or its verification was used up.
 */
export function isPhoneTaken(error: unknown): boolean {
  return error instanceof ApiFailure && error.names('phone');
}

/**
 * The backend refused a picked state, township or speciality: its lists have changed since the
 * form read them.
 */
export function isPickRefused(error: unknown): boolean {
  return (
    error instanceof ApiFailure &&
    error.names('parent_location_id', 'child_location_id', 'specialist_id')
  );
}

/** Says the account may exist already, and offers the login screen. */
export function showMayAlreadyExist(openLogin: () => void) {
  showDialog((close) => (
    <DialogFrame
      testID="may-already-exist"
      actions={[
        { label: 'Close', onPress: close, color: inkMuted },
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

const styles = StyleSheet.create({ text: { fontSize: 15, color: inkDark } });
