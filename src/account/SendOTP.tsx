/*
 * Draws the page where a phone number is typed, then moves on to the code entry with that number.
 * The phone step hook supplies the form control, the loading flag and the send action; its first
 * callback posts the number through `postotp`, its second pushes `EnterOTPWidget` with the phone
 * as route parameter. The keyboard's submit and the button both go through the same `send`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { postotp } from '../data/account';
import type { RootStackParamList } from '../shell/routes';
import { Button } from '../ui/Button';
import { CodeStepPage, usePhoneStep } from './parts/codeEntry';
import { HomeLogo } from './parts/HomeLogo';
import { PhoneCardField } from './parts/PhoneCardField';

type Props = NativeStackScreenProps<RootStackParamList, 'SendOTP'>;

/** Asks the backend to text a one-time code to the number the new doctor types. */
export function SendOTP({ navigation }: Props) {
  // The code entry opens whatever the backend's success flag says.
  const { control, loading, send } = usePhoneStep(
    (phone) => postotp(phone),
    (phone) => navigation.push('EnterOTPWidget', { phone }),
  );

  // One `loading` flag marks the page busy, locks the field and disables the button, so the three
  // change together.
  return (
    <CodeStepPage title="Enter Phone Detail" busy={loading} contentStyle={styles.content}>
      <HomeLogo />
      <View style={styles.gap30} />
      <PhoneCardField
        control={control}
        hint="Enter Your Phone Number"
        requiredMessage="PLEASE FILL YOUR PHONE NUMBER"
        editable={!loading}
        onSubmit={send.submit}
      />
      <View style={styles.gap20} />
      <Button shape="square" label="Send OTP" action={send} disabled={loading} testID="send-otp" />
    </CodeStepPage>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  gap30: { height: 30 },
  gap20: { height: 20 },
});
