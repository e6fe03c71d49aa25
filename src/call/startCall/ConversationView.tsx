import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRIGHT, CallButton, DIM, RED_ACCENT } from './CallButton';
import { callFill, PatientVideo, ReconnectingNotice } from './callParts';
import { QualityBars } from './QualityBars';
import { useFadingControls } from './useFadingControls';
import type {
  LocalVideoTrack,
  NetworkQualityLevel,
  RemoteVideoTrack,
  TrackViewProps,
} from '../../platform/videoRoom';
import { black, grey, scrim10, scrim60, white } from '../../ui/colors';
import { focusFirstControl } from '../../ui/dialogFocus';
import { Pressable } from '../../ui/Pressable';

/**
 * What the panel's buttons do. The view passes each one through `act`, so an action need not
 * report the touch itself.
 */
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
  quality,
  onPanelHeight,
  actions,
}: {
  TrackView: ComponentType<TrackViewProps>;
  /**
   * While undefined, `PatientVideo` draws a black box in its place, which can still be tapped.
   */
  remoteTrack: RemoteVideoTrack | undefined;
  /**
   * While undefined, a grey box of the same size and position stands in for the preview, so the
   * corner does not jump when the track comes or goes.
   */
  localTrack: LocalVideoTrack | undefined;
  patientName: string;
  /**
   * Ready-made text, shown as it is and also read out in the accessibility label; the counting
   * happens in the caller.
   */
  clock: string;
  audioOn: boolean;
  videoOn: boolean;
  /**
   * When false, the "Health data" button is dimmed and marked inert but stays in the row, so the
   * other buttons keep their places.
   */
  wishStatus: boolean;
  reconnecting: boolean;
  /**
   * Undefined hides the bars. The test is against undefined and not for truthiness, so a level of
   * 0 would still be drawn, with no bar filled.
   */
  quality: NetworkQualityLevel | undefined;
  /** The control panel's height, measured from the bottom of the window. */
  onPanelHeight?: (height: number) => void;
  actions: ControlActions;
}) {
  // Flips between filling the screen (`cover`, edges cut off) and showing the whole picture
  // (`contain`). The accessibility label names what the next tap does, not the current state.
  const [fit, setFit] = useState<'cover' | 'contain'>('cover');
  const controls = useFadingControls();
  const [panelHeight, setPanelHeight] = useState(0);
  const panelRef = useRef<View>(null);
  const focusBack = useRef(false);
  // Moving the focus has to wait for the render with `shown` true, since the buttons are focusable
  // only then. The flag is cleared before the focus moves, so a later reveal by touch does not
  // pull the focus into the panel.
  useEffect(() => {
    if (!controls.shown || !focusBack.current) return;
    focusBack.current = false;
    focusFirstControl(panelRef.current);
  }, [controls.shown]);
  // Every control counts as a touch that keeps the panel up.
  const act = (run: () => void) => () => {
    // Reported before the action runs, so the touch counts even if the action throws.
    controls.touched();
    run();
  };
  // With the controls up, one tap turns `cover` into `contain` and the next turns it back. `shown`
  // is the value from the render this handler belongs to.
  const _onVideoTap = () => {
    // A tap on a faded panel only brings it back.
    if (controls.shown) setFit((f) => (f === 'cover' ? 'contain' : 'cover'));
    controls.touched();
  };
  return (
    <SafeAreaView style={styles.page} testID="conversation-view" onTouchStart={controls.touched}>
      <View style={styles.stage}>
        <Pressable
          style={callFill}
          onPress={_onVideoTap}
          accessibilityRole="button"
          accessibilityLabel={fit === 'cover' ? 'Show the whole picture' : 'Fill the screen'}
          testID="remote-video-area"
        >
          <PatientVideo
            TrackView={TrackView}
            track={remoteTrack}
            fit={fit}
            testIDs={['remote-view', 'remote-placeholder']}
          />
        </Pressable>
        {localTrack ? (
          <TrackView track={localTrack} mirror style={styles.preview} testID="local-preview" />
        ) : (
          <View style={[styles.preview, styles.previewPlaceholder]} testID="local-placeholder" />
        )}
        {quality !== undefined ? <QualityBars level={quality} style={styles.quality} /> : null}
        {/* The time left stays in sight when the controls fade. */}
        <View style={styles.clockBox} pointerEvents="none">
          <Text
            style={styles.panelText}
            testID="call-clock"
            accessibilityLabel={`Remaining time ${clock}`}
          >
            {clock}
          </Text>
        </View>
        {reconnecting ? <ReconnectingNotice testID="call-reconnecting" /> : null}
        {controls.shown ? null : (
          // The faded panel's controls are out of the keyboard's reach; this takes their place,
          // and reaching it brings them back with the focus on the first.
          <View
            style={[styles.panelCatcher, { height: panelHeight }]}
            pointerEvents="none"
            focusable
            accessibilityRole="button"
            accessibilityLabel="Show call controls"
            onFocus={() => {
              focusBack.current = true;
              controls.touched();
            }}
            testID="control-panel-catcher"
          />
        )}
        <Animated.View
          style={[styles.panel, { opacity: controls.opacity }]}
          pointerEvents={controls.shown ? 'box-none' : 'none'}
          aria-hidden={!controls.shown}
          onLayout={(e) => {
            setPanelHeight(e.nativeEvent.layout.height);
            onPanelHeight?.(e.nativeEvent.layout.height);
          }}
          onFocus={() => controls.hold(true)}
          onBlur={() => controls.hold(false)}
          ref={panelRef}
          testID="control-panel"
        >
          <Text style={styles.panelText} testID="call-patient-name">
            {patientName}
          </Text>
          <View style={styles.row}>
            <CallButton
              first
              icon="switch-camera"
              color={BRIGHT}
              label="Switch camera"
              testID="call-switch-camera"
              focusable={controls.shown}
              onPress={act(actions.switchCamera)}
            />
            <CallButton
              icon="watch"
              color={wishStatus ? BRIGHT : DIM}
              label="Health data"
              testID="call-health-data"
              focusable={controls.shown}
              inert={!wishStatus}
              onPress={act(actions.openWishReport)}
            />
            <CallButton
              icon="attach-file"
              color={BRIGHT}
              label="Appointment detail"
              testID="call-appointment-detail"
              focusable={controls.shown}
              onPress={act(actions.openAppointmentDetail)}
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
              focusable={controls.shown}
              onPress={act(actions.toggleAudio)}
            />
            <CallButton
              icon="call-end"
              color={RED_ACCENT}
              label="End call"
              testID="call-end"
              focusable={controls.shown}
              onPress={act(actions.endCall)}
            />
            <CallButton
              icon="videocam-off"
              color={videoOn ? DIM : BRIGHT}
              label={videoOn ? 'Turn camera off' : 'Turn camera on'}
              testID="call-camera"
              focusable={controls.shown}
              onPress={act(actions.toggleVideo)}
            />
          </View>
        </Animated.View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black },
  stage: { flex: 1 },
  preview: { position: 'absolute', top: 5, right: 5, width: 100, height: 150, overflow: 'hidden' },
  previewPlaceholder: { backgroundColor: grey },
  quality: { position: 'absolute', top: 8, left: 8 },
  clockBox: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  panelCatcher: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: scrim10,
    padding: 10,
    alignItems: 'center',
  },
  // White on a moving picture needs its own backing to stay readable.
  panelText: {
    color: white,
    fontSize: 15,
    backgroundColor: scrim60,
    paddingHorizontal: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  gap20: { height: 20 },
});
