import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { failureMessage } from '../../backend/failureMessage';
import { isSessionRefused, mayHaveHappened } from '../../backend/sendOutcome';
import { inkDark } from '../../ui/colors';
import { DialogFrame } from '../../ui/DialogFrame';
import { showDialog } from '../../ui/dialogs';

export const answerLostText =
  'No answer came: your password may have been changed all the same. Log in with the new password to check, or try again.';
export const earlierTryText =
  'Your password may already have been changed by the earlier try, whose answer did not come. Please log in with the new password.';

/** Asks with "Close" and "Login"; true when the doctor chose to log in. */
function showMayHaveChanged(text: string, because: string): Promise<boolean> {
  let login = false;
  return showDialog((close) => (
    <DialogFrame
      testID="password-may-have-changed"
      actions={[
        { label: 'Close', onPress: close },
        {
          label: 'Login',
          onPress: () => {
            login = true;
            close();
          },
          testID: 'password-may-have-changed-login',
        },
      ]}
    >
      <Text style={styles.message} testID="dialog-message">
        {`${text}\n${because}`}
      </Text>
    </DialogFrame>
  )).done.then(() => login);
}

/**
 * A password change (or recovery) that cannot answer plainly after an earlier try's answer was
 * lost: the earlier try may have changed the password, so a refusal now ("The current password
 * is incorrect.") may only say that it did. Keep one per screen.
 */
export class PasswordSendOutcome {
  private earlierAnswerLost = false;

  succeeded(): void {
    this.earlierAnswerLost = false;
  }

  /**
   * Tells the failure: undefined when it is a plain refusal the screen shows itself; otherwise
   * whether the doctor chose to log in from the question that says the password may have changed.
   */
  failed(error: unknown): Promise<boolean> | undefined {
    if (mayHaveHappened(error)) {
      this.earlierAnswerLost = true;
      return showMayHaveChanged(answerLostText, failureMessage(error));
    }
    if (this.earlierAnswerLost && !isSessionRefused(error))
      return showMayHaveChanged(earlierTryText, failureMessage(error));
    return undefined;
  }
}

const styles = StyleSheet.create({
  message: { fontSize: 15, color: inkDark },
});
