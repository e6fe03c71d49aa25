import React, { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RemoteVideoTrack, TrackViewProps } from '../../platform/videoRoom';
import { black, scrim60, white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';

/** What keeps the running call in sight from a page opened from it (window or side pane). */
export type CallInSight = {
  TrackView: ComponentType<TrackViewProps>;
  remoteTrack: RemoteVideoTrack | undefined;
  patientName: string;
  clock: string;
  audioOn: boolean;
  reconnecting: boolean;
};

/** The patient's video over the whole of its box, or the black box until the track comes. */
export function PatientVideo({
  TrackView,
  track,
  fit,
  testIDs: [videoID, placeholderID],
}: {
  TrackView: ComponentType<TrackViewProps>;
  track: RemoteVideoTrack | undefined;
  fit: TrackViewProps['fit'];
  /** The video's and the placeholder's. */
  testIDs: [string, string];
}) {
  return track ? (
    <TrackView track={track} fit={fit} style={callFill} testID={videoID} />
  ) : (
    <View style={callFill} testID={placeholderID} />
  );
}

/** The microphone's state, read out as a picture. */
export function MicState({ on, size, testID }: { on: boolean; size: number; testID: string }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={on ? 'Microphone on' : 'Microphone off'}
      testID={testID}
    >
      <MaterialIcons name={on ? 'mic' : 'mic-off'} size={size} color={white} />
    </View>
  );
}

/** "Reconnecting..." over the picture while the room finds its way back. */
export function ReconnectingNotice({ testID }: { testID: string }) {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <Text style={styles.noticeText} testID={testID}>
        Reconnecting...
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: black },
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
});

export const callFill = styles.fill;
