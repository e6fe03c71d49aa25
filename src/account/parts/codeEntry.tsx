import React, { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ApiFailure } from '../../backend/ApiFailure';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../../ui/Mythemedata';
import { useSendAction } from '../../ui/sendGuard';
import { codeRejectedMessage, failureText } from '../accountTexts';
import { CodeBoxes, type CodeBoxesHandle } from './CodeBoxes';
import { PillButton } from './PillButton';
import { white } from '../../ui/colors';
import { tellFailure } from '../../ui/data/failurePolicy';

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
      void tellFailure(e);
    }
  }

  const send = useSendAction(() => handleSubmit(_send)());
  return { control, loading, send };
}

/** A failure that is the backend's refusal of the code itself, not a failure to ask. */
function isRefusal(e: unknown): boolean {
  return e instanceof ApiFailure && e.status !== undefined && e.status >= 400 && e.status < 500;
}

/**
 * The code step: a filled code (or the button) sends the last complete code to `check`; an
 * accepted code moves on (`next`), a refused one or a failure is told in the alert dialog.
 * From the check until its dialog has closed the boxes take no keystrokes, so one code is
 * checked at a time and one dialog tells the latest answer; a refused code is emptied from
 * the boxes, and the first box has the focus again once its dialog has closed.
 */
export function useCodeCheck(check: (code: string) => Promise<boolean>, next: () => void) {
  const lastCompleteCode = useRef('');
  const boxes = useRef<CodeBoxesHandle>(null);
  // Overlay while the check runs.
  const [checking, setChecking] = useState(false);
  // The boxes are locked from the check until its dialog has closed; the ref for keystrokes
  // that come before the locked boxes are drawn.
  const accepting = useRef(true);
  const [locked, setLocked] = useState(false);
  const lock = (on: boolean) => {
    accepting.current = !on;
    setLocked(on);
  };

  async function tell(message: string, refused: boolean) {
    if (refused) {
      lastCompleteCode.current = '';
      boxes.current?.clear();
    }
    await Mythemedata.showAlertDialog(message);
    lock(false);
    if (refused) boxes.current?.focusFirst();
  }

  async function _check(code: string) {
    lock(true);
    setChecking(true);
    try {
      const accepted = await check(code);
      setChecking(false);
      if (accepted) {
        lock(false);
        next();
      } else void tell(codeRejectedMessage, true);
    } catch (e) {
      setChecking(false);
      void tell(failureText(e), isRefusal(e));
    }
  }

  const send = useSendAction(() => _check(lastCompleteCode.current));

  function onComplete(code: string) {
    lastCompleteCode.current = code;
    send.submit();
  }

  const accepts = useCallback(() => accepting.current, []);

  return { checking, locked, send, onComplete, boxes, accepts };
}

/** The four code boxes and the "Send Otp" button under them. */
export function CodeEntry({
  locked,
  send,
  onComplete,
  boxes,
  accepts,
  gapStyle,
}: Omit<ReturnType<typeof useCodeCheck>, 'checking'> & { gapStyle: StyleProp<ViewStyle> }) {
  return (
    <>
      <CodeBoxes ref={boxes} onComplete={onComplete} editable={!locked} accepts={accepts} />
      <View style={gapStyle} />
      <PillButton label="Send Otp" action={send} disabled={locked} testID="send-code" />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
});
