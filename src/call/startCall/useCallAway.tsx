import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CallInSight } from './callParts';
import { CallSidePane } from './CallSidePane';
import { CallWindow, type Corner } from './CallWindow';
import { sideBySideMinWidth, useCallDock } from '../../ui/callDock';

/**
 * While the conversation runs and the doctor is on a page opened from it, the call stays in
 * sight: a small window above the page, or on a wide window a pane beside it. Both show the same
 * track the call screen shows; nothing of the room changes.
 */
export function useCallAway({
  open,
  connected,
  onReturn,
  TrackView,
  remoteTrack,
  patientName,
  clock,
  audioOn,
  reconnecting,
}: CallInSight & {
  /** The call screen holds a call (it was not refused as a second one). */
  open: boolean;
  connected: boolean;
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
    const call = { TrackView, remoteTrack, patientName, clock, audioOn, reconnecting };
    return place === 'side' ? (
      <CallSidePane call={call} insets={{ top, bottom }} onReturn={returnToCall} />
    ) : (
      <CallWindow call={call} corner={corner} onCorner={setCorner} onReturn={returnToCall} />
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
