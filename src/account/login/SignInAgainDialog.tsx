/*
 * Shows a login form in a dialog and turns the way it ends into a promise of true or false.
 * `showSignInAgainDialog` opens the dialog and hands the form a `done` callback; the form logs in
 * with `loginAsDoctor` and calls `done(true)` after success, or `done(false)` on Cancel. A failed
 * login keeps the dialog open with a message and the typed texts, so the doctor can try again.
 * Phone and password are held twice: in state for drawing, and in a ref that `login` reads.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput } from 'react-native';

import { failureMessage } from '../../backend/failureMessage';
import { loginAsDoctor } from '../../data/account';
import { black, brandColor, errorRed, grey400, greyText, inkDark } from '../../ui/colors';
import { DialogFrame } from '../../ui/DialogFrame';
import { showDialog } from '../../ui/dialogs';
import { PhoneInput } from '../parts/PhoneInput';

export const sessionEndedTitle = 'Session ended';
export const sessionEndedText =
  'Your session has ended. Please sign in again: what you have entered on this page is kept.';

function SignInAgainForm({ done }: { done: (signedIn: boolean) => void }) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Undefined means no alert is drawn; an attempt that gets as far as the login call clears the
  // previous message first.
  const [failure, setFailure] = useState<string>();
  const [busy, setBusy] = useState(false);
  // The latest texts and the one login at a time, for an Enter before the redraw.
  const typed = useRef({ phone: '', password: '' });
  const busyRef = useRef(false);
  const passwordInput = useRef<TextInput>(null);

  async function login() {
    // The disabled buttons and locked fields take effect only after a render, so a second Enter or
    // tap could still get here; the ref changes at once and turns it away.
    if (busyRef.current) return;
    // Only an empty phone is stopped here, before anything is marked busy; an empty password still
    // goes to `loginAsDoctor`.
    if (typed.current.phone === '') {
      setFailure('please fill');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setFailure(undefined);
    try {
      await loginAsDoctor(typed.current.phone, typed.current.password);
    } catch (e) {
      // The ref is released along with the state: if it stayed true, every later press of Login
      // would return at the top and do nothing.
      busyRef.current = false;
      setBusy(false);
      setFailure(failureMessage(e));
      return;
    }
    // Busy stays set after success, so no second login can start while the dialog closes.
    done(true);
  }

  return (
    <DialogFrame
      testID="sign-in-again"
      title={sessionEndedTitle}
      actions={[
        {
          label: 'Cancel',
          onPress: () => done(false),
          disabled: busy,
          testID: 'sign-in-again-cancel',
        },
        {
          label: 'Login',
          onPress: () => void login(),
          disabled: busy,
          testID: 'sign-in-again-login',
        },
      ]}
    >
      <Text style={styles.message} testID="sign-in-again-message">
        {sessionEndedText}
      </Text>
      <PhoneInput
        style={styles.input}
        placeholder="Enter your phone number"
        placeholderTextColor={greyText}
        value={phone}
        onChangeText={(text) => {
          typed.current.phone = text;
          setPhone(text);
        }}
        editable={!busy}
        returnKeyType="next"
        onSubmitEditing={() => passwordInput.current?.focus()}
        testID="sign-in-again-phone"
      />
      <TextInput
        ref={passwordInput}
        style={styles.input}
        placeholder="Enter Your Password"
        placeholderTextColor={greyText}
        value={password}
        onChangeText={(text) => {
          typed.current.password = text;
          setPassword(text);
        }}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        editable={!busy}
        onSubmitEditing={() => void login()}
        accessibilityLabel="Password"
        testID="sign-in-again-password"
      />
      {busy && <ActivityIndicator color={brandColor} testID="sign-in-again-busy" />}
      {failure !== undefined && (
        <Text
          style={styles.failure}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="sign-in-again-failure"
        >
          {failure}
        </Text>
      )}
    </DialogFrame>
  );
}

/**
 * Asks the doctor to sign in again over the page, which stays as it is beneath. Resolves true
 * once a login has succeeded (whoever signed in), false when the doctor cancels.
 */
export function showSignInAgainDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    let signedIn = false;
    const handle = showDialog((close) => (
      <SignInAgainForm
        done={(outcome) => {
          // Stored before `close()`, because the promise resolves with whatever `signedIn` holds
          // once `handle.done` settles.
          signedIn = outcome;
          close();
        }}
      />
    ));
    // Closed from elsewhere (the whole stack replaced) counts as not signed in.
    void handle.done.then(() => resolve(signedIn));
  });
}

const styles = StyleSheet.create({
  message: { fontSize: 15, color: inkDark, marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderColor: grey400,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 15,
    color: black,
    marginBottom: 10,
  },
  failure: { color: errorRed, fontSize: 14, marginBottom: 4 },
});
