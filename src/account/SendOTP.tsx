import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '../backend/ApiClient';
import type { RootStackParamList } from '../shell/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { useSendAction } from '../ui/sendGuard';
import { failureText } from './accountTexts';
import { BrandButton } from './parts/BrandButton';
import { PhoneCardField } from './parts/PhoneCardField';
import { homeLogo } from './parts/pictures';

type Props = NativeStackScreenProps<RootStackParamList, 'SendOTP'>;

/** Asks the backend to text a one-time code to the number the new doctor types. */
export function SendOTP({ navigation }: Props) {
  const { control, handleSubmit } = useForm<{ phone: string }>({ defaultValues: { phone: '' } });
  const [loading, setLoading] = useState(false);

  async function _sendOtp({ phone }: { phone: string }) {
    setLoading(true);
    try {
      // The code entry opens whatever the backend's success flag says.
      await ApiClient.instance.postotp(phone);
      setLoading(false);
      navigation.push('EnterOTPWidget', { phone });
    } catch (e) {
      setLoading(false);
      void Mythemedata.showAlertDialog(failureText(e));
    }
  }

  const send = useSendAction(() => handleSubmit(_sendOtp)());

  return (
    <View style={styles.page}>
      <MyAppBar title="Enter Phone Detail" />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
        </ScrollView>
        <LoadingOverlay visible={loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  logo: { width: '100%', height: 160 },
  gap30: { height: 30 },
  gap20: { height: 20 },
});
