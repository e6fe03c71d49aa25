/*
 * Shows the sign-in form and exchanges a phone number and password for a session. Typing writes
 * each text twice: into state, which redraws the field, and into the values ref, which the send
 * reads. The button and Enter share one send action around _send, which checks the phone, passes
 * the texts to _login and, on success, returns the step to the home screen. _login runs the
 * request, switches the loading state around it and tells failures itself, so _send only learns
 * whether the doctor is signed in. A failed login leaves the texts and the eye as they were.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loginAsDoctor } from '../data/account';
import type { RootStackParamList } from '../shell/routes';
import { invalidProps, ValidationMessage } from '../ui/a11y';
import { Button } from '../ui/Button';
import { black, errorRed, grey300, navy, paleGrey, white } from '../ui/colors';
import { tellFailure } from '../ui/data/failurePolicy';
import { FormScroll } from '../ui/FormScroll';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Mythemedata } from '../ui/Mythemedata';
import { PasswordField } from '../ui/PasswordField';
import { PhoneInput } from './parts/PhoneInput';
import { Pressable } from '../ui/Pressable';
import { useSendAction } from '../ui/sendGuard';
import { raised } from '../ui/shadows';
import { useAppWidth } from '../ui/useAppWidth';

const homeLogo = require('../../assets/images/homelogo.png');

type LoginForm = { phone: string; password: string };

// The first page carries no form library: two fields and one check at the tap.
function phoneError(phone: string): string | undefined {
  // Only the empty text is refused. A phone of nothing but blanks passes and is sent as typed.
  return phone === '' ? 'please fill' : undefined;
}

/** Sign-in with phone number and password; a successful login replaces it by the home screen. */
export function LoginWidget() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  // The 30 taken off below equals the form's padding of 15 on both sides. At a width of 390 the
  // logo is 360 by 180; from 720 upwards it stays at 690 by 345.
  const width = useAppWidth();
  // The logo fills its box, which keeps the picture's 2:1 shape on a phone.
  const logoWidth = Math.min(width, 720) - 30;
  // While this is true the overlay is up and neither field can be edited, so the texts on screen
  // stay the ones that were sent.
  const [loading, setLoading] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The route may come without params, as when the app opens on this page; the phone then starts
  // empty. A phone passed along fills the field, and must also start the values ref below, or a
  // login without typing would send an empty number.
  const given = useRoute<RouteProp<RootStackParamList, 'LoginWidget'>>().params?.phone ?? '';
  const [phone, setPhone] = useState(given);
  const [password, setPassword] = useState('');
  // Checked only when the login button is tapped, never while typing.
  const [phoneMessage, setPhoneMessage] = useState<string>();
  const phoneInput = useRef<TextInput>(null);
  // The latest texts, for a send started by Enter before the screen has redrawn.
  const values = useRef<LoginForm>({ phone: given, password: '' });

  // The texts go to the backend as typed (Myanmar digits as 0-9): no trimming, no prefix, no
  // format check.
  async function _login({ phone, password }: LoginForm): Promise<boolean> {
    setLoading(true);
    try {
      await loginAsDoctor(phone, password);
    } catch (e) {
      // The overlay goes before the failure is told, so the alert does not appear under a running
      // spinner and the fields can be edited again.
      setLoading(false);
      // The telling is not awaited: _login answers false at once, whether or not the user has
      // closed the message.
      void tellFailure(e);
      return false;
    }
    setLoading(false);
    return true;
  }

  async function _send() {
    // Read from the ref and not from state, because the state captured by this function is that of
    // the last render and may lack the latest keystroke.
    const { phone: typedPhone, password: typedPassword } = values.current;
    const message = phoneError(typedPhone);
    // Set on each attempt, also with undefined, so a message from an earlier tap disappears once
    // the phone is filled in.
    setPhoneMessage(message);
    if (message !== undefined) {
      phoneInput.current?.focus();
      return;
    }
    const signedIn = await _login({ phone: typedPhone, password: typedPassword });
    // The navigation is returned as a function and left to useSendAction to run. After a refused
    // phone or a failed login nothing is returned, and the screen stays. Replacing drops the login
    // from the stack, so back does not lead to it.
    if (signedIn) return () => navigation.dispatch(StackActions.replace('/appointments'));
  }

  // Enter in either field signs in, as the button does.
  const send = useSendAction(_send);

  // Spread first on the input below, so the props written after it win over any of the same name;
  // invalidProps comes last for the same reason.
  const phoneDecoration = Mythemedata.mydecoration('Enter your phone number');

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="login-screen">
      <FormScroll
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.spacer40} />
        <Image
          source={homeLogo}
          style={{ width: logoWidth, height: Math.round(logoWidth / 2) }}
          resizeMode="stretch"
          testID="login-logo"
          accessibilityLabel="Tivara"
        />
        <View style={styles.spacer40} />
        <Text style={styles.greeting} testID="login-greeting">
          MINGALARPAR
        </Text>
        <View style={styles.spacer20} />
        <View style={styles.field}>
          <View style={styles.card}>
            <PhoneInput
              {...phoneDecoration}
              ref={phoneInput}
              value={phone}
              onChangeText={(text) => {
                // The ref changes at once, the state only with the next render. Both must be
                // written: without the ref a quick Enter sends the old number, without the state
                // the field does not show the new one. The "please fill" message is left alone
                // until the next tap.
                values.current.phone = text;
                setPhone(text);
              }}
              editable={!loading}
              testID="login-phone"
              onSubmitEditing={send.submit}
              {...invalidProps(phoneMessage !== undefined)}
            />
          </View>
          <ValidationMessage
            message={phoneMessage}
            testID="login-phone-error"
            style={styles.error}
          />
        </View>
        <View style={styles.spacer20} />
        <View style={styles.card}>
          <PasswordField
            value={password}
            onChangeText={(text) => {
              // Same pair of writes as for the phone; _send takes both texts from the ref.
              values.current.password = text;
              setPassword(text);
            }}
            visible={passwordVisible}
            onToggleVisible={() => setPasswordVisible((v) => !v)}
            editable={!loading}
            onSubmitEditing={send.submit}
            hint="Enter Your Password"
            label="Password"
            testID="login-password"
            eyeTestID="login-eye"
            eyeSize={24}
            inputStyle={Mythemedata.mydecoration('Enter Your Password').style}
          />
        </View>
        <Pressable
          onPress={() => navigation.push('ForgetPassworEnterPhnodWidget')}
          style={styles.forgot}
          accessibilityRole="link"
          testID="login-forgot"
        >
          <Text style={styles.forgotText}>{'forgot Password ?  '}</Text>
        </Pressable>
        <View style={styles.spacer30} />
        <Button
          action={send}
          label="Login to Quenzo"
          weight="400"
          style={styles.button}
          textStyle={styles.centred}
          testID="login-submit"
        />
        <Text style={styles.or} testID="login-or">
          OR
        </Text>
        <Pressable
          onPress={() => navigation.push('SendOTP')}
          style={({ pressed }) => [styles.button, styles.registerButton, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="login-register"
        >
          <Text style={styles.registerText}>Create account</Text>
        </Pressable>
      </FormScroll>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

/**
 * The form centres its children, so the parts meant to span the full width stretch themselves with
 * alignSelf. The button style serves both the login and the register button: 300 wide, but no
 * wider than its parent on a narrow screen. The forgot link has a minimum height of 44 so that its
 * small text is still easy to tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: paleGrey },
  form: { padding: 15, alignItems: 'center' },
  spacer20: { height: 20 },
  spacer30: { height: 30 },
  spacer40: { height: 40 },
  greeting: { fontSize: 25, fontWeight: '900', color: black },
  field: { alignSelf: 'stretch' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: white,
    borderRadius: 4,
    marginHorizontal: 4,
    overflow: 'hidden',
    ...raised(2, 0.12, 2),
  },
  error: { color: errorRed, fontSize: 12, marginTop: 6, marginLeft: 16, marginRight: 16 },
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingLeft: 12 },
  forgotText: { fontSize: 14, color: black },
  button: {
    width: 300,
    height: 50,
    maxWidth: '100%',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  or: { margin: 20, fontSize: 15, color: black },
  registerButton: { backgroundColor: grey300 },
  registerText: { color: navy, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
