// A scriptable video room for screen tests: a test drives the room's events and inspects what
// the screen did with tracks, capturers and rooms.
import React from 'react';
import { View } from 'react-native';

import { Emitter } from './emitter';
import {
  VideoRoomError,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type LocalAudioTrack,
  type CaptureFormat,
  type LocalVideoTrack,
  type NetworkQualityLevel,
  type RemoteParticipant,
  type RemoteVideoTrack,
  type Room,
  type RoomEvents,
  type RoomState,
  type TrackViewProps,
  type VideoRoomClient,
} from './types';

export * from './types';

export class FakeCapturer implements CameraCapturer {
  constructor(public source: CameraSource) {}
}

/**
 * What the fake camera and microphone tracks share. `enableCalls` keeps the order of the calls
 * made by the screen; the value given at creation is not among them, so a test can tell a later
 * switch from the starting state.
 */
class FakeLocalTrackBase {
  enabled: boolean;
  released = false;
  enableCalls: boolean[] = [];
  constructor(
    readonly name: string,
    enabled: boolean,
  ) {
    this.enabled = enabled;
  }
  enable(enabled: boolean) {
    this.enableCalls.push(enabled);
    this.enabled = enabled;
  }
  release() {
    this.released = true;
  }
}

/**
 * Keeps the capturer and format it was created with, so a test can check what the screen asked
 * for.
 */
export class FakeLocalVideoTrack extends FakeLocalTrackBase implements LocalVideoTrack {
  readonly kind = 'localVideo' as const;
  constructor(
    name: string,
    enabled: boolean,
    readonly capturer: FakeCapturer,
    readonly format?: CaptureFormat,
  ) {
    super(name, enabled);
  }
}

export class FakeLocalAudioTrack extends FakeLocalTrackBase implements LocalAudioTrack {
  readonly kind = 'localAudio' as const;
}

/**
 * Shared by tracks and participants and not set back by `reset()`: if the first sid is "PA1", the
 * next track gets "MT2". Tests should compare sids with the objects rather than with fixed text.
 */
let nextSid = 0;

export class FakeRemoteVideoTrack implements RemoteVideoTrack {
  readonly kind = 'remoteVideo' as const;
  readonly sid = `MT${++nextSid}`;
}

/**
 * A remote participant that starts without video; `publishVideo` makes a track arrive.
 */
export class FakeParticipant implements RemoteParticipant {
  readonly sid = `PA${++nextSid}`;
  videoTracks: FakeRemoteVideoTrack[] = [];
  private events = new Emitter<{ subscribed: [RemoteVideoTrack] }>();
  constructor(readonly identity: string) {}

  onVideoTrackSubscribed(listener: (track: RemoteVideoTrack) => void) {
    return this.events.on('subscribed', listener);
  }

  /** The participant's camera track reaches us. */
  publishVideo(): FakeRemoteVideoTrack {
    const track = new FakeRemoteVideoTrack();
    // The list is replaced before the event, so a listener finds the new track in `videoTracks`,
    // while an array read earlier stays as it was.
    this.videoTracks = [...this.videoTracks, track];
    this.events.emit('subscribed', track);
    return track;
  }

  /**
   * Lets a test check that a screen removed its subscription.
   */
  get subscriberCount() {
    return this.events.count('subscribed');
  }
}

/**
 * A room that does nothing by itself. The `emit` methods, `join` and `leave` change the state or
 * the participant list first and then notify, so listeners read the new values.
 */
export class FakeRoom implements Room {
  state: RoomState = 'connecting';
  participants: FakeParticipant[] = [];
  disconnectCount = 0;
  private events = new Emitter<RoomEvents>();
  constructor(readonly options: ConnectOptions) {}

  on<E extends keyof RoomEvents>(event: E, listener: (...args: RoomEvents[E]) => void) {
    return this.events.on(event, listener);
  }

  /**
   * Emits nothing, just as the sandbox room stays silent when the caller leaves. Repeated calls
   * are counted, so a test can detect a double hang-up.
   */
  disconnect() {
    this.disconnectCount += 1;
    this.state = 'disconnected';
  }

  /**
   * True only after the screen called `disconnect()`. An ending played through `emitDisconnected`
   * changes `state` but not this.
   */
  get disconnected() {
    return this.disconnectCount > 0;
  }

  listenerCount(event: keyof RoomEvents) {
    return this.events.count(event);
  }

  /** We joined; `already` are the participants who were in the room before us. */
  emitConnected(...already: FakeParticipant[]) {
    // Earlier participants are in the list when `connected` fires and get no
    // `participantConnected` event of their own.
    this.participants = [...this.participants, ...already];
    this.state = 'connected';
    this.events.emit('connected');
  }

  emitConnectFailure(message = 'Room not found') {
    this.state = 'disconnected';
    this.events.emit('connectFailure', { message });
  }

  emitDisconnected(message?: string) {
    this.state = 'disconnected';
    // Without a message the listener receives undefined instead of an error object, the case of a
    // room that ended with no error.
    this.events.emit('disconnected', message === undefined ? undefined : { message });
  }

  emitReconnecting() {
    this.state = 'reconnecting';
    this.events.emit('reconnecting', { message: 'Signaling connection lost' });
  }

  emitReconnected() {
    this.state = 'connected';
    this.events.emit('reconnected');
  }

  emitNetworkQuality(level: NetworkQualityLevel) {
    this.events.emit('networkQuality', level);
  }

  join(identity = 'patient'): FakeParticipant {
    const participant = new FakeParticipant(identity);
    this.participants = [...this.participants, participant];
    this.events.emit('participantConnected', participant);
    return participant;
  }

  leave(participant: FakeParticipant) {
    // Matched by object, so two participants with the same identity can be told apart.
    this.participants = this.participants.filter((p) => p !== participant);
    this.events.emit('participantDisconnected', participant);
  }
}

export const FRONT_CAMERA: CameraSource = {
  id: 'front-1',
  isFrontFacing: true,
  isBackFacing: false,
};
export const BACK_CAMERA: CameraSource = { id: 'back-1', isFrontFacing: false, isBackFacing: true };

type Options = {
  cameras?: CameraSource[];
  /** The user refuses camera or microphone access when connect asks. */
  denyPermission?: boolean;
  /** connect does not complete until `finishConnect()`. */
  holdConnect?: boolean;
};

/**
 * Everything one test configures and records. It is replaced as a whole, so no recorded call
 * carries over to the next test.
 */
type DoubleState = {
  cameras: CameraSource[];
  denyPermission: boolean;
  holdConnect: boolean;
  rooms: FakeRoom[];
  videoTracks: FakeLocalVideoTrack[];
  audioTracks: FakeLocalAudioTrack[];
  capturers: FakeCapturer[];
  switches: { capturer: FakeCapturer; source: CameraSource }[];
  connectCalls: ConnectOptions[];
  held: (() => void)[];
};

function freshState(opts: Options = {}): DoubleState {
  return {
    cameras: opts.cameras ?? [FRONT_CAMERA, BACK_CAMERA],
    denyPermission: opts.denyPermission ?? false,
    holdConnect: opts.holdConnect ?? false,
    rooms: [],
    videoTracks: [],
    audioTracks: [],
    capturers: [],
    switches: [],
    connectCalls: [],
    held: [],
  };
}

let state = freshState();

/**
 * The test's side of the double. The getters read the current state on each access, so an array
 * fetched before `reset()` still belongs to the previous state.
 */
export const videoRoomDouble = {
  reset(opts?: Options) {
    state = freshState(opts);
  },
  get rooms() {
    return state.rooms;
  },
  get lastRoom(): FakeRoom | undefined {
    return state.rooms[state.rooms.length - 1];
  },
  get videoTracks() {
    return state.videoTracks;
  },
  get audioTracks() {
    return state.audioTracks;
  },
  get capturers() {
    return state.capturers;
  },
  get switches() {
    return state.switches;
  },
  get connectCalls() {
    return state.connectCalls;
  },
  /** Completes the held connects. */
  finishConnect() {
    const held = state.held;
    // The list is swapped out before the callbacks run, so calling this again does not complete
    // the same connects twice.
    state.held = [];
    for (const go of held) go();
  },
};

function FakeTrackView({ track, mirror, style, testID, fit = 'cover' }: TrackViewProps) {
  // The label tells a test which picture is shown: a local track named "camera" on the front
  // camera reads "local:camera:front-1". The fit is exposed as the accessibility value.
  const label =
    track.kind === 'remoteVideo'
      ? `remote:${track.sid}`
      : `local:${track.name}:${track.capturer.source.id}`;
  return React.createElement(View, {
    testID,
    accessibilityLabel: label,
    accessibilityValue: { text: fit },
    style: [style, mirror ? { transform: [{ scaleX: -1 }] } : null],
  });
}

export const videoRoom: VideoRoomClient = {
  async listCameraSources() {
    // A copy, so a screen that sorts or edits the list does not alter the configured cameras.
    return [...state.cameras];
  },
  createCameraCapturer(source) {
    const capturer = new FakeCapturer(source);
    state.capturers.push(capturer);
    return capturer;
  },
  async switchCamera(capturer, source) {
    const fake = capturer as FakeCapturer;
    // Recorded before the capturer changes; the entry holds the capturer itself, so its `source`
    // afterwards shows the new camera.
    state.switches.push({ capturer: fake, source });
    fake.source = source;
  },
  async createLocalVideoTrack({ enabled, capturer, name, format }) {
    const track = new FakeLocalVideoTrack(name, enabled, capturer as FakeCapturer, format);
    state.videoTracks.push(track);
    return track;
  },
  async createLocalAudioTrack({ enabled, name }) {
    const track = new FakeLocalAudioTrack(name, enabled);
    state.audioTracks.push(track);
    return track;
  },
  connect(options) {
    // The call is recorded even if permission is then refused or the connect is held.
    state.connectCalls.push(options);
    // Held on to so that the result lands in the state the call began in, even if `reset()` has
    // since installed another.
    const current = state;
    return new Promise<Room>((resolve, reject) => {
      const go = () => {
        // Checked on completion, so a held connect rejects in `finishConnect()` and not at the
        // call. A refusal creates no room.
        if (current.denyPermission) {
          reject(new VideoRoomError('permission-denied', 'Permission denied'));
          return;
        }
        const room = new FakeRoom(options);
        current.rooms.push(room);
        resolve(room);
      };
      if (current.holdConnect) current.held.push(go);
      else go();
    });
  },
  TrackView: FakeTrackView,
  Host: () => null,
};
