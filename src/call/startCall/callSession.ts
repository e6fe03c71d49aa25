import { failureMessage } from '../../backend/failureMessage';
import type { AppoinmentDetailModel } from '../../backend/records/AppoinmentDetailModel';
import { CallActivityChange, generateTwilioToken } from '../../data/call';
import {
  VideoRoomError,
  callConnectOptions,
  consultationLink,
  videoRoom,
  type CameraCapturer,
  type LocalAudioTrack,
  type LocalVideoTrack,
  type NetworkQualityLevel,
  type RemoteParticipant,
  type RemoteVideoTrack,
  type Room,
  type Unsubscribe,
} from '../../platform/videoRoom';
import type { DialogHandle } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';
import { UIExtension } from '../../ui/UIExtension';
import { CallState } from '../CallState';

export const endCallQuestion = 'Are you sure you want to end the call?';
export const connectFailureMessage =
  'Failed to connect with the patient. Please contact the support.';
export const disconnectedMessage = 'Disconnected';
export const permissionMessage =
  'The call needs access to the camera and the microphone. Please allow both and call again.';
export const secondCallMessage = 'End the current call before starting another one.';

/** What one opening of the call screen holds; once `alive` is false nothing of it acts again. */
export type CallSession = {
  alive: boolean;
  leaving: boolean;
  room?: Room;
  capturer?: CameraCapturer;
  videoTrack?: LocalVideoTrack;
  audioTrack?: LocalAudioTrack;
  frontCamera: boolean;
  remainingSeconds: number;
  /** The patient joined and no "FINISHED" has gone out since: leaving in any way must send it. */
  owesFinished: boolean;
  /** How often the patient has joined: a leave whose question comes after a return asks nothing. */
  joins: number;
  /** "Patient left the room..." while it is open; the patient's return closes it. */
  leaveQuestion?: DialogHandle;
  /** The reports one after another, so that the backend gets them in the order they happened. */
  reports: Promise<unknown>;
  unsubscribe: Unsubscribe[];
  dialogs: DialogHandle[];
};

/** What the session changes on the screen. */
export type CallScreen = {
  setCallState(state: CallState): void;
  setRemoteView(track: RemoteVideoTrack): void;
  setLocalView(track: LocalVideoTrack | undefined): void;
  setPatientName(name: string): void;
  setReconnecting(on: boolean): void;
  setQuality(level: NetworkQualityLevel | undefined): void;
  startClock(seconds: number): void;
  /** Closes the call screen (a plain pop of its page). */
  close(session: CallSession): void;
};

export function reportCallStatus(
  appointmentId: number,
  status: 'CONNECTED' | 'FINISHED',
  keepalive = false,
) {
  return CallActivityChange(appointmentId, status, { keepalive });
}

/**
 * Sends a report after those before it have been answered; a patient who leaves and comes back
 * quickly must not reach the backend as "CONNECTED" before "FINISHED".
 */
function queueReport(
  appointmentId: number,
  session: CallSession,
  status: 'CONNECTED' | 'FINISHED',
) {
  const sent = session.reports.then(() => reportCallStatus(appointmentId, status));
  session.reports = sent.catch(() => undefined);
  return sent;
}

/** "FINISHED" for the doctor's end of the call; owed no more once sent. */
export function reportFinished(appointmentId: number, session: CallSession, keepalive = false) {
  session.owesFinished = false;
  // A page going away cannot wait for the reports before it.
  const sent = keepalive
    ? reportCallStatus(appointmentId, 'FINISHED', true)
    : queueReport(appointmentId, session, 'FINISHED');
  sent.catch(() => undefined);
}

/**
 * Runs the call of one opening of the screen: the grant, the room and its events. `end` is for
 * the screen going away in whatever way: it leaves the room and gives back camera and microphone.
 */
export function startCallSession(appointment: AppoinmentDetailModel, screen: CallScreen) {
  const session: CallSession = {
    alive: true,
    leaving: false,
    frontCamera: true,
    remainingSeconds: 0,
    owesFinished: false,
    joins: 0,
    reports: Promise.resolve(),
    unsubscribe: [],
    dialogs: [],
  };

  const alert = (message: string, onClose?: () => void) => {
    session.dialogs.push(UIExtension.showAlertDialog(message, onClose));
  };

  const releaseTracks = () => {
    session.videoTrack?.release();
    session.audioTrack?.release();
  };

  const _disconnectAndClose = () => {
    session.room?.disconnect();
    screen.close(session);
  };

  const _onParticipantConnected = (participant: RemoteParticipant) => {
    if (!session.alive) return;
    session.joins += 1;
    // The patient is back: the question of their leaving has no object any more.
    session.leaveQuestion?.close();
    session.leaveQuestion = undefined;
    screen.setCallState(CallState.Connected);
    screen.startClock(session.remainingSeconds);
    showToast('Patient have connected');
    session.owesFinished = true;
    queueReport(appointment.id, session, 'CONNECTED').catch(() => undefined);
    session.unsubscribe.push(
      participant.onVideoTrackSubscribed((track) => {
        if (session.alive) screen.setRemoteView(track);
      }),
    );
    const subscribed = participant.videoTracks[participant.videoTracks.length - 1];
    if (subscribed) screen.setRemoteView(subscribed);
  };

  const _onConnected = () => {
    // A patient who was in the room first counts as one who just joined.
    for (const participant of session.room?.participants ?? [])
      _onParticipantConnected(participant);
  };

  const _onParticipantDisconnected = async () => {
    const joins = session.joins;
    session.owesFinished = false;
    try {
      await queueReport(appointment.id, session, 'FINISHED');
    } catch {
      // Not told: still owed, unless the patient has come back since.
      if (session.joins === joins) session.owesFinished = true;
      return;
    }
    // Back already while the report was on its way: nothing to ask.
    if (!session.alive || session.joins !== joins || session.leaveQuestion) return;
    const question = UIExtension.showConfirmDialog(_disconnectAndClose);
    session.leaveQuestion = question;
    session.dialogs.push(question);
    void question.done.then(() => {
      if (session.leaveQuestion === question) session.leaveQuestion = undefined;
    });
  };

  const _onConnectFailure = () => {
    if (session.alive) alert(connectFailureMessage, _disconnectAndClose);
  };

  const _onDisconnected = () => {
    if (!session.alive) return;
    screen.setReconnecting(false);
    alert(disconnectedMessage);
  };

  /**
   * Camera and microphone, opened while the grant is on its way (the slowest steps of a call's
   * set-up run side by side); the tracks belong to the session as soon as they exist.
   */
  const openMedia = async (): Promise<boolean> => {
    const sources = await videoRoom.listCameraSources();
    if (!session.alive) return false;
    const front = sources.find((s) => s.isFrontFacing);
    if (!front) return false;
    session.capturer = videoRoom.createCameraCapturer(front);
    const [video, audio] = await Promise.allSettled([
      videoRoom.createLocalVideoTrack({
        enabled: true,
        capturer: session.capturer,
        name: 'localVideoTrack',
        format: consultationLink.capture,
      }),
      videoRoom.createLocalAudioTrack({ enabled: true, name: 'localAudioTrack' }),
    ]);
    if (video.status === 'fulfilled') session.videoTrack = video.value;
    if (audio.status === 'fulfilled') session.audioTrack = audio.value;
    if (video.status === 'rejected') throw video.reason;
    if (audio.status === 'rejected') throw audio.reason;
    if (!session.alive) releaseTracks();
    return session.alive;
  };

  const connectToRoom = async (token: string, media: Promise<boolean>) => {
    screen.setCallState(CallState.Connecting);
    try {
      if (!(await media) || !session.videoTrack || !session.audioTrack) return;
      screen.setLocalView(session.videoTrack);
      const room = await videoRoom.connect(
        callConnectOptions(token, session.audioTrack, session.videoTrack),
      );
      if (!session.alive) {
        room.disconnect();
        return releaseTracks();
      }
      session.room = room;
      session.unsubscribe.push(
        room.on('connected', _onConnected),
        room.on('participantConnected', _onParticipantConnected),
        room.on('connectFailure', _onConnectFailure),
        room.on('disconnected', _onDisconnected),
        room.on('participantDisconnected', () => void _onParticipantDisconnected()),
        room.on('reconnecting', () => session.alive && screen.setReconnecting(true)),
        room.on('reconnected', () => session.alive && screen.setReconnecting(false)),
        room.on('networkQuality', (level) => session.alive && screen.setQuality(level)),
      );
    } catch (e) {
      releaseTracks();
      if (!session.alive) return;
      screen.setLocalView(undefined);
      if (e instanceof VideoRoomError && e.reason === 'permission-denied') {
        alert(permissionMessage, () => screen.close(session));
      } else if (!(e instanceof VideoRoomError && e.reason === 'no-camera')) {
        // A camera that cannot start would otherwise leave "Calling..." on forever.
        alert(connectFailureMessage, () => screen.close(session));
      }
    }
  };

  const _start = async () => {
    const media = openMedia();
    // Its failure is told once the grant is there; without a grant nothing of it is shown.
    media.catch(() => undefined);
    try {
      const grant = await generateTwilioToken(appointment.id);
      if (!session.alive) return;
      session.remainingSeconds = grant.remainingDuration;
      screen.setPatientName(grant.patientName);
      void connectToRoom(grant.token, media);
    } catch (e) {
      void media.then(releaseTracks, releaseTracks);
      if (session.alive) alert(failureMessage(e), () => screen.close(session));
    }
  };

  void _start();

  /**
   * The screen is going away (or the page closing) in whatever way: the room is left, camera and
   * microphone given back, and a patient still in the call told "FINISHED" as "End call" would.
   */
  const end = ({ pageClosing = false }: { pageClosing?: boolean } = {}) => {
    if (!session.alive) return;
    session.alive = false;
    for (const stop of session.unsubscribe.splice(0)) stop();
    for (const dialog of session.dialogs.splice(0)) dialog.close();
    session.room?.disconnect();
    releaseTracks();
    if (session.owesFinished) reportFinished(appointment.id, session, pageClosing);
  };

  return { session, end };
}
