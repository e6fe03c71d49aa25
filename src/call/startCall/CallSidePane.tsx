import React, { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RemoteVideoTrack, TrackViewProps } from '../../platform/videoRoom';
import { black, light15, light30, scrim60, white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { Pressable } from '../../ui/Pressable';

/**
 * The running call beside a page opened from it, on a wide window: the patient's video with the
 * time left and the microphone's state, and the way back to the whole call. It sits outside the
 * app's safe area, so the call screen hands it the insets.
 */
export function CallSidePane({
  TrackView,
  remoteTrack,
  patientName,
  clock,
  audioOn,
  reconnecting,
  insets,
  onReturn,
}: {
  TrackView: ComponentType<TrackViewProps>;
  remoteTrack: RemoteVideoTrack | undefined;
  patientName: string;
  clock: string;
  audioOn: boolean;
  reconnecting: boolean;
  insets: { top: number; bottom: number };
  onReturn: () => void;
}) {
  return (
    <View style={[styles.pane, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.stage}>
        {remoteTrack ? (
          <TrackView
            track={remoteTrack}
            fit="contain"
            style={styles.fill}
            testID="call-side-video"
          />
        ) : (
          <View style={styles.fill} testID="call-side-placeholder" />
        )}
        {reconnecting ? (
          <View style={styles.notice} accessibilityLiveRegion="polite">
            <Text style={styles.noticeText} testID="call-side-reconnecting">
              Reconnecting...
            </Text>
          </View>
        ) : null}
        <View style={styles.bar}>
          <Text style={styles.name} numberOfLines={1}>
            {patientName}
          </Text>
          <Text style={styles.clock} testID="call-side-clock">
            {clock}
          </Text>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={audioOn ? 'Microphone on' : 'Microphone off'}
            testID="call-side-mic"
          >
            <MaterialIcons name={audioOn ? 'mic' : 'mic-off'} size={20} color={white} />
          </View>
        </View>
      </View>
      <Pressable
        onPress={onReturn}
        accessibilityRole="button"
        accessibilityLabel="Return to call"
        testID="call-return"
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Text style={styles.backText}>Return to call</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: black },
  stage: { flex: 1 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: black },
  bar: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: scrim60,
  },
  notice: {
    position: 'absolute',
    top: 60,
    alignSelf: 'center',
    backgroundColor: scrim60,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  noticeText: { color: white, fontSize: 15 },
  name: { flex: 1, color: white, fontSize: 15 },
  clock: { color: white, fontSize: 15, fontWeight: '600' },
  back: {
    margin: 12,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: light15,
  },
  pressed: { backgroundColor: light30 },
  backText: { color: white, fontSize: 16, fontWeight: '600' },
});
