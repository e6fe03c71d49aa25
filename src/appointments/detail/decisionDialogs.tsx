/*
 * Puts up the two dialogs around a doctor's decision: a notice that the booking was accepted, and
 * a question before a reject. Each goes through showDialog, which hands its content a `close`
 * function, and returns that dialog's `done` promise. The reject dialog runs the caller's request
 * itself and stays open until the request settles.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { brandColor, errorRed, indigoDark, inkDark } from '../../ui/colors';
import { DialogFrame } from '../../ui/DialogFrame';
import { showDialog } from '../../ui/dialogs';

const darkIndigo = indigoDark;
const red = errorRed;

/** `_getAcceptDialog`: tells the doctor the booking is now accepted. */
export function showAcceptedDialog(): Promise<void> {
  return showDialog((close) => (
    <DialogFrame testID="accepted-dialog" actions={[{ label: 'Close', onPress: close }]}>
      <Text style={styles.message} testID="dialog-message">
        Your Patient Has been Accepted
      </Text>
    </DialogFrame>
  )).done;
}

/** What the screen runs on "Reject"; it may hand back a step to run once the dialog is gone. */
export type RejectRequest = () => Promise<(() => void) | undefined>;

/**
 * Sends nothing itself: `onReject` does the work, and this component keeps only the busy state
 * around it.
 */
function RejectDialog({ close, onReject }: { close: () => void; onReject: RejectRequest }) {
  const [busy, setBusy] = useState(false);
  const reject = async () => {
    // Disables both buttons, so the request cannot be sent twice or the dialog cancelled while it
    // runs.
    setBusy(true);
    // Stays undefined when the request has nothing more to do.
    let afterClose: (() => void) | undefined;
    try {
      afterClose = await onReject();
    } finally {
      // In `finally`, so the dialog also closes when the request throws; the error then passes on
      // and the step below is skipped.
      setBusy(false);
      close();
    }
    // Runs after `close`, so that a follow-up such as a message dialog does not open on top of
    // this one.
    afterClose?.();
  };
  return (
    <DialogFrame
      testID="reject-dialog"
      actions={[
        { label: 'Cancel', onPress: close, disabled: busy, testID: 'reject-dialog-cancel' },
        {
          label: 'Reject',
          onPress: reject,
          color: red,
          disabled: busy,
          testID: 'reject-dialog-reject',
        },
      ]}
    >
      <Text style={styles.title} accessibilityRole="header">
        Are you sure you want to Reject this Patient&apos;s Appointment?
      </Text>
      {busy ? (
        <ActivityIndicator color={brandColor} testID="reject-dialog-busy" style={styles.busy} />
      ) : (
        <Text style={styles.message}>
          If you reject three patient appointment ,Your account will be disable temporarily
        </Text>
      )}
    </DialogFrame>
  );
}

/** `acceptRejectDialog`: asks before rejecting; busy while the request runs, then closes. */
export function acceptRejectDialog(onReject: RejectRequest): Promise<void> {
  return showDialog((close) => <RejectDialog close={close} onReject={onReject} />).done;
}

const styles = StyleSheet.create({
  title: { color: darkIndigo, fontSize: 18, fontWeight: '600', marginBottom: 12 },
  message: { fontSize: 15, color: inkDark },
  busy: { marginVertical: 8 },
});
