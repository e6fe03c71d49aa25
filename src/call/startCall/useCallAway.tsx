import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CallSidePane } from './CallSidePane';
import { CallWindow, type Corner } from './CallWindow';
import type { RemoteVideoTrack, TrackViewProps } from '../../platform/videoRoom';
import { sideBySideMinWidth, useCallDock } from '../../ui/callDock';

/**
 * While the conversation runs and the doctor is on a page opened from it, the call stays in
 * sight: a small window above the page, or on a wide window a pane beside it. Both show the same
 * track the call screen shows; nothing of the room changes.
 */
export function useCallAway({
  open,
  connected,
  TrackView,
  remoteTrack,
  patientName,
  clock,
  audioOn,
  reconnecting,
  onReturn,
}: {
  /** The call screen holds a call (it was not refused as a second one). */
  open: boolean;
  connected: boolean;
  TrackView: ComponentType<TrackViewProps>;
  remoteTrack: RemoteVideoTrack | undefined;
  patientName: string;
  clock: string;
  audioOn: boolean;
  reconnecting: boolean;
  onReturn: () => void;
}) {
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  // Where the doctor put the window is kept for the rest of the call.
  const [corner, setCorner] = useState<Corner>('bottomRight');
  const back = useRef(onReturn);
  useEffect(() => {
    back.current = onReturn;
  });
  const wide = width >= sideBySideMinWidth;
  const place = wide ? (focused ? 'whole' : 'side') : 'float';
  const away = connected && !focused;

  const node = useMemo(() => {
    // On a wide window the call screen itself is not held to the app's column.
    if (place === 'whole') return open ? null : undefined;
    if (!away) return undefined;
    const returnToCall = () => back.current();
    return place === 'side' ? (
      <CallSidePane
        TrackView={TrackView}
        remoteTrack={remoteTrack}
        patientName={patientName}
        clock={clock}
        audioOn={audioOn}
        reconnecting={reconnecting}
        insets={{ top, bottom }}
        onReturn={returnToCall}
      />
    ) : (
      <CallWindow
        TrackView={TrackView}
        remoteTrack={remoteTrack}
        patientName={patientName}
        clock={clock}
        audioOn={audioOn}
        reconnecting={reconnecting}
        corner={corner}
        onCorner={setCorner}
        onReturn={returnToCall}
      />
    );
  }, [
    open,
    away,
    place,
    TrackView,
    remoteTrack,
    patientName,
    clock,
    audioOn,
    reconnecting,
    top,
    bottom,
    corner,
  ]);

  useCallDock(place, node);
}
