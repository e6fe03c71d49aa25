/*
 * Asks for the code sent to the phone number in the route and checks it together with that number.
 * The useCodeCheck hook gets the check and the step that follows it, the registration screen, and
 * supplies the state that the shared page and code entry display.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PostOtpValidation } from '../data/account';
import type { RootStackParamList } from '../shell/routes';
import { CodeEntry, CodeStepPage, useCodeCheck } from './parts/codeEntry';
import { HomeLogo } from './parts/HomeLogo';

type Props = NativeStackScreenProps<RootStackParamList, 'EnterOTPWidget'>;

/** The new doctor proves the phone number with the code it received. */
export function EnterOTPWidget({ navigation, route }: Props) {
  const phone = route.params.phone;
  // checking goes to the page as its busy flag; everything else the hook returns is passed to
  // CodeEntry untouched. Inside the first callback, code is the entered text and not that outer
  // object.
  const { checking, ...code } = useCodeCheck(
    (code) => PostOtpValidation(phone, code),
    () => navigation.push('ParentRegisterWidget', { phone }),
  );

  return (
    <CodeStepPage title="Enter OTP" busy={checking} contentStyle={styles.content}>
      <HomeLogo />
      <View style={styles.gap30} />
      <CodeEntry {...code} gapStyle={styles.gap30} />
    </CodeStepPage>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  gap30: { height: 30 },
});
