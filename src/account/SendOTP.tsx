import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { postotp } from '../data/account';
import type { RootStackParamList } from '../shell/routes';
import { BrandButton } from './parts/BrandButton';
import { CodeStepPage, usePhoneStep } from './parts/codeEntry';
import { PhoneCardField } from './parts/PhoneCardField';
import { homeLogo } from './parts/pictures';

type Props = NativeStackScreenProps<RootStackParamList, 'SendOTP'>;

/** Asks the backend to text a one-time code to the number the new doctor types. */
export function SendOTP({ navigation }: Props) {
  // The code entry opens whatever the backend's success flag says.
  const { control, loading, send } = usePhoneStep(
    (phone) => postotp(phone),
    (phone) => navigation.push('EnterOTPWidget', { phone }),
  );

  return (
    <CodeStepPage title="Enter Phone Detail" busy={loading} contentStyle={styles.content}>
      <Image
        source={homeLogo}
        style={styles.logo}
        resizeMode="stretch"
        accessibilityLabel="Quenzo"
      />
      <View style={styles.gap30} />
      <PhoneCardField
        control={control}
        hint="Enter Your Phone Number"
        requiredMessage="PLEASE FILL YOUR PHONE NUMBER"
        editable={!loading}
        onSubmit={send.submit}
      />
      <View style={styles.gap20} />
      <BrandButton label="Send OTP" action={send} disabled={loading} testID="send-otp" />
    </CodeStepPage>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  logo: { width: '100%', height: 160 },
  gap30: { height: 30 },
  gap20: { height: 20 },
});
