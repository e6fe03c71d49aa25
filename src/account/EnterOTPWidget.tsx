import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '../backend/ApiClient';
import type { RootStackParamList } from '../shell/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { useSendAction } from '../ui/sendGuard';
import { codeRejectedMessage, failureText } from './accountTexts';
import { CodeBoxes } from './parts/CodeBoxes';
import { PillButton } from './parts/PillButton';
import { homeLogo } from './parts/pictures';

type Props = NativeStackScreenProps<RootStackParamList, 'EnterOTPWidget'>;

/** The new doctor proves the phone number with the code it received. */
export function EnterOTPWidget({ navigation, route }: Props) {
  const phone = route.params.phone;
  const lastCompleteCode = useRef('');
  const [loading, setLoading] = useState(false);

  async function _checkOtp(code: string) {
    setLoading(true);
    try {
      const accepted = await ApiClient.instance.PostOtpValidation(phone, code);
      setLoading(false);
      if (accepted) {
        navigation.push('ParentRegisterWidget', { phone });
      } else {
        void Mythemedata.showAlertDialog(codeRejectedMessage);
      }
    } catch (e) {
      setLoading(false);
      void Mythemedata.showAlertDialog(failureText(e));
    }
  }

  const send = useSendAction(() => _checkOtp(lastCompleteCode.current));

  function onComplete(code: string) {
    lastCompleteCode.current = code;
    send.submit();
  }

  return (
    <View style={styles.page}>
      <MyAppBar title="Enter OTP" />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image
            source={homeLogo}
            style={styles.logo}
            resizeMode="stretch"
            accessibilityLabel="Quenzo"
          />
          <View style={styles.gap30} />
          <CodeBoxes onComplete={onComplete} editable={!loading} />
          <View style={styles.gap30} />
          <PillButton
            label="Send Otp"
            action={send}
            disabled={loading}
            testID="send-code"
          />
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
});
