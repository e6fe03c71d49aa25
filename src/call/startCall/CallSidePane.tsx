import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MicState, PatientVideo, ReconnectingNotice, type CallInSight } from './callParts';
import { black, light15, light30, scrim60, white } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';

/**
 * The running call beside a page opened from it, on a wide window: the patient's video with the
 * time left and the microphone's state, and the way back to the whole call. It sits outside the
 * app's safe area, so the call screen hands it the insets.
 */
export function CallSidePane({
  call,
  insets,
  onReturn,
}: {
  call: CallInSight;
  insets: { top: number; bottom: number };
  onReturn: () => void;
}) {
  return (
    <View style={[styles.pane, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.stage}>
        <PatientVideo
          TrackView={call.TrackView}
          track={call.remoteTrack}
          fit="contain"
          testIDs={['call-side-video', 'call-side-placeholder']}
        />
        {call.reconnecting ? <ReconnectingNotice testID="call-side-reconnecting" /> : null}
        <View style={styles.bar}>
          <Text style={styles.name} numberOfLines={1}>
            {call.patientName}
          </Text>
          <Text style={styles.clock} testID="call-side-clock">
            {call.clock}
          </Text>
          <MicState on={call.audioOn} size={20} testID="call-side-mic" />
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
