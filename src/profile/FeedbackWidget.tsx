/*
 * Shows a form with an e-mail address and a comment and sends both to the backend. The address is
 * prefilled from the doctor's profile, which loads separately, so the form is usable before that
 * answer comes. Pressing Submit runs the address check first; only a valid form reaches the
 * sending step. That step ends in either a failure message or a thank-you, and in both cases the
 * texts stay in the fields.
 */
import React, { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { invalidProps, ValidationMessage } from '../ui/a11y';
import { AppBar } from '../ui/AppBar';
import { Button } from '../ui/Button';
import { black, errorText, grey, greyText, white } from '../ui/colors';
import { tellFailure } from '../ui/data/failurePolicy';
import { validateEmail } from '../ui/emailPattern';
import { EmailTextInput } from '../ui/EmailTextInput';
import { raised } from '../ui/shadows';
import { showThankYouDialog } from './sidePages/ThankYouDialog';
import { sendFeedback, useDoctorProfile } from '../data/profile';

/**
 * The bundler resolves images when it builds the app, so the path in require has to be a literal
 * and cannot be put together at run time.
 */
const logo = require('../../assets/images/logo.png');

type Form = { email: string; comments: string };

/**
 * Connects the form, the profile prefill and the sending. Just the profile's address is used, so a
 * profile that is slow or fails to load leaves an empty field that can be filled in by hand.
 */
export function FeedbackWidget() {
  const insets = useSafeAreaInsets();
  // The empty default for the address matters to the effect below, which takes '' to mean that
  // nothing has been typed. With the form's default mode, errors first appear on submit and are
  // then checked again at each change.
  const {
    control,
    handleSubmit,
    getValues,
    setValue,
    formState: { errors },
  } = useForm<Form>({ defaultValues: { email: '', comments: '' } });
  // The doctor's own e-mail is filled in once the profile answers, unless something has been typed by then.
  const profile = useDoctorProfile({ beforeFirstAnswer: 'panel' });
  // A plain string makes a good effect dependency: a reloaded profile object with the same address
  // does not run the effect again.
  const profileEmail = profile.value?.email;
  useEffect(() => {
    if (profileEmail && getValues('email') === '') setValue('email', profileEmail);
  }, [profileEmail, getValues, setValue]);

  // Called through handleSubmit, so the address has passed validateEmail by now. The comment has
  // no rule and may be empty.
  async function _send({ email, comments }: Form) {
    try {
      // The comment comes first and the address second. Both are strings, so the compiler would
      // not notice if they were swapped.
      await sendFeedback(comments, email);
    } catch (e) {
      // Unsent feedback is not thanked for; the texts stay for another try.
      void tellFailure(e);
      // Without this return, a failed send would go on to the thank-you below.
      return;
    }
    // The form is not reset, so pressing Submit again sends the same texts once more.
    void showThankYouDialog();
  }

  // The Submit bar sits outside the scroll view and so stays in place while the fields scroll. Its
  // bottom margin adds the safe area: an inset of 34 gives 8 + 34 = 42. The press handler returns
  // handleSubmit's promise, which settles once _send is done.
  return (
    <View style={styles.page}>
      <AppBar title="Feedback" height={80} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} accessibilityLabel="Quenzo" />
        <Text style={styles.label}>{'  Email'}</Text>
        <Controller
          control={control}
          name="email"
          rules={{ validate: validateEmail }}
          render={({ field }) => (
            <EmailTextInput
              style={[styles.input, errors.email && styles.inputError]}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              placeholder="aungaung@gmail.com"
              placeholderTextColor={greyText}
              accessibilityLabel="Email"
              testID="feedback-email"
              {...invalidProps(!!errors.email)}
            />
          )}
        />
        <ValidationMessage
          message={errors.email?.message}
          testID="feedback-email-error"
          style={styles.error}
        />
        <View style={styles.gap} />
        <Text style={styles.label}>{'  Additional Comments'}</Text>
        <Controller
          control={control}
          name="comments"
          render={({ field }) => (
            <TextInput
              style={[styles.input, styles.comments]}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              placeholder="eg.Quenzo is goood or bad "
              placeholderTextColor={greyText}
              multiline
              numberOfLines={2}
              textAlignVertical="top"
              accessibilityLabel="Additional Comments"
              testID="feedback-comments"
            />
          )}
        />
      </ScrollView>
      <View style={[styles.bottomBar, { marginBottom: 8 + insets.bottom }]}>
        <Button onPress={() => handleSubmit(_send)()} label="Submit" testID="feedback-submit" />
      </View>
    </View>
  );
}

/**
 * Line height shared by the inputs and the height limits of the comment box, which have to change
 * together. The box starts at two lines, 2 * 20 + 24 = 64, and grows to at most fifteen, 15 * 20 +
 * 24 = 324; the 24 is the vertical padding of 12 at top and bottom.
 */
const LINE = 20;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  logo: { width: 100, height: 100, alignSelf: 'center', marginVertical: 20 },
  label: { color: black, fontWeight: '700', fontSize: 15, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: grey,
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    lineHeight: LINE,
    color: black,
  },
  inputError: { borderColor: errorText },
  comments: { minHeight: 2 * LINE + 24, maxHeight: 15 * LINE + 24 },
  error: { color: errorText, fontSize: 12, marginTop: 4, marginLeft: 14 },
  gap: { height: 16 },
  bottomBar: {
    marginHorizontal: 8,
    marginTop: 8,
    backgroundColor: white,
    borderRadius: 4,
    padding: 8,
    ...raised(3, 0.15, 3),
  },
});
