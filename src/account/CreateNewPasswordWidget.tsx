/*
 * Takes a new password and its confirmation and sends them with the phone number handed over by
 * the previous screen. A press runs send, which has the form call _changePassword and learns from
 * it whether the login comes next. If so, the navigation stack is replaced by the login screen
 * alone. While the request runs, saving locks the fields and the button and shows the overlay.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { forgetNewPassword } from '../data/account';
import type { RootStackParamList } from '../shell/routes';
import { AppBar } from '../ui/AppBar';
import { Button } from '../ui/Button';
import { white } from '../ui/colors';
import { tellFailure } from '../ui/data/failurePolicy';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Mythemedata } from '../ui/Mythemedata';
import { useSendAction } from '../ui/sendGuard';
import { Card } from './parts/Card';
import { PasswordField } from '../ui/PasswordField';
import { HomeLogo } from './parts/HomeLogo';
import { PasswordSendOutcome } from './parts/passwordMayHaveChanged';

type Props = NativeStackScreenProps<RootStackParamList, 'CreateNewPasswordWidget'>;
/**
 * These keys are also the Controller names and the values mapped over in the render, so a rename
 * has to reach all three.
 */
type Form = { password: string; passwordConfirmation: string };

/** Last step of the password recovery: the new password, then back to a fresh login screen. */
export function CreateNewPasswordWidget({ navigation, route }: Props) {
  const phone = route.params.phone;
  // No field has validation rules, so empty or differing texts are sent too and the answer to them
  // comes from the backend.
  const { control, handleSubmit } = useForm<Form>({
    defaultValues: { password: '', passwordConfirmation: '' },
  });
  const [saving, setSaving] = useState(false);
  const [outcome] = useState(() => new PasswordSendOutcome());

  /** True when the login screen is next: the password changed, or the doctor chose to check it. */
  async function _changePassword({ password, passwordConfirmation }: Form) {
    setSaving(true);
    try {
      await forgetNewPassword(phone, password, passwordConfirmation);
    } catch (e) {
      // Cleared before any dialog, so the overlay is gone and the fields can be edited again while
      // the user reads it.
      setSaving(false);
      const asked = outcome.failed(e);
      // Returning the pending answer makes it the result of this function: true leads to the
      // login, false stays here.
      if (asked) return asked;
      await tellFailure(e);
      return false;
    }
    // Reached only after a successful request, as both ways out of the catch return. Standing
    // outside the try, it and the dialog below cannot be mistaken for a failed send.
    outcome.succeeded();
    setSaving(false);
    // Awaited, so the stack is not reset until the dialog's promise has settled.
    await Mythemedata.showInfotDialog('Password Changed Successfully');
    return true;
  }

  const send = useSendAction(async () => {
    // handleSubmit does not pass on what its callback returns, so the result is carried out
    // through this variable. It stays false if the callback never runs.
    let changed = false;
    // handleSubmit only builds a handler; the empty parentheses at the end call it at once, and
    // the await covers the whole save.
    await handleSubmit(async (values) => {
      changed = await _changePassword(values);
    })();
    // The recovery screens go: Back from the login screen must not lead into them again.
    // The login holds the phone just used, so only the new password is typed.
    if (changed)
      return () =>
        navigation.reset({ index: 0, routes: [{ name: 'LoginWidget', params: { phone } }] });
  });

  return (
    <View style={styles.page}>
      <AppBar title="Enter New Password" backLook="arrow" />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <HomeLogo style={styles.logoGap} />
          {(['password', 'passwordConfirmation'] as const).map((name) => (
            <View key={name}>
              <Card>
                <Controller
                  control={control}
                  name={name}
                  render={({ field: { value, onChange } }) => (
                    <PasswordField
                      newPassword
                      value={value}
                      onChangeText={onChange}
                      hint="Enter Your New Password"
                      editable={!saving}
                      testID={name === 'password' ? 'new-password' : 'new-password-confirmation'}
                    />
                  )}
                />
              </Card>
              <View style={styles.gap} />
            </View>
          ))}
          <Card>
            <Button
              shape="square"
              label="Change Password"
              action={send}
              disabled={saving}
              testID="change-password"
            />
          </Card>
        </ScrollView>
        <LoadingOverlay visible={saving} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  content: { padding: 20 },
  logoGap: { marginBottom: 20 },
  gap: { height: 20 },
});
