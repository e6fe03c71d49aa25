/*
 * Loads the appointment named by the route and draws it under a collapsing header, with its photos
 * and the buttons its status allows. What is shown is the loaded record, with a decision made here
 * laid over it until another record is loaded. Accepting and rejecting send the decision, lay its
 * status over the record and then tell the outcome. Screens that may change the appointment are
 * waited for, and the record is loaded again when they close. Answers that arrive after this
 * screen has gone are dropped by way of the `alive` ref.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppoinmentDetailModel } from '../backend/records/AppoinmentDetailModel';
import { useAppointmentDetail } from '../data/appointments';
import { pushAndWait } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { useCollapsingHeader } from '../ui/CollapsingHeader';
import { brandColor, white } from '../ui/colors';
import { ActionArea, type DetailActions } from './detail/ActionArea';
import { DetailAbsent } from './detail/DetailAbsent';
import { DetailHeader, detailHeaderShape } from './detail/DetailHeader';
import { useKnownOccupation } from '../ui/data/knownOccupations';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Mythemedata } from '../ui/Mythemedata';
import { RefreshControl } from '../ui/RefreshControl';
import { BookingStatus } from '../util/enums';
import { acceptRejectDialog, showAcceptedDialog } from './detail/decisionDialogs';
import { sendDecision, type DecisionOutcome } from './detail/decisionOutcome';
import { DetailSections } from './detail/DetailSections';
import { PhotosGrid } from './detail/PhotosGrid';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export { rejectNotDoneMessage } from './detail/decisionOutcome';

/** One appointment in full, where the doctor accepts or rejects a booking. */
export function AppointmentDetailWidget() {
  const navigation = useNavigation<Navigation>();
  const {
    appointmentId,
    viewOnly = false,
    patientOccupation: occupationOfRow,
  } = useRoute<RouteProp<RootStackParamList, '/appointment'>>().params;
  // What a list read has told comes first and the route's value is the fallback, which a
  // notification's route does not carry.
  const patientOccupation = useKnownOccupation(appointmentId) ?? occupationOfRow;
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const detail = useAppointmentDetail(appointmentId);
  const { reload: _getAppointmentDetail } = detail;
  // What accept and reject changed here, until the next load tells what the backend holds.
  const [decided, setDecided] = useState<{ from: AppoinmentDetailModel; status: BookingStatus }>();
  // Compared by identity: the decision counts only while the loaded object is the one it was made
  // on. Accepting a record of status 0 shows a copy with status 1 and leaves the loaded object as
  // it was.
  const record =
    detail.value && decided?.from === detail.value
      ? { ...detail.value, status: decided.status }
      : detail.value;
  // Raises the overlay for accepting only; while a rejection runs, its dialog shows that it is
  // busy.
  const [deciding, setDeciding] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const header = useCollapsingHeader(detailHeaderShape);
  // Memoised so that the grid gets the same object until a measure changes. `contentTop` must
  // equal the scroll view's top padding below, or the grid would misjudge which rows are in view.
  const photosWindow = useMemo(
    () => ({
      scrollY: header.scrollY,
      contentTop: detailHeaderShape.openHeight + insets.top,
      height,
    }),
    [header.scrollY, insets.top, height],
  );
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the ref outlives an effect that is cleaned up and run anew, as
    // React's strict mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onPull = useCallback(async () => {
    setRefreshing(true);
    await _getAppointmentDetail();
    if (alive.current) setRefreshing(false);
  }, [_getAppointmentDetail]);

  // Reached before the first record has come and after a first load failed. With a record at hand
  // a failed reload leaves the page standing. Hooks must stay above this return, as React needs
  // the same ones on every render.
  if (!record) {
    return (
      <DetailAbsent
        failure={detail.failure}
        onRetry={() => void _getAppointmentDetail()}
        onBack={() => navigation.goBack()}
      />
    );
  }

  // The loaded object, not `record`: that may already be a copy, which would never match the
  // identity check above.
  const shownRecord = detail.value as AppoinmentDetailModel;
  const decide = (status: BookingStatus) => setDecided({ from: shownRecord, status });

  const tell = ({ tell: told }: DecisionOutcome) => {
    if (told?.kind === 'accepted') void showAcceptedDialog();
    else if (told?.kind === 'info') void Mythemedata.showInfotDialog(told.text);
    else if (told?.kind === 'alert') void Mythemedata.showAlertDialog(told.text);
  };

  const accept = async () => {
    setDeciding(true);
    const outcome = await sendDecision(record.id, BookingStatus.Accept);
    // The doctor may have left while the request ran; then neither state nor dialogs are touched.
    if (!alive.current) return;
    setDeciding(false);
    // Without a status the buttons stay as they are. The test is against undefined because 0 is a
    // status too.
    if (outcome.status !== undefined) decide(outcome.status);
    tell(outcome);
  };

  // Hands the message back instead of showing it, so the dialog can close before the message
  // appears. Undefined means there is no screen left to tell it on.
  const reject = async () => {
    const outcome = await sendDecision(record.id, BookingStatus.Reject);
    if (!alive.current) return undefined;
    if (outcome.status !== undefined) decide(outcome.status);
    return () => tell(outcome);
  };

  const actions: DetailActions = {
    accept,
    reject: () => void acceptRejectDialog(reject),
    startCall: (reloadAfter) => {
      if (!reloadAfter) {
        navigation.push('StartCallWidget', { appointment: record });
        return;
      }
      // The call may have changed the record, so it is loaded again on return, unless this screen
      // was removed in the meantime.
      void pushAndWait(navigation, 'StartCallWidget', { appointment: record }).then(() =>
        alive.current ? _getAppointmentDetail() : undefined,
      );
    },
    prescriptDetail: () => navigation.push('PrescriptDetailWidget', { appointmentId: record.id }),
    givePrescript: () => {
      void pushAndWait(navigation, 'CreatePrescriptWidget', { appointmentId: record.id }).then(
        () => (alive.current ? _getAppointmentDetail() : undefined),
      );
    },
  };

  // The body is at least as high as the window and the open header's padding comes on top, so even
  // a short record can be scrolled far enough to move the header. The overlay comes last to lie
  // over everything else.
  return (
    <View style={styles.screen} testID="appointment-detail">
      {/* First, so that its back control is the first thing read; it is drawn above the page. */}
      <DetailHeader
        scrollY={header.scrollY}
        topInset={insets.top}
        collapsed={header.collapsed}
        name={record.patient}
        picturePath={record.profileImageUrl}
        onBack={() => navigation.goBack()}
      />
      <Animated.ScrollView
        testID="detail-scroll"
        contentContainerStyle={{ paddingTop: detailHeaderShape.openHeight + insets.top }}
        scrollEventThrottle={16}
        onScroll={header.onScroll}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onPull()}
            progressViewOffset={detailHeaderShape.openHeight + insets.top}
            colors={[brandColor]}
            tintColor={brandColor}
            testID="detail-refresh"
          />
        }
      >
        <View style={[styles.body, { paddingBottom: insets.bottom + 16, minHeight: height }]}>
          <DetailSections
            record={record}
            patientOccupation={patientOccupation}
            onHistory={() =>
              navigation.push('AppointmentHistoryRecordWidget', { appointmentId: record.id })
            }
          />
          <PhotosGrid
            paths={record.imageUrl}
            onOpen={(imageUrl) => navigation.push('ImageHolderWidget', { imageUrl })}
            window={photosWindow}
          />
          <ActionArea
            viewOnly={viewOnly}
            status={record.status}
            prescriptStatus={record.prescriptStatus}
            actions={actions}
          />
        </View>
      </Animated.ScrollView>
      <LoadingOverlay visible={detail.loading || deciding} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: 16 },
});
