/*
 * Checks the recovery code against the phone number it was sent to and then opens the screen for
 * the new password. The work is done by useCodeCheck, which takes the check and the next step as
 * callbacks; this component adds the logo, the heading and the line naming the number.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { forgetPassDoctorValidation } from '../data/account';
import type { RootStackParamList } from '../shell/routes';
import { greyText } from '../ui/colors';
import { CodeEntry, CodeStepPage, useCodeCheck } from './parts/codeEntry';
import { smallLogo } from './parts/pictures';

type Props = NativeStackScreenProps<RootStackParamList, 'EnterValidationWidget'>;

/** Second step of the password recovery: the confirmation code sent to the phone. */
export function EnterValidationWidget({ navigation, route }: Props) {
  const phone = route.params.phone;
  // The phone is passed on because the next screen sends it along with the new password. A push
  // keeps this screen on the stack; the last recovery step clears it away with its reset.
  const { checking, ...code } = useCodeCheck(
    (code) => forgetPassDoctorValidation(phone, code),
    () => navigation.push('CreateNewPasswordWidget', { phone }),
  );

  return (
    <CodeStepPage title="Enter OTP" busy={checking} contentStyle={styles.content}>
      <Image source={smallLogo} style={styles.logo} accessibilityLabel="Quenzo" />
      <View style={styles.gap} />
      <Text style={styles.heading} accessibilityRole="header">
        Verification Code
      </Text>
      <View style={styles.gap} />
      <Text style={styles.grey}>Please Enter the Verification code </Text>
      <Text style={styles.grey} testID="sent-to">
        {'send to ' + phone}
      </Text>
      <View style={styles.gap} />
      <CodeEntry {...code} gapStyle={styles.gap} />
    </CodeStepPage>
  );
}

/**
 * flexGrow stretches the content to the height available; without it there would be no spare
 * height for justifyContent to centre in.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  logo: { width: 100, height: 100 },
  gap: { height: 20 },
  heading: { color: greyText, fontSize: 20, textAlign: 'center' },
  grey: { color: greyText, textAlign: 'center' },
});
