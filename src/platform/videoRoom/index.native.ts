// Android and iOS on Twilio's React Native SDK. It runs its room inside a mounted view (`Host`)
// and owns the camera and microphone itself. Both systems list the doctor among the participants
// of the connect event; only the others are remote participants.
import {
  TwilioVideo,
  TwilioVideoLocalView,
  TwilioVideoParticipantView,
  type RoomErrorEventArgs,
  type RoomEventArgs,
  type TrackEventCbArgs,
} from '@twilio/video-react-native-sdk';
import React from 'react';
import { PermissionsAndroid, Platform, StyleSheet } from 'react-native';

import { Emitter } from './emitter';
import {
  VideoRoomError,
  type CameraCapturer,
  type CameraSource,
  type CaptureFormat,
  type ConnectOptions,
  type LinkProfile,
  type NetworkQualityLevel,
  type LocalAudioTrack,
  type LocalVideoTrack,
  type RemoteParticipant,
  type RemoteVideoTrack,
  type Room,
  type RoomEvents,
  type RoomState,
  type TrackViewProps,
  type VideoRoomClient,
} from './types';
import { SANDBOX_ROOMS_ON_DEVICE, videoRoomProvider } from '../../settings';

export * from './types';

type SdkParticipant = TrackEventCbArgs['participant'];
/**
 * Taken from the SDK's own connect signature, so the params built in connect are checked against
 * it.
 */
type ConnectParams = Parameters<TwilioVideo['connect']>[0];

const FRONT: CameraSource = { id: 'front', isFrontFacing: true, isBackFacing: false };
const BACK: CameraSource = { id: 'back', isFrontFacing: false, isBackFacing: true };

/**
 * Set by the ref in Host and null while Host is not mounted; every room and local track here
 * shares this one instance.
 */
let engine: TwilioVideo | null = null;
let engineWaiters: ((engine: TwilioVideo) => void)[] = [];
/**
 * SDK callbacks carry no room object of ours, so Host passes each one to this room, or drops it
 * when there is none.
 */
let activeRoom: NativeRoom | undefined;

/**
 * Resolves at once when Host is mounted; otherwise it queues a waiter for Host's ref to call, and
 * rejects after timeoutMs.
 */
function waitForEngine(timeoutMs = 5000): Promise<TwilioVideo> {
  if (engine) return Promise.resolve(engine);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      // Reading `done` before its declaration works because the timer runs only after this
      // function body has finished.
      engineWaiters = engineWaiters.filter((w) => w !== done);
      reject(new VideoRoomError('unavailable', 'The video engine is not mounted'));
    }, timeoutMs);
    const done = (value: TwilioVideo) => {
      clearTimeout(timer);
      resolve(value);
    };
    engineWaiters.push(done);
  });
}

class NativeCapturer implements CameraCapturer {
  constructor(public source: CameraSource) {}
}

// The native engine holds one local video and one local audio track: a track's switch is the
// engine's switch of its kind, and a released track stays off.
abstract class NativeLocal {
  released = false;
  constructor(
    readonly name: string,
    public enabled: boolean,
  ) {}
  protected abstract switchTo(sdk: TwilioVideo, enabled: boolean): Promise<unknown>;
  /**
   * The wish is stored even without an engine, because connect reads `enabled` later and turns the
   * track off if needed.
   */
  enable(enabled: boolean) {
    this.enabled = enabled;
    if (engine) this.switchTo(engine, enabled).catch(() => undefined);
  }
  release() {
    this.released = true;
    if (engine) this.switchTo(engine, false).catch(() => undefined);
  }
}

class NativeLocalVideo extends NativeLocal implements LocalVideoTrack {
  readonly kind = 'localVideo' as const;
  constructor(
    name: string,
    enabled: boolean,
    readonly capturer: NativeCapturer,
    readonly format: CaptureFormat | undefined,
  ) {
    super(name, enabled);
  }
  protected switchTo(sdk: TwilioVideo, enabled: boolean) {
    return sdk.setLocalVideoEnabled(enabled);
  }
}

class NativeLocalAudio extends NativeLocal implements LocalAudioTrack {
  readonly kind = 'localAudio' as const;
  protected switchTo(sdk: TwilioVideo, enabled: boolean) {
    return sdk.setLocalAudioEnabled(enabled);
  }
}

class NativeRemoteVideo implements RemoteVideoTrack {
  readonly kind = 'remoteVideo' as const;
  constructor(
    readonly sid: string,
    readonly participantSid: string,
  ) {}
}

class NativeParticipant implements RemoteParticipant {
  videoTracks: NativeRemoteVideo[] = [];
  private events = new Emitter<{ video: [RemoteVideoTrack] }>();
  constructor(
    readonly sid: string,
    readonly identity: string,
  ) {}
  onVideoTrackSubscribed(listener: (track: RemoteVideoTrack) => void) {
    return this.events.on('video', listener);
  }
  addVideo(trackSid: string) {
    const track = new NativeRemoteVideo(trackSid, this.sid);
    // A repeated sid replaces its older entry and moves to the end: with A and B present, adding A
    // gives B, then the new A. Building a new array leaves one a caller already holds unchanged.
    this.videoTracks = [...this.videoTracks.filter((t) => t.sid !== trackSid), track];
    this.events.emit('video', track);
  }
  removeVideo(trackSid: string) {
    this.videoTracks = this.videoTracks.filter((t) => t.sid !== trackSid);
  }
}

class NativeRoom implements Room {
  state: RoomState = 'connecting';
  private peers = new Map<string, NativeParticipant>();
  private events = new Emitter<RoomEvents>();

  get participants(): readonly RemoteParticipant[] {
    return [...this.peers.values()];
  }

  on<E extends keyof RoomEvents>(event: E, listener: (...args: RoomEvents[E]) => void) {
    return this.events.on(event, listener);
  }

  /**
   * Emits no event itself. Because activeRoom is cleared before the engine is told, the SDK's
   * disconnect callback no longer finds this room, so a local hang-up does not reach listeners as
   * 'disconnected'. A second call does nothing.
   */
  disconnect() {
    if (this.state === 'disconnected') return;
    this.state = 'disconnected';
    if (activeRoom === this) activeRoom = undefined;
    engine?.disconnect();
  }

  connected(args: RoomEventArgs) {
    const self = args.localParticipant?.sid;
    // Peers are stored before 'connected' is emitted, so a listener can read the people already
    // present from `participants`; no 'participantConnected' is emitted for them.
    for (const p of args.participants) if (p.sid !== self) this.peer(p);
    this.state = 'connected';
    this.events.emit('connected');
  }

  failed(args: RoomErrorEventArgs) {
    this.state = 'disconnected';
    this.events.emit('connectFailure', { message: String(args.error ?? 'Connect failed') });
  }

  dropped(args: RoomErrorEventArgs) {
    // The state changes before the event, so a listener that calls disconnect in response returns
    // early and does not touch the engine.
    this.state = 'disconnected';
    this.events.emit('disconnected', args.error ? { message: String(args.error) } : undefined);
  }

  participantConnected(p: SdkParticipant) {
    this.events.emit('participantConnected', this.peer(p));
  }

  participantDisconnected(p: SdkParticipant) {
    const peer = this.peers.get(p.sid);
    if (!peer) return;
    // Removed before the event, so listeners already see `participants` without this one. An
    // unknown sid is ignored and emits nothing.
    this.peers.delete(p.sid);
    this.events.emit('participantDisconnected', peer);
  }

  reconnecting(args: RoomErrorEventArgs) {
    // A room that has ended stays ended: a late reconnect callback must not bring its state back.
    if (this.state === 'disconnected') return;
    this.state = 'reconnecting';
    this.events.emit('reconnecting', args.error ? { message: String(args.error) } : undefined);
  }

  reconnected() {
    if (this.state === 'disconnected') return;
    this.state = 'connected';
    this.events.emit('reconnected');
  }

  networkQuality(level: number) {
    if (this.state === 'disconnected') return;
    this.events.emit('networkQuality', qualityLevel(level));
  }

  videoAdded({ participant, track }: TrackEventCbArgs) {
    // Goes through `peer`, so a track reported before its participant still gets one and is not
    // lost.
    this.peer(participant).addVideo(track.trackSid);
  }

  videoRemoved({ participant, track }: TrackEventCbArgs) {
    // Looks up without creating, so a removal for someone who has already left does not add them
    // again.
    this.peers.get(participant.sid)?.removeVideo(track.trackSid);
  }

  /**
   * Gives one object per sid for as long as the participant stays, which keeps listeners attached
   * to it working across later SDK events.
   */
  private peer(p: SdkParticipant): NativeParticipant {
    let peer = this.peers.get(p.sid);
    if (!peer) {
      peer = new NativeParticipant(p.sid, p.identity);
      this.peers.set(p.sid, peer);
    }
    return peer;
  }
}

function Host() {
  return React.createElement(TwilioVideo, {
    // React calls this with the instance on mount and with null on unmount.
    ref: (instance: TwilioVideo | null) => {
      engine = instance;
      if (instance) {
        // The list is emptied before the waiters run, so each is called once.
        const waiters = engineWaiters;
        engineWaiters = [];
        for (const w of waiters) w(instance);
      }
    },
    autoInitializeCamera: false,
    style: styles.engine,
    onRoomDidConnect: (e) => activeRoom?.connected(e),
    onRoomDidFailToConnect: (e) => activeRoom?.failed(e),
    onRoomDidDisconnect: (e) => {
      const room = activeRoom;
      // Cleared before the room is told, so code reacting to the drop finds no active room.
      activeRoom = undefined;
      room?.dropped(e);
    },
    onRoomIsReconnecting: (e) => activeRoom?.reconnecting(e),
    onRoomDidReconnect: () => activeRoom?.reconnected(),
    onRoomParticipantDidConnect: (e) => activeRoom?.participantConnected(e.participant),
    onRoomParticipantDidDisconnect: (e) => activeRoom?.participantDisconnected(e.participant),
    onParticipantAddedVideoTrack: (e) => activeRoom?.videoAdded(e),
    onNetworkQualityLevelsChanged: (e) => {
      // Only the local user's level is passed on; reports about other participants are skipped.
      if (e.isLocalUser) activeRoom?.networkQuality(e.quality);
    },
    onParticipantRemovedVideoTrack: (e) => activeRoom?.videoRemoved(e),
  });
}

function TrackView({ track, style, testID, fit }: TrackViewProps) {
  // 'contain' maps to 'fit'; anything else, including no value, fills the view.
  const scaleType = fit === 'contain' ? 'fit' : 'fill';
  if (track.kind === 'localVideo') {
    // The SDK's preview already mirrors the front camera.
    return React.createElement(TwilioVideoLocalView, { enabled: true, scaleType, style, testID });
  }
  const remote = track as NativeRemoteVideo;
  // The SDK finds a remote picture by the participant and track sids together, which is why each
  // remote track keeps its participant's sid.
  return React.createElement(TwilioVideoParticipantView, {
    trackIdentifier: { participantSid: remote.participantSid, videoTrackSid: remote.sid },
    scaleType,
    style,
    testID,
  });
}

// Weak-link settings. The SDK captures at the asked format on both systems, takes sending limits
// in kbit/s on iOS only (both or neither), and reports our own network quality level (0 to 5)
// when asked to.
const IOS_AUDIO_KBPS = 40;

function linkEncoding(link: LinkProfile | undefined): {
  audioBitrate?: number;
  videoBitrate?: number;
} {
  // An empty object adds nothing when spread into the encoding parameters. On iOS a link with
  // maxVideoBitrateKbps 600 gives audio 40 and video 600.
  if (!link || Platform.OS !== 'ios') return {};
  return { audioBitrate: IOS_AUDIO_KBPS, videoBitrate: link.maxVideoBitrateKbps };
}

function qualityLevel(level: number): NetworkQualityLevel {
  // Rounds first, then clamps: 3.6 becomes 4, 7 becomes 5, -1 becomes 0, and NaN or an infinite
  // value counts as 0.
  const whole = Math.round(Number.isFinite(level) ? level : 0);
  return Math.max(0, Math.min(5, whole)) as NetworkQualityLevel;
}

async function ensurePermissions(): Promise<void> {
  // iOS asks by itself when the SDK first opens the camera and the microphone.
  if (Platform.OS !== 'android') return;
  const results = await PermissionsAndroid.requestMultiple([
    PermissionsAndroid.PERMISSIONS.CAMERA,
    PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  ]);
  // Both permissions are needed: one granted and one denied still throws.
  if (Object.values(results).some((r) => r !== PermissionsAndroid.RESULTS.GRANTED)) {
    throw new VideoRoomError('permission-denied', 'Camera or microphone access was refused');
  }
}

export const videoRoom: VideoRoomClient = {
  async listCameraSources() {
    return [FRONT, BACK];
  },
  createCameraCapturer: (source) => new NativeCapturer(source),
  async switchCamera(capturer, source) {
    const native = capturer as NativeCapturer;
    // flipCamera only toggles, so calling it when the facing already matches would select the
    // wrong camera. The stored source is then updated as the base for the next comparison and for
    // cameraType in connect.
    if (native.source.isFrontFacing !== source.isFrontFacing) engine?.flipCamera();
    native.source = source;
  },
  async createLocalVideoTrack({ enabled, capturer, name, format }) {
    return new NativeLocalVideo(name, enabled, capturer as NativeCapturer, format);
  },
  async createLocalAudioTrack({ enabled, name }) {
    return new NativeLocalAudio(name, enabled);
  },
  async connect(options: ConnectOptions) {
    // A release build made with "sandbox" got this far (development builds refuse at start-up).
    if (videoRoomProvider !== 'twilio') {
      throw new VideoRoomError('unavailable', SANDBOX_ROOMS_ON_DEVICE);
    }
    // Permissions and engine come before the old room is left, so a refusal or a timeout rejects
    // while the current call goes on.
    await ensurePermissions();
    const sdk = await waitForEngine();
    // The engine is shared, so the earlier room is ended before the new one takes its place.
    activeRoom?.disconnect();
    const room = new NativeRoom();
    // Must be set before sdk.connect, since the callbacks reach a room only through activeRoom.
    activeRoom = room;
    // Only the first track of each kind is used; an empty list leaves that kind disabled in the
    // params.
    const video = options.videoTracks[0] as NativeLocalVideo | undefined;
    const audio = options.audioTracks[0] as NativeLocalAudio | undefined;
    // Asking for video at connect is what creates the camera track and starts the capture (on iOS
    // nothing else starts it); a track turned off before the call is turned off once it exists.
    const params: ConnectParams = {
      accessToken: options.accessToken,
      enableAudio: audio !== undefined,
      enableVideo: video !== undefined,
      cameraType: video?.capturer.source.isBackFacing ? 'back' : 'front',
      videoFormat: video?.format ?? options.link?.capture ?? null,
      // Opus is the SDK's own audio codec; H.264 has to be asked for.
      encodingParameters: {
        enableH264Codec: options.preferredVideoCodecs.includes('H264'),
        ...linkEncoding(options.link),
      },
      enableNetworkQualityReporting: options.networkQualityReporting,
      dominantSpeakerEnabled: options.dominantSpeakerDetection ?? false,
    };
    // The key is left out entirely when no room name is given.
    if (options.roomName) params.roomName = options.roomName;
    sdk.connect(params);
    if (video && !video.enabled) sdk.setLocalVideoEnabled(false).catch(() => undefined);
    if (audio && !audio.enabled) sdk.setLocalAudioEnabled(false).catch(() => undefined);
    // The room is returned while still 'connecting'; the outcome arrives later as 'connected' or
    // 'connectFailure'.
    return room;
  },
  TrackView,
  Host,
};

/**
 * Host has to stay mounted for the engine to exist, so it is one transparent pixel outside the
 * layout flow.
 */
const styles = StyleSheet.create({
  engine: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
