import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiClient } from '../backend/ApiClient';
import type { RootStackParamList } from '../shell/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { useSendAction } from '../ui/sendGuard';
import { failureText } from './accountTexts';
import { BrandButton } from './parts/BrandButton';
import { FieldError } from './parts/FieldError';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgetPassworEnterPhnodWidget'>;

/** First step of the password recovery: the account's phone number gets a confirmation code. */
export function ForgetPassworEnterPhnodWidget({ navigation }: Props) {
  const { control, handleSubmit } = useForm<{ phone: string }>({ defaultValues: { phone: '' } });
  const [loading, setLoading] = useState(false);

  async function _sendCode({ phone }: { phone: string }) {
    setLoading(true);
    try {
      await ApiClient.instance.forgetPasswordsendphno(phone);
      setLoading(false);
      navigation.push('EnterValidationWidget', { phone });
    } catch (e) {
      setLoading(false);
      void Mythemedata.showAlertDialog(failureText(e));
    }
  }

  const send = useSendAction(() => handleSubmit(_sendCode)());

  return (
    <View style={styles.page}>
      <MyAppBar title="Reset Password" />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
                  onChangeText={onChange}
                  onBlur={onBlur}
                  editable={!loading}
                  placeholder="Enter Your Phone number"
                  placeholderTextColor="#888"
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
            <BrandButton
              label="Continue"
              action={send}
              disabled={loading}
              style={styles.button}
              textStyle={styles.buttonText}
              testID="continue"
            />
          </View>
        </ScrollView>
        <LoadingOverlay visible={loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  content: { padding: 20 },
  heading: { fontSize: 20, fontWeight: '900', color: 'black' },
  explanation: { fontSize: 16, color: 'black' },
  gap: { height: 15 },
  field: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 14,
    fontSize: 15,
    color: 'black',
  },
  centre: { alignItems: 'center' },
  button: { width: 310, maxWidth: '100%', borderRadius: 10 },
  buttonText: { fontSize: 18 },
});
