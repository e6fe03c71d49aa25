/*
 * Runs the screen of one video call: it claims the call guard, starts a session for the
 * appointment and draws whatever call state that session reports through the setters handed to it.
 * The session object sits in a ref, so the button handlers and the navigation listener reach the
 * same one without a re-render. Hanging up and ending the call both go through closeScreen, which
 * marks the session as leaving before it touches the navigation state. A screen that is not
 * admitted draws an empty page, tells the user why and removes its own route.
 */
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CallState } from './CallState';
import { useScreenKeptOn } from '../platform/keepAwake';
import { localNotifications } from '../platform/localNotifications';
import {
  videoRoom,
  type LocalVideoTrack,
  type NetworkQualityLevel,
  type RemoteVideoTrack,
} from '../platform/videoRoom';
import { callGuard } from '../shell/callGuard';
import type { RootStackParamList } from '../shell/routes';
import { useLeavePageQuestion } from '../ui/leavePageQuestion';
import { pictureSource } from '../ui/pictureSource';
import { keepToastsOffBottom, showToast } from '../ui/toast';
import { UIExtension } from '../ui/UIExtension';
import { CallingView } from './startCall/CallingView';
import {
  endCallQuestion,
  reportFinished,
  secondCallMessage,
  startCallSession,
  type CallSession,
} from './startCall/callSession';
import { ConversationView } from './startCall/ConversationView';
import { useRemainingClock } from './startCall/remainingClock';
import { useBrowserBackGuard } from './startCall/useBrowserBackGuard';
import { useCallAway } from './startCall/useCallAway';
import { usePageClose } from './startCall/usePageClose';
import { white } from '../ui/colors';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The video consultation with the patient of one appointment. */
export function StartCallWidget() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'StartCallWidget'>>();
  const { appointment } = route.params;
  useScreenKeptOn('call-screen');
  const [callState, setCallState] = useState(CallState.Calling);
  const [remoteView, setRemoteView] = useState<RemoteVideoTrack>();
  const [localView, setLocalView] = useState<LocalVideoTrack>();
  const [audioOn, setAudioOn] = useState(true);
  const [videoOn, setVideoOn] = useState(true);
  const [patientName, setPatientName] = useState('');
  const [reconnecting, setReconnecting] = useState(false);
  const [quality, setQuality] = useState<NetworkQualityLevel>();
  const [panelHeight, setPanelHeight] = useState(0);
  // One call at a time: a second call screen gives way at once.
  const [admitted] = useState(() => !callGuard.inCall());
  const clock = useRemainingClock();
  const sessionRef = useRef<CallSession | undefined>(undefined);
  // Filled by the mount effect with the session's end function; undefined before that and on a
  // refused screen, hence the optional call.
  const endRef = useRef<((o?: { pageClosing?: boolean }) => void) | undefined>(undefined);

  useBrowserBackGuard();
  // A reload or a closed tab would end the call: the browser asks first.
  useLeavePageQuestion(admitted);
  // The arrow reads endRef when the page closes, not when this render runs: the session does not
  // exist yet on the first render.
  usePageClose(() => endRef.current?.({ pageClosing: true }));

  // Notices stay clear of the control row, the first one ("Patient have connected") included.
  useEffect(() => keepToastsOffBottom(), []);

  // Banners stay above the controls of the conversation.
  useEffect(() => {
    if (panelHeight <= 0 || callState !== CallState.Connected) return;
    return localNotifications.keepClearOfBottom(panelHeight);
  }, [panelHeight, callState]);

  // The system back action never leaves the call; the call's own controls and pops made by
  // other screens do.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // With no session yet, leaving is undefined and a GO_BACK is still held back. A refused
        // screen is let go at once.
        if (!admitted || sessionRef.current?.leaving) return;
        if (e.data.action.type === 'GO_BACK') e.preventDefault();
      }),
    [navigation, admitted],
  );

  /** A plain pop of the call's page; pages opened from the call (health data, detail) go too. */
  const closeScreen = (s: CallSession) => {
    if (!s.alive || s.leaving) return;
    // Set before the dispatch, because the goBack branch below raises GO_BACK, which the
    // beforeRemove listener would otherwise stop. It also makes a second close do nothing.
    s.leaving = true;
    navigation.dispatch((state) => {
      const index = state.routes.findIndex((r) => r.key === route.key);
      if (index <= 0) return CommonActions.goBack();
      // Cuts the call and everything above it: with routes [menu, call, detail] the call is at
      // index 1, so [menu] remains and index becomes 0.
      return CommonActions.reset({
        ...state,
        index: index - 1,
        routes: state.routes.slice(0, index),
      });
    });
  };

  useEffect(() => {
    // A screen refused on its first render never calls take. take can still fail here, since the
    // guard may have been claimed between that render and this effect.
    if (!admitted || !callGuard.take(route.key)) {
      showToast(secondCallMessage);
      // Removes only this route, keeps those above and below it, and points index at the last one
      // left. RESET is not GO_BACK, so the listener lets it through even when the screen was
      // admitted on render.
      navigation.dispatch((state) =>
        CommonActions.reset({
          ...state,
          routes: state.routes.filter((r) => r.key !== route.key),
          index: Math.max(0, state.routes.filter((r) => r.key !== route.key).length - 1),
        }),
      );
      // No cleanup is returned, so a refused screen does not call release for a claim it never
      // got.
      return;
    }
    const { session, end } = startCallSession(appointment, {
      setCallState,
      setRemoteView,
      setLocalView,
      setPatientName,
      setReconnecting,
      setQuality,
      startClock: clock.start,
      close: closeScreen,
    });
    sessionRef.current = session;
    endRef.current = end;
    return () => {
      // end is called before the guard is released, so a new call cannot claim the guard first.
      end();
      callGuard.release(route.key);
    };
    // One session per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Back from a page opened from the call to the whole call; the pages above it go. */
  const _returnToCall = () => {
    navigation.dispatch((state) => {
      const index = state.routes.findIndex((r) => r.key === route.key);
      // A call already on top, or no longer in the stack, gets the same state back unchanged.
      // Otherwise [menu, call, detail] with the call at index 1 is cut to [menu, call].
      if (index < 0 || index === state.index) return CommonActions.reset(state);
      return CommonActions.reset({ ...state, index, routes: state.routes.slice(0, index + 1) });
    });
  };

  useCallAway({
    open: admitted,
    connected: admitted && callState === CallState.Connected,
    TrackView: videoRoom.TrackView,
    remoteTrack: remoteView,
    patientName,
    clock: clock.text,
    audioOn,
    reconnecting,
    onReturn: _returnToCall,
  });

  const session = () => sessionRef.current;

  // Used while the call is still Calling or Connecting, so it asks no question and reports nothing
  // as finished, unlike _endCall.
  const _hangUp = () => {
    const s = session();
    if (!s) return;
    s.room?.disconnect();
    closeScreen(s);
  };

  const _endCall = () => {
    const s = session();
    if (!s) return;
    s.dialogs.push(
      UIExtension.showQuestionDialog(endCallQuestion, () => {
        s.room?.disconnect();
        closeScreen(s);
        reportFinished(appointment.id, s);
        setCallState(CallState.End);
      }),
    );
  };

  const _switchCamera = async () => {
    const s = session();
    if (!s) return;
    s.frontCamera = !s.frontCamera;
    const sources = await videoRoom.listCameraSources();
    const source = s.frontCamera
      ? sources.find((c) => c.isFrontFacing)
      : sources.find((c) => c.isBackFacing);
    // Checked after the await, as the screen may have closed while the cameras were being listed.
    // Nothing is switched when no camera faces the wanted way or when it is already the one in
    // use; a rejected switch is ignored.
    if (source && s.capturer && s.alive && source.id !== s.capturer.source.id) {
      await videoRoom.switchCamera(s.capturer, source).catch(() => undefined);
    }
  };

  const _openWishReport = () => {
    if (!appointment.wishStatus) return;
    navigation.push('WishReportTypeWidget', { patientId: appointment.patientId });
  };

  const _opePrescriptDetail = () => {
    navigation.push('/appointment', { appointmentId: appointment.id, viewOnly: true });
  };

  const _toggleAudio = () => {
    const next = !audioOn;
    setAudioOn(next);
    session()?.audioTrack?.enable(next);
  };

  const _toggleVideo = () => {
    const next = !videoOn;
    setVideoOn(next);
    session()?.videoTrack?.enable(next);
  };

  return (
    <View style={styles.page} testID="start-call-screen">
      <videoRoom.Host />
      {!admitted ? (
        <View style={styles.page} testID="call-refused" />
      ) : callState === CallState.Calling || callState === CallState.Connecting ? (
        <CallingView
          photo={pictureSource(appointment.profileImageUrl)}
          patient={appointment.patient}
          onHangUp={_hangUp}
        />
      ) : callState === CallState.Connected ? (
        <ConversationView
          TrackView={videoRoom.TrackView}
          remoteTrack={remoteView}
          localTrack={localView}
          patientName={patientName}
          clock={clock.text}
          audioOn={audioOn}
          videoOn={videoOn}
          wishStatus={appointment.wishStatus}
          reconnecting={reconnecting}
          quality={quality}
          onPanelHeight={setPanelHeight}
          actions={{
            switchCamera: () => void _switchCamera(),
            openWishReport: _openWishReport,
            openAppointmentDetail: _opePrescriptDetail,
            toggleAudio: _toggleAudio,
            endCall: _endCall,
            toggleVideo: _toggleVideo,
          }}
        />
      ) : (
        <View style={styles.page} testID="call-ended" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: white } });
