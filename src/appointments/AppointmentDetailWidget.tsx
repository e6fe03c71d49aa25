import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../backend/ApiClient';
import { failureMessage } from '../backend/failureMessage';
import type { AppoinmentDetailModel } from '../backend/records/AppoinmentDetailModel';
import { pushAndWait } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { useCollapsingHeader } from '../ui/CollapsingHeader';
import { brandColor } from '../ui/colors';
import { ActionArea, type DetailActions } from './detail/ActionArea';
import { DetailAbsent } from './detail/DetailAbsent';
import { DetailHeader, detailHeaderShape } from './detail/DetailHeader';
import { useAppointmentDetail } from '../ui/data/loads';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Mythemedata } from '../ui/Mythemedata';
import { RefreshControl } from '../ui/RefreshControl';
import { BookingStatus, BookingStatusType } from '../util/enums';
import { acceptRejectDialog, showAcceptedDialog } from './detail/decisionDialogs';
import { DetailSections } from './detail/DetailSections';
import { PhotosGrid } from './detail/PhotosGrid';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export const rejectNotDoneMessage =
  'The appointment could not be rejected. It is still waiting for your decision.';

/** One appointment in full, where the doctor accepts or rejects a booking. */
export function AppointmentDetailWidget() {
  const navigation = useNavigation<Navigation>();
  const {
    appointmentId,
    viewOnly = false,
    patientOccupation,
  } = useRoute<RouteProp<RootStackParamList, '/appointment'>>().params;
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const detail = useAppointmentDetail(appointmentId);
  const { reload: _getAppointmentDetail } = detail;
  // What accept and reject changed here, until the next load tells what the backend holds.
  const [decided, setDecided] = useState<{ from: AppoinmentDetailModel; status: BookingStatus }>();
  const record =
    detail.value && decided?.from === detail.value
      ? { ...detail.value, status: decided.status }
      : detail.value;
  const [deciding, setDeciding] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const header = useCollapsingHeader(detailHeaderShape);
  const alive = useRef(true);

  useEffect(() => {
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

  if (!record) {
    return (
      <DetailAbsent
        failure={detail.failure}
        onRetry={() => void _getAppointmentDetail()}
        onBack={() => navigation.goBack()}
      />
    );
  }

  const shownRecord = detail.value as AppoinmentDetailModel;
  const decide = (status: BookingStatus) => setDecided({ from: shownRecord, status });

  const accept = async () => {
    setDeciding(true);
    try {
      const ok = await ApiClient.instance.ChangeAppointmentStatus(
        record.id,
        BookingStatusType.value(BookingStatus.Accept),
      );
      if (!alive.current) return;
      setDeciding(false);
      if (ok) {
        decide(BookingStatus.Accept);
        void showAcceptedDialog();
      } else {
        void Mythemedata.showAlertDialog(
          'There is a problem,it seems like its already been accepted',
        );
      }
    } catch (e) {
      if (!alive.current) return;
      setDeciding(false);
      void Mythemedata.showAlertDialog(failureMessage(e));
    }
  };

  const reject = async () => {
    let message: string | undefined;
    try {
      const ok = await ApiClient.instance.ChangeAppointmentStatus(
        record.id,
        BookingStatusType.value(BookingStatus.Reject),
      );
      if (!ok) message = rejectNotDoneMessage;
    } catch (e) {
      // The failure's own text alone ("Server Error") would not tell the doctor the reject is undone.
      message = `${rejectNotDoneMessage}\n${failureMessage(e)}`;
    }
    if (!alive.current) return undefined;
    if (message === undefined) {
      decide(BookingStatus.Reject);
      return undefined;
    }
    const shown = message;
    return () => void Mythemedata.showAlertDialog(shown);
  };

  const actions: DetailActions = {
    accept,
    reject: () => void acceptRejectDialog(reject),
    startCall: (reloadAfter) => {
      if (!reloadAfter) {
        navigation.push('StartCallWidget', { appointment: record });
        return;
      }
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

  return (
    <View style={styles.screen} testID="appointment-detail">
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
          />
          <ActionArea
            viewOnly={viewOnly}
            status={record.status}
            prescriptStatus={record.prescriptStatus}
            actions={actions}
          />
        </View>
      </Animated.ScrollView>
      <DetailHeader
        scrollY={header.scrollY}
        topInset={insets.top}
        collapsed={header.collapsed}
        name={record.patient}
        picturePath={record.profileImageUrl}
        onBack={() => navigation.goBack()}
      />
      <LoadingOverlay visible={detail.loading || deciding} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 16 },
});
