import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { showDialog, type DialogHandle } from './dialogs';

function showAlertDialog(message: string, onClose?: () => void): DialogHandle {
  return showDialog((close) => (
    <DialogFrame
      testID="ok-dialog"
      radius={8}
      actions={[
        {
          label: 'OK',
          onPress: () => {
            // The dialog is gone before the follow-up runs, so the follow-up may leave the screen.
            close();
            // Runs only from the OK button; closing through the returned handle does not go
            // through here.
            onClose?.();
          },
        },
      ]}
    >
      <Text style={styles.message} testID="dialog-message">
        {message}
      </Text>
    </DialogFrame>
  ));
}

/**
 * A question before a step that cannot be undone: "Cancel" (first, so that a slip lands on it)
 * and "OK". Escape and the system back do what "Cancel" does; a tap outside does nothing.
 */
function showQuestionDialog(message: string, onOk: () => void): DialogHandle {
  return showDialog((close) => (
    <DialogFrame
      testID="question-dialog"
      radius={8}
      actions={[
        { label: 'Cancel', onPress: close },
        {
          label: 'OK',
          onPress: () => {
            close();
            onOk();
          },
        },
      ]}
    >
      <Text style={styles.message} testID="dialog-message">
        {message}
      </Text>
    </DialogFrame>
  ));
}

/**
 * Only End reaches onEnd, after the dialog is closed; Cancel just closes, and the caller gets no
 * callback for it.
 */
function showConfirmDialog(onEnd: () => void): DialogHandle {
  return showDialog((close) => (
    <DialogFrame
      testID="confirm-dialog"
      radius={8}
      actions={[
        {
          label: 'End',
          onPress: () => {
            close();
            onEnd();
          },
        },
        { label: 'Cancel', onPress: close },
      ]}
    >
      <Text style={styles.message} testID="dialog-message">
        Patient left the room. Do you want to end the call?
      </Text>
    </DialogFrame>
  ));
}

export const UIExtension = { showAlertDialog, showQuestionDialog, showConfirmDialog };

const styles = StyleSheet.create({ message: { fontSize: 15, color: '#222' } });
