import React, { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../../ui/Mythemedata';
import { useSendAction, type SendAction } from '../../ui/sendGuard';
import { codeRejectedMessage, failureText } from '../accountTexts';
import { CodeBoxes } from './CodeBoxes';
import { PillButton } from './PillButton';
import { white } from '../../ui/colors';

// The two phone steps (registration, password recovery) ask for a code to be sent to a number,
// then check the code typed in; they differ in their texts, pictures and where they lead.

/** The page of one step: the app bar, the scrolling content, and the overlay while it sends. */
export function CodeStepPage({
  title,
  busy,
  contentStyle,
  children,
}: {
  title: string;
  busy: boolean;
  contentStyle: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.page}>
      <MyAppBar title={title} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <LoadingOverlay visible={busy} />
      </View>
    </View>
  );
}

/**
 * The number step: `request` asks the backend to text a code; whatever its success flag says,
 * an answer moves on with the number (`next`), a failure is told in the alert dialog.
 */
export function usePhoneStep(
  request: (phone: string) => Promise<unknown>,
  next: (phone: string) => void,
) {
  const { control, handleSubmit } = useForm<{ phone: string }>({ defaultValues: { phone: '' } });
  const [loading, setLoading] = useState(false);

  async function _send({ phone }: { phone: string }) {
    setLoading(true);
    try {
      await request(phone);
      setLoading(false);
      next(phone);
    } catch (e) {
      setLoading(false);
      void Mythemedata.showAlertDialog(failureText(e));
    }
  }

  const send = useSendAction(() => handleSubmit(_send)());
  return { control, loading, send };
}

/**
 * The code step: a filled code (or the button) sends the last complete code to `check`; an
 * accepted code moves on (`next`), a refused one or a failure is told in the alert dialog.
 */
export function useCodeCheck(check: (code: string) => Promise<boolean>, next: () => void) {
  const lastCompleteCode = useRef('');
  // One check at a time, so that a code never opens the next screen twice.
  const [checking, setChecking] = useState(false);

  async function _check(code: string) {
    setChecking(true);
    try {
      const accepted = await check(code);
      setChecking(false);
      if (accepted) next();
      else void Mythemedata.showAlertDialog(codeRejectedMessage);
    } catch (e) {
      setChecking(false);
      void Mythemedata.showAlertDialog(failureText(e));
    }
  }

  const send = useSendAction(() => _check(lastCompleteCode.current));

  function onComplete(code: string) {
    lastCompleteCode.current = code;
    send.submit();
  }

  return { checking, send, onComplete };
}

/** The four code boxes and the "Send Otp" button under them. */
export function CodeEntry({
  checking,
  send,
  onComplete,
  gapStyle,
}: {
  checking: boolean;
  send: SendAction;
  onComplete: (code: string) => void;
  gapStyle: StyleProp<ViewStyle>;
}) {
  return (
    <>
      <CodeBoxes onComplete={onComplete} editable={!checking} />
      <View style={gapStyle} />
      <PillButton label="Send Otp" action={send} disabled={checking} testID="send-code" />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
});
