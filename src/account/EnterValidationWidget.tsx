import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../backend/ApiClient';
import type { RootStackParamList } from '../shell/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { useSendAction } from '../ui/sendGuard';
import { codeRejectedMessage, failureText } from './accountTexts';
import { CodeBoxes } from './parts/CodeBoxes';
import { PillButton } from './parts/PillButton';
import { smallLogo } from './parts/pictures';
import { greyText } from '../ui/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'EnterValidationWidget'>;

/** Second step of the password recovery: the confirmation code sent to the phone. */
export function EnterValidationWidget({ navigation, route }: Props) {
  const phone = route.params.phone;
  const lastCompleteCode = useRef('');
  // One check at a time, so that a code never opens the password screen twice.
  const [checking, setChecking] = useState(false);

  async function _checkCode(code: string) {
    setChecking(true);
    try {
      const accepted = await ApiClient.instance.forgetPassDoctorValidation(phone, code);
      setChecking(false);
      if (accepted) {
        navigation.push('CreateNewPasswordWidget', { phone });
      } else {
        void Mythemedata.showAlertDialog(codeRejectedMessage);
      }
    } catch (e) {
      setChecking(false);
      void Mythemedata.showAlertDialog(failureText(e));
    }
  }

  const send = useSendAction(() => _checkCode(lastCompleteCode.current));

  function onComplete(code: string) {
    lastCompleteCode.current = code;
    send.submit();
  }

  return (
    <View style={styles.page}>
      <MyAppBar title="Enter OTP" />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
          <CodeBoxes onComplete={onComplete} editable={!checking} />
          <View style={styles.gap} />
          <PillButton
            label="Send Otp"
            action={send}
            disabled={checking}
            testID="send-code"
          />
        </ScrollView>
        <LoadingOverlay visible={checking} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  logo: { width: 100, height: 100 },
  gap: { height: 20 },
  heading: { color: greyText, fontSize: 20, textAlign: 'center' },
  grey: { color: greyText, textAlign: 'center' },
});
