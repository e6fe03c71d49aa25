/*
 * Shows the form in which a doctor writes the prescription for one appointment, and sends it.
 * Medicine lines come back from a separate form page or are copied from earlier prescriptions;
 * together with the description and the signature they stay here until the send. Sending runs in a
 * fixed order: validate, ask about missing parts, save the signature as a file, upload, remove the
 * file. When the upload leaves it open whether anything was stored, the backend's prescription is
 * read back and compared before success or failure is told. State drives what is drawn, while refs
 * let handlers and the navigation listener see current values.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { ApiFailure } from '../backend/ApiFailure';
import { PrescriptItem } from '../backend/records/PrescriptItem';
import { isSessionRefused } from '../backend/sendOutcome';
import { getPrescript, SavePrescriptDetail } from '../data/prescriptions';
import { keyValueStore } from '../platform/keyValueStore';
import { pushAndWait } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { black, grey400, grey50, indigo } from '../ui/colors';
import { leavingEveryPage } from '../ui/leaveEveryPage';
import { useLeavePageQuestion } from '../ui/leavePageQuestion';
import { SendBar } from './form/SendBar';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { MyAppBar, Mythemedata } from '../ui/Mythemedata';
import { Pressable } from '../ui/Pressable';
import { removeSignaturePicture } from '../util/signatureFile';
import { askQuestion } from './create/askQuestion';
import { rememberDrugs } from './create/drugMemory';
import { EarlierPrescripts } from './create/EarlierPrescripts';
import { EditorScrollView } from './create/EditorScrollView';
import { MedicationLineCard } from './create/MedicationLineCard';
import { OtherDescriptionField, type EditorFields } from './create/OtherDescriptionField';
import { LazySignaturePad, type SignaturePadHandle } from './signature/LazySignaturePad';
import { saveSignaturePicture } from './signature/saveSignaturePicture';

export const signatureFailureText = 'The signature could not be saved, so nothing was sent.';

/**
 * 'unknown' is an interim result that has to be settled by reading back before the doctor is told
 * anything. A missing message on a failed send leads to the plain 'Fail'.
 */
type SendOutcomeKind = { sent: true } | { sent: 'unknown' } | { sent: false; message?: string };

/**
 * A failure that came with the backend's answer is a refusal, told in its own words; without an
 * answer (no connection, a time-out, an unreadable answer) or with a gateway's, the send may
 * still have been stored.
 */
function outcomeOfFailure(e: unknown): SendOutcomeKind {
  // Anything other than an ApiFailure counts as not sent and carries no text meant for the doctor.
  if (!(e instanceof ApiFailure)) return { sent: false };
  // A refused session stored nothing: the doctor chose not to sign in again.
  if (isSessionRefused(e)) return { sent: false };
  // With status 504 the backend may have stored the prescription behind the gateway, so the result
  // is unknown; with 400 the backend itself answered, and its message is shown.
  if (e.status === undefined || gatewayStatuses.has(e.status)) return { sent: 'unknown' };
  return { sent: false, message: e.message };
}

/**
 * Answers with these statuses typically come from a proxy in front of the backend, so they do not
 * tell what the backend did.
 */
const gatewayStatuses = new Set([502, 503, 504]);

/**
 * Compares the serialized lines, so every field that toJson writes and the order of the lines
 * count: the same two medicines swapped are not the same. Two empty lists are equal.
 */
function sameLines(stored: PrescriptItem[], sent: PrescriptItem[]): boolean {
  const text = (items: PrescriptItem[]) => JSON.stringify(items.map(PrescriptItem.toJson));
  return text(stored) === text(sent);
}

export function CreatePrescriptWidget() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CreatePrescriptWidget'>>();
  const appointmentId = params.appointmentId;

  const [lines, setLines] = useState<PrescriptItem[]>([]);
  const [loading, setLoading] = useState(false);
  // Drives the disabled button and the page's leave question; sentRef carries the same fact to
  // handlers that must not wait for a render.
  const [sent, setSent] = useState(false);
  // Kept up to date by the pad through onSignedChange, because changes behind a ref cause no
  // render.
  const [signed, setSigned] = useState(false);
  // Lines and a signature are lost to a reload as typed text is (which the page watches itself).
  useLeavePageQuestion(!sent && (lines.length > 0 || signed));
  // Refs, not state: a second tap can arrive before the first one's re-render.
  const sentRef = useRef(false);
  // Shared by adding and editing, so at most one medicine form is open at a time, whichever of the
  // two was tapped first.
  const addingRef = useRef(false);
  // Null until the lazily loaded pad provides its handle, so readers have to allow for a missing
  // pad.
  const padRef = useRef<SignaturePadHandle>(null);
  const [showEarlier, setShowEarlier] = useState(false);
  // Both modes are 'onSubmit': the rule is checked when sending, and a message already shown stays
  // until the next attempt instead of changing while typing.
  const { control, handleSubmit, getValues } = useForm<EditorFields>({
    defaultValues: { otherDescription: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const _addOralMedication = async () => {
    if (addingRef.current) return;
    addingRef.current = true;
    try {
      // Waits for as long as the form page is open. Going back without submitting gives no item,
      // and the list stays as it was.
      const item = await pushAndWait<PrescriptItem>(navigation, 'OralMedicatonFormWidget');
      // Appends to the list as it is at that moment, not to the one this handler captured before
      // the wait.
      if (item) setLines((prev) => [...prev, item]);
    } finally {
      // Also runs when the wait fails; otherwise no medicine could be added or edited any more.
      addingRef.current = false;
    }
  };

  const _editLine = async (index: number) => {
    if (addingRef.current) return;
    addingRef.current = true;
    try {
      const item = await pushAndWait<PrescriptItem>(navigation, 'OralMedicatonFormWidget', {
        item: lines[index],
      });
      // Replaces by position: editing index 1 of three lines leaves 0 and 2 as they are and keeps
      // the order.
      if (item) setLines((prev) => prev.map((line, i) => (i === index ? item : line)));
    } finally {
      addingRef.current = false;
    }
  };

  const _removeLine = async (index: number) => {
    if (await askQuestion('Remove this medicine?', 'Remove', 'Cancel')) {
      setLines((prev) => prev.filter((_, i) => i !== index));
    }
  };

  const _copyLines = (picked: PrescriptItem[]) => {
    // Copied lines go after those already entered and replace nothing; duplicates are kept.
    setLines((prev) => [...prev, ...picked]);
    setShowEarlier(false);
  };

  // Leaving by any way back with something entered asks first; a sent prescription, or every
  // page being replaced (signing out), goes at once.
  const linesRef = useRef(lines);
  useEffect(() => {
    linesRef.current = lines;
  }, [lines]);
  // Called from a listener that is registered once, so it reads refs and getValues instead of
  // captured state. A pad that is not there yet gives undefined, which does not count as entered.
  const entered = () =>
    linesRef.current.length > 0 ||
    getValues('otherDescription') !== '' ||
    padRef.current?.isEmpty() === false;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (sentRef.current || leavingEveryPage() || !entered()) return;
        // The removal has to be stopped synchronously; the answer to the question comes later, and
        // the action is then dispatched again.
        e.preventDefault();
        void askQuestion('Discard this prescription?', 'Discard', 'Keep editing').then((yes) => {
          if (yes) {
            // Nothing was sent here: the flag lets the action dispatched next pass the check at
            // the top of this listener, which would otherwise ask again.
            sentRef.current = true;
            navigation.dispatch(e.data.action);
          }
        });
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  // An answer that left it open whether the prescription was stored (none came, it came too
  // late or could not be read, or it did not say "sent"): the backend's prescription of the
  // appointment tells, and it is this send only when it holds the lines of this editor.
  const _wasStoredFromHere = async (sentLines: PrescriptItem[]) => {
    try {
      const stored = await getPrescript(appointmentId);
      return sameLines(stored.prescriptItem, sentLines);
    } catch {
      return false;
    }
  };

  const _sendPrescript = async () => {
    if (sentRef.current) return;
    let otherDescription: string | undefined;
    // handleSubmit calls this function only when the rule is met, so otherDescription staying
    // undefined means that the field showed its error and the send ends.
    await handleSubmit((values) => {
      otherDescription = values.otherDescription;
    })();
    if (otherDescription === undefined) return;
    // Both may be meant: the doctor is asked, and sending anyway sends as it is.
    if (lines.length === 0) {
      if (!(await askQuestion('Send without medicines?', 'Send anyway', 'Cancel'))) return;
    }
    // Compared with false, so a pad that has not loaded yet is treated like an empty one and the
    // doctor is asked.
    if (padRef.current?.isEmpty() !== false) {
      if (!(await askQuestion('Send without a signature?', 'Send anyway', 'Cancel'))) return;
    }

    setLoading(true);
    let signPath: string;
    try {
      // Runs for an unsigned pad as well, since every upload carries a picture. A failure here
      // ends the send before anything has left the device.
      signPath = await saveSignaturePicture(padRef.current);
    } catch {
      setLoading(false);
      void Mythemedata.showAlertDialog(signatureFailureText);
      return;
    }

    // The same list is uploaded and later compared with the stored one, so the comparison is about
    // what was really sent.
    const sentLines = lines;
    let outcome: SendOutcomeKind;
    try {
      const success = await SavePrescriptDetail(
        appointmentId,
        sentLines,
        otherDescription,
        signPath,
      );
      // An answer that does not say "sent" is not yet a failure; it is settled by reading back,
      // like a lost one.
      outcome = success ? { sent: true } : { sent: 'unknown' };
    } catch (e) {
      outcome = outcomeOfFailure(e);
    }
    // Nothing of the prescription stays on the device, whatever the outcome.
    await removeSignaturePicture().catch(() => undefined);
    if (outcome.sent === 'unknown') {
      outcome = (await _wasStoredFromHere(sentLines)) ? { sent: true } : { sent: false };
    }
    if (outcome.sent === true) {
      // Set before navigating, so that going back later neither asks about discarding nor allows a
      // second send.
      sentRef.current = true;
      rememberDrugs(
        keyValueStore,
        lines.map((l) => l.drug),
      );
      setSent(true);
      // Pushed on top, so the editor stays mounted underneath; the sent flags are what keep it
      // from sending again on return.
      navigation.push('PrescriptDetailWidget', { appointmentId });
      void Mythemedata.showInfotDialog('Success');
    } else {
      setLoading(false);
      // A refusal shows the backend's own words. The lines, the text and the strokes are left
      // untouched for another attempt.
      void Mythemedata.showAlertDialog(outcome.message ?? 'Fail');
    }
  };

  // Once sent this stays true for the life of the page, including after coming back from the
  // detail page.
  const sendDisabled = loading || sent;

  return (
    <View style={styles.page}>
      <MyAppBar title="Prescript Form" />
      <View style={styles.formArea}>
        <EditorScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} accessibilityRole="header">
            Dosage Instructions
          </Text>
          {lines.map((item, index) => (
            <MedicationLineCard
              key={index}
              item={item}
              index={index}
              onEdit={() => void _editLine(index)}
              onRemove={() => void _removeLine(index)}
            />
          ))}
          <Pressable
            onPress={_addOralMedication}
            accessibilityRole="button"
            accessibilityLabel="Add oral Medication"
            testID="add-oral-medication"
            style={({ pressed }) => [styles.addBox, pressed && styles.pressed]}
          >
            <Text style={styles.addText}>{' + Add oral Medication'}</Text>
          </Pressable>
          <Pressable
            onPress={() => setShowEarlier((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel="Copy from an earlier prescription"
            accessibilityState={{ expanded: showEarlier }}
            testID="copy-earlier"
            style={({ pressed }) => [styles.copyBox, pressed && styles.pressed]}
          >
            <Text style={styles.addText}>Copy from an earlier prescription</Text>
          </Pressable>
          {showEarlier && <EarlierPrescripts appointmentId={appointmentId} onPick={_copyLines} />}
          <OtherDescriptionField control={control} />
          <Text style={styles.signLabel}>Enter your Sign</Text>
          <LazySignaturePad padRef={padRef} onSignedChange={setSigned} />
        </EditorScrollView>
        <LoadingOverlay visible={loading} />
      </View>
      <SendBar
        onPress={_sendPrescript}
        disabled={sendDisabled}
        label="Send Prescript to Patient"
        testID="send-prescript"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey50 },
  formArea: { flex: 1 },
  body: { padding: 20 },
  heading: { color: black, fontSize: 20, fontWeight: '700', margin: 15 },
  addBox: {
    height: 50,
    marginVertical: 15,
    borderWidth: 1,
    borderColor: grey400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: indigo, fontSize: 15 },
  copyBox: {
    minHeight: 44,
    marginBottom: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signLabel: { color: black, fontSize: 15, marginLeft: 30 },
  pressed: { opacity: 0.8 },
});
