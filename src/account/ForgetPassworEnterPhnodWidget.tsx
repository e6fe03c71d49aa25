/*
 * Asks for the account's phone number, requests a confirmation code for it and opens the screen
 * where that code is entered. The usePhoneStep hook supplies the form control, the loading flag
 * and the send action, and gets the request and the following step as callbacks. The loading flag
 * marks the page as busy and locks both the field and the button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Controller } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { forgetPasswordsendphno } from '../data/account';
import type { RootStackParamList } from '../shell/routes';
import { Button } from '../ui/Button';
import { black, grey, greyText, white } from '../ui/colors';
import { westernDigits } from '../util/westernDigits';
import { CodeStepPage, usePhoneStep } from './parts/codeEntry';
import { FieldError } from './parts/FieldError';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgetPassworEnterPhnodWidget'>;

/** First step of the password recovery: the account's phone number gets a confirmation code. */
export function ForgetPassworEnterPhnodWidget({ navigation }: Props) {
  // Both callbacks receive the number from the hook, so the one sent to the backend and the one
  // carried to the next screen come from the same form value.
  const { control, loading, send } = usePhoneStep(
    (phone) => forgetPasswordsendphno(phone),
    (phone) => navigation.push('EnterValidationWidget', { phone }),
  );

  // Each change passes through westernDigits before the form stores it, so the converted text is
  // what the field shows and what gets sent. The number pad only suggests digits, and pasted text
  // can hold anything. An empty field breaks the required rule, and its message appears below the
  // input. The keyboard's done key calls send.submit, while the button takes the same send object
  // as its action, so the two ways of sending share one action.
  return (
    <CodeStepPage title="Reset Password" busy={loading} contentStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        Reset Password
      </Text>
      <View style={styles.gap} />
      <Text style={styles.explanation}>
        Enter the phone number associated with your account Detail to send confirmation code
      </Text>
      <View style={styles.gap} />
      <Controller
        control={control}
        name="phone"
        rules={{ required: 'please fill' }}
        render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
          <>
            <TextInput
              value={value}
              onChangeText={(t) => onChange(westernDigits(t))}
              onBlur={onBlur}
              editable={!loading}
              placeholder="Enter Your Phone number"
              placeholderTextColor={greyText}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="tel"
              returnKeyType="done"
              onSubmitEditing={send.submit}
              style={styles.field}
              accessibilityLabel="Enter Your Phone number"
              testID="phone-field"
            />
            <FieldError message={error?.message} testID="phone-error" />
          </>
        )}
      />
      <View style={styles.gap} />
      <View style={styles.centre}>
        <Button
          shape="square"
          label="Continue"
          action={send}
          disabled={loading}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="continue"
        />
      </View>
    </CodeStepPage>
  );
}

/**
 * The button is 310 wide but never wider than its container, so it shrinks on a narrow screen
 * instead of running over the edge.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  heading: { fontSize: 20, fontWeight: '900', color: black },
  explanation: { fontSize: 16, color: black },
  gap: { height: 15 },
  field: {
    backgroundColor: white,
    borderWidth: 1,
    borderColor: grey,
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 14,
    fontSize: 15,
    color: black,
  },
  centre: { alignItems: 'center' },
  button: { width: 310, maxWidth: '100%', borderRadius: 10 },
  buttonText: { fontSize: 18 },
});
