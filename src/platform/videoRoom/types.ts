import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One camera of the device. */
export type CameraSource = {
  readonly id: string;
  readonly isFrontFacing: boolean;
  readonly isBackFacing: boolean;
};

/** Feeds a local video track from one camera source; switching it keeps the track. */
export interface CameraCapturer {
  readonly source: CameraSource;
}

export interface LocalTrack {
  readonly name: string;
  readonly enabled: boolean;
  /** Stops or resumes sending without leaving the room. */
  enable(enabled: boolean): void;
  /** Stops the capture and gives the camera or microphone back to the system. */
  release(): void;
  readonly released: boolean;
}

export interface LocalVideoTrack extends LocalTrack {
  readonly kind: 'localVideo';
  readonly capturer: CameraCapturer;
}

export interface LocalAudioTrack extends LocalTrack {
  readonly kind: 'localAudio';
}

export interface RemoteVideoTrack {
  readonly kind: 'remoteVideo';
  readonly sid: string;
}

export type VideoTrack = LocalVideoTrack | RemoteVideoTrack;

export type Unsubscribe = () => void;

export interface RemoteParticipant {
  readonly sid: string;
  readonly identity: string;
  /** The participant's video tracks that are already subscribed. */
  readonly videoTracks: readonly RemoteVideoTrack[];
  onVideoTrackSubscribed(listener: (track: RemoteVideoTrack) => void): Unsubscribe;
}

export type RoomError = { readonly message: string; readonly code?: number };

export type RoomEvents = {
  connected: [];
  connectFailure: [error: RoomError];
  disconnected: [error: RoomError | undefined];
  participantConnected: [participant: RemoteParticipant];
  participantDisconnected: [participant: RemoteParticipant];
  /** The media or signalling connection was lost and is being restored. */
  reconnecting: [error: RoomError | undefined];
  reconnected: [];
};

export type RoomEventName = keyof RoomEvents;

export type RoomState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

export interface Room {
  readonly state: RoomState;
  /** The remote participants in the room now, including those who were there before us. */
  readonly participants: readonly RemoteParticipant[];
  on<E extends RoomEventName>(event: E, listener: (...args: RoomEvents[E]) => void): Unsubscribe;
  /** Leaves the room; no event is reported after it. */
  disconnect(): void;
}

export type ConnectOptions = {
  accessToken: string;
  /** Left out: the room is the one the access token grants. */
  roomName?: string;
  audioTracks: LocalAudioTrack[];
  videoTracks: LocalVideoTrack[];
  dataTracks: [];
  preferredAudioCodecs: 'opus'[];
  preferredVideoCodecs: 'H264'[];
  region?: string;
  dominantSpeakerDetection?: boolean;
  automaticSubscription?: boolean;
  networkQualityReporting: boolean;
};

export type VideoRoomFailure = 'permission-denied' | 'no-camera' | 'unavailable';

/** What track creation and connect reject with. */
export class VideoRoomError extends Error {
  constructor(
    readonly reason: VideoRoomFailure,
    message: string,
  ) {
    super(message);
    this.name = 'VideoRoomError';
  }
}

export type TrackViewProps = {
  track: VideoTrack;
  /** Shown mirrored, like the local preview. */
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export interface VideoRoomClient {
  listCameraSources(): Promise<CameraSource[]>;
  createCameraCapturer(source: CameraSource): CameraCapturer;
  /** The capturer, and so its track and every view of it, now uses `source`. */
  switchCamera(capturer: CameraCapturer, source: CameraSource): Promise<void>;
  createLocalVideoTrack(options: {
    enabled: boolean;
    capturer: CameraCapturer;
    name: string;
  }): Promise<LocalVideoTrack>;
  createLocalAudioTrack(options: { enabled: boolean; name: string }): Promise<LocalAudioTrack>;
  /**
   * Asks for camera and microphone access where the platform needs it (rejecting with
   * `permission-denied` when refused), then starts joining: the room's events tell the outcome.
   */
  connect(options: ConnectOptions): Promise<Room>;
  /** Renders a local or remote video track. */
  TrackView: ComponentType<TrackViewProps>;
  /** Mounted by the call screen while it lives; some platforms run the room inside a view. */
  Host: ComponentType;
}

/** The connect options of a consultation call. */
export function callConnectOptions(
  accessToken: string,
  audio: LocalAudioTrack,
  video: LocalVideoTrack,
): ConnectOptions {
  return {
    accessToken,
    audioTracks: [audio],
    videoTracks: [video],
    dataTracks: [],
    preferredAudioCodecs: ['opus'],
    preferredVideoCodecs: ['H264'],
    networkQualityReporting: false,
  };
}
