import React, { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LocalVideoTrack, RemoteVideoTrack, TrackViewProps } from '../../platform/videoRoom';
import { BRIGHT, CallButton, DIM, RED_ACCENT } from './CallButton';

export type ControlActions = {
  switchCamera: () => void;
  openWishReport: () => void;
  openAppointmentDetail: () => void;
  toggleAudio: () => void;
  endCall: () => void;
  toggleVideo: () => void;
};

/** The patient's video, the doctor's own preview and the control panel (`_getControlButtons`). */
export function ConversationView({
  TrackView,
  remoteTrack,
  localTrack,
  patientName,
  clock,
  audioOn,
  videoOn,
  wishStatus,
  reconnecting,
  actions,
}: {
  TrackView: ComponentType<TrackViewProps>;
  remoteTrack: RemoteVideoTrack | undefined;
  localTrack: LocalVideoTrack | undefined;
  patientName: string;
  clock: string;
  audioOn: boolean;
  videoOn: boolean;
  wishStatus: boolean;
  reconnecting: boolean;
  actions: ControlActions;
}) {
  return (
    <SafeAreaView style={styles.page} testID="conversation-view">
      <View style={styles.stage}>
        {remoteTrack ? (
          <TrackView track={remoteTrack} style={styles.fill} testID="remote-view" />
        ) : (
          <View style={styles.fill} testID="remote-placeholder" />
        )}
        {localTrack ? (
          <TrackView track={localTrack} mirror style={styles.preview} testID="local-preview" />
        ) : (
          <View style={[styles.preview, styles.previewPlaceholder]} testID="local-placeholder" />
        )}
        {reconnecting ? (
          <View style={styles.notice} accessibilityLiveRegion="polite">
            <Text style={styles.noticeText} testID="call-reconnecting">
              Reconnecting...
            </Text>
          </View>
        ) : null}
        <View style={styles.panel} testID="control-panel">
          <Text style={styles.panelText} testID="call-patient-name">
            {patientName}
          </Text>
          <Text style={styles.panelText} testID="call-clock" accessibilityLabel="Remaining time">
            {clock}
          </Text>
          <View style={styles.row}>
            <CallButton
              first
              icon="switch-camera"
              color={BRIGHT}
              label="Switch camera"
              testID="call-switch-camera"
              onPress={actions.switchCamera}
            />
            <CallButton
              icon="watch"
              color={wishStatus ? BRIGHT : DIM}
              label="Health data"
              testID="call-health-data"
              inert={!wishStatus}
              onPress={actions.openWishReport}
            />
            <CallButton
              icon="attach-file"
              color={BRIGHT}
              label="Appointment detail"
              testID="call-appointment-detail"
              onPress={actions.openAppointmentDetail}
            />
          </View>
          <View style={styles.gap20} />
          <View style={styles.row}>
            <CallButton
              first
              icon="mic-off"
              color={audioOn ? DIM : BRIGHT}
              label={audioOn ? 'Mute microphone' : 'Unmute microphone'}
              testID="call-mic"
              onPress={actions.toggleAudio}
            />
            <CallButton
              icon="call-end"
              color={RED_ACCENT}
              label="End call"
              testID="call-end"
              onPress={actions.endCall}
            />
            <CallButton
              icon="videocam-off"
              color={videoOn ? DIM : BRIGHT}
              label={videoOn ? 'Turn camera off' : 'Turn camera on'}
              testID="call-camera"
              onPress={actions.toggleVideo}
            />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  stage: { flex: 1 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
  preview: { position: 'absolute', top: 5, right: 5, width: 100, height: 150, overflow: 'hidden' },
  previewPlaceholder: { backgroundColor: 'grey' },
  notice: {
    position: 'absolute',
    top: 60,
    alignSelf: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  noticeText: { color: 'white', fontSize: 15 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    padding: 10,
    alignItems: 'center',
  },
  // White on a moving picture needs its own backing to stay readable.
  panelText: {
    color: 'white',
    fontSize: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  gap20: { height: 20 },
});
