/*
 * Shows the three password fields and sends their texts unchanged when Submit is pressed. The
 * texts and the visibility flags live in two tuples that run parallel to the list of fields, so
 * one index ties a field to its state. A success ends in a dialog and leaves the texts in place. A
 * failure goes to the outcome object first, which either leaves it to the ordinary failure message
 * or asks the user whether to go on to the login screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { saveChangePassword } from '../data/account';
import { Button } from '../ui/Button';
import { black, grey400, grey50, inkMuted, white } from '../ui/colors';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { PasswordSendOutcome } from './parts/passwordMayHaveChanged';
import type { RootStackParamList } from '../shell/routes';
import { tellFailure } from '../ui/data/failurePolicy';
import { PasswordField } from '../ui/PasswordField';
import { HomeLogo } from './parts/HomeLogo';

// Shown when the backend accepts the change without saying anything.
export const PASSWORD_CHANGED = 'Your password has been changed.';

/**
 * The position counts: _submit takes index 0 as the current password, 1 as the new one and 2 as
 * the confirmation. The testID is used in code as well, to tell the old password from the two new
 * ones.
 */
const fields = [
  { hint: 'Enter Old password', testID: 'change-old', name: 'old password' },
  { hint: 'Enter New password', testID: 'change-new', name: 'new password' },
  { hint: 'Enter Confirm password', testID: 'change-confirm', name: 'confirmation' },
] as const;

export function ChangePasswordWidget() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The initialiser runs once, so every submit from this screen reports to the same object.
  const [outcome] = useState(() => new PasswordSendOutcome());
  const [texts, setTexts] = useState<[string, string, string]>(['', '', '']);
  const [visible, setVisible] = useState<[boolean, boolean, boolean]>([false, false, false]);

  // Going to the login is handed back to the caller as a function and not done here; every other
  // path returns undefined.
  async function _submit() {
    const [current, password, confirmation] = texts;
    try {
      const message = await saveChangePassword(current, password, confirmation);
      outcome.succeeded();
      // With || an empty message also falls back to the fixed text. The dialog is not awaited, so
      // the submit can finish while it is still open.
      void Mythemedata.showAlertDialog(message || PASSWORD_CHANGED);
    } catch (e) {
      // A falsy result means an ordinary failure. Otherwise it is awaited for the user's answer,
      // and a no leaves the screen as it is.
      const asked = outcome.failed(e);
      if (!asked) {
        void tellFailure(e);
        return;
      }
      // The login checks the new password; signed in, it opens a new home screen.
      if (await asked) return () => navigation.push('LoginWidget');
    }
  }

  // Both setters build on the latest tuple and replace one position: typing x in field 1 turns
  // ['a', 'b', 'c'] into ['a', 'x', 'c']. Quick changes to different fields therefore do not
  // overwrite each other.
  return (
    <View style={styles.page}>
      <MyAppBar title="Change Password" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <HomeLogo label="Logo" />
        <View style={styles.gap20} />
        {fields.map((field, i) => (
          <PasswordField
            key={field.testID}
            hint={field.hint}
            name={field.name}
            testID={field.testID}
            value={texts[i]}
            style={styles.field}
            inputStyle={styles.input}
            eyeColor={inkMuted}
            newPassword={field.testID !== 'change-old'}
            onChangeText={(text) =>
              setTexts((all) => all.map((t, j) => (j === i ? text : t)) as [string, string, string])
            }
            visible={visible[i]}
            onToggleVisible={() =>
              setVisible(
                (all) => all.map((v, j) => (j === i ? !v : v)) as [boolean, boolean, boolean],
              )
            }
          />
        ))}
        <View style={styles.gap20} />
        <Button onPress={_submit} label="Submit" testID="change-submit" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey50 },
  body: { padding: 20 },
  gap20: { height: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderWidth: 1,
    borderColor: grey400,
    borderRadius: 4,
    marginVertical: 5,
  },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 14, fontSize: 15, color: black },
});
