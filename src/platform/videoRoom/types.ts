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
  /** How good our own link is now, 0 (none) to 5 (excellent); reported every few seconds. */
  networkQuality: [level: NetworkQualityLevel];
};

export type NetworkQualityLevel = 0 | 1 | 2 | 3 | 4 | 5;

/** The camera picture asked for: at most this size and rate. */
export type CaptureFormat = { width: number; height: number; frameRate: number };

/** What a call sends over a phone's link, and what it keeps when the link is poor. */
export type LinkProfile = {
  capture: CaptureFormat;
  /** Upper bound of the video sending rate. */
  maxVideoBitrateKbps: number;
  /** When the link cannot carry both, the sound goes on and the picture gives way. */
  audioFirst: boolean;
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
  /** Sending limits for a weak link; none: the platform's own. */
  link?: LinkProfile;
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
  /** Fill the view (cropping the picture; the default) or show the whole picture. */
  fit?: 'cover' | 'contain';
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
    /** At most this size and frame rate; none: the camera's own. */
    format?: CaptureFormat;
  }): Promise<LocalVideoTrack>;
  createLocalAudioTrack(options: { enabled: boolean; name: string }): Promise<LocalAudioTrack>;
  /**
   * Asks for camera and microphone access where the platform needs it (rejecting with
   * `permission-denied` when refused), then starts joining: the room's events tell the outcome.
   */
  connect(options: ConnectOptions): Promise<Room>;
  /**
   * Renders a local or remote video track. One track may be shown in several views at once (the
   * call screen and the small window over a page opened from it); each view unmounts on its own.
   */
  TrackView: ComponentType<TrackViewProps>;
  /** Mounted by the call screen while it lives; some platforms run the room inside a view. */
  Host: ComponentType;
}

/** A consultation over a phone's link: a picture fit for it, the video capped, sound first. */
export const consultationLink: LinkProfile = {
  capture: { width: 640, height: 480, frameRate: 24 },
  maxVideoBitrateKbps: 600,
  audioFirst: true,
};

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
    networkQualityReporting: true,
    link: consultationLink,
  };
}
