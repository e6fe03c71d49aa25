// Twilio Programmable Video in the browser. The SDK is loaded on first use only.
import type * as Twilio from 'twilio-video';

import { Emitter } from './emitter';
import type {
  CameraCapturer,
  CameraSource,
  CaptureFormat,
  ConnectOptions,
  LinkProfile,
  NetworkQualityLevel,
  LocalAudioTrack,
  LocalVideoTrack,
  RemoteParticipant,
  RemoteVideoTrack,
  Room,
  RoomEvents,
  RoomState,
  Unsubscribe,
  VideoRoomClient,
} from './types';
import {
  listWebCameraSources,
  mediaError,
  videoConstraints,
  type WebVideoSource,
} from './webMedia';
import { WebTrackView } from './WebTrackView';

/**
 * Implements the video room client on top of Twilio's browser SDK. Track creation wraps each
 * Twilio track in an object that also carries the name and, for video, the capturer; connecting
 * unwraps those tracks again to publish them. The room object is handed back while the join is
 * still running, and the outcome arrives as events. From then on Twilio's events update the room
 * state and the map of remote participants, and are passed on to listeners. The state value
 * 'disconnected' is the guard that keeps late SDK callbacks silent after leaving.
 */
type TwilioSdk = typeof Twilio;
let sdkLoading: Promise<TwilioSdk> | undefined;
/**
 * The promise itself is stored, not its result, so calls made while the SDK is still loading share
 * one import.
 */
const sdk = () => (sdkLoading ??= import('twilio-video'));

class TwilioCapturer implements CameraCapturer {
  /**
   * Set once createLocalVideoTrack succeeds. Until then switchCamera just records the new source,
   * which the later track creation picks up.
   */
  track: TwilioLocalVideo | undefined;
  /**
   * Kept from track creation so that a camera switch asks for the same size and frame rate again.
   */
  format: CaptureFormat | undefined;
  constructor(public source: CameraSource) {}
}

// Weak-link settings of a Twilio room: a sending cap, the bandwidth profile that lets the
// service thin the picture before the sound, and our own network quality level (0 to 5).
function linkConnectOptions(link: LinkProfile | undefined): Partial<Twilio.ConnectOptions> {
  // Spreading an empty object leaves the SDK's own defaults in force.
  if (!link) return {};
  // Twilio takes bits per second, so a profile of 600 kbps becomes 600 * 1000 = 600000.
  return {
    maxVideoBitrate: link.maxVideoBitrateKbps * 1000,
    bandwidthProfile: {
      video: {
        mode: 'collaboration',
        clientTrackSwitchOffControl: 'auto',
        contentPreferencesMode: 'auto',
      },
    },
  };
}

/**
 * Needs a joined room, because priorities are set on publications, not on tracks. It touches just
 * the publications present at the time of the call.
 */
function keepAudioFirst(room: Twilio.Room, link: LinkProfile | undefined) {
  if (!link?.audioFirst) return;
  for (const publication of room.localParticipant.videoTracks.values())
    publication.setPriority('low');
  for (const publication of room.localParticipant.audioTracks.values())
    publication.setPriority('high');
}

/**
 * Twilio reports null while the level is not known; that becomes 0. Other values are rounded and
 * then clamped, so 3 stays 3 and 7 would become 5.
 */
function qualityLevel(level: number | null): NetworkQualityLevel {
  const whole = Math.round(level ?? 0);
  return Math.max(0, Math.min(5, whole)) as NetworkQualityLevel;
}

/** Runs `listener` each time the track's media (re)starts, until unsubscribed. */
function whenStarted(
  track: Twilio.LocalVideoTrack | Twilio.RemoteVideoTrack,
  listener: () => void,
): Unsubscribe {
  track.on('started', listener);
  return () => {
    track.off('started', listener);
  };
}

/**
 * Shared part of the local tracks. Disabling leaves the device captured and can be undone with
 * enable(true), whereas release() stops the capture and the released flag is not set back.
 */
abstract class TwilioLocal<T extends Twilio.LocalVideoTrack | Twilio.LocalAudioTrack> {
  released = false;
  constructor(
    readonly name: string,
    readonly twilio: T,
  ) {}
  get enabled() {
    return this.twilio.isEnabled;
  }
  enable(enabled: boolean) {
    this.twilio.enable(enabled);
  }
  release() {
    this.released = true;
    this.twilio.stop();
  }
}

class TwilioLocalVideo
  extends TwilioLocal<Twilio.LocalVideoTrack>
  implements LocalVideoTrack, WebVideoSource
{
  readonly kind = 'localVideo' as const;
  constructor(
    name: string,
    twilio: Twilio.LocalVideoTrack,
    readonly capturer: TwilioCapturer,
  ) {
    super(name, twilio);
  }
  /**
   * Read from the Twilio track on each access, because a restart puts a new MediaStreamTrack into
   * it. A stored copy would go on showing the previous camera.
   */
  get mediaStreamTrack() {
    return this.twilio.mediaStreamTrack;
  }
  /**
   * A restart after a camera switch fires 'started' again, which tells a view to take the new
   * media stream track.
   */
  onMediaChange(listener: () => void): Unsubscribe {
    return whenStarted(this.twilio, listener);
  }
}

class TwilioLocalAudio extends TwilioLocal<Twilio.LocalAudioTrack> implements LocalAudioTrack {
  readonly kind = 'localAudio' as const;
}

class TwilioRemoteVideo implements RemoteVideoTrack, WebVideoSource {
  readonly kind = 'remoteVideo' as const;
  constructor(readonly twilio: Twilio.RemoteVideoTrack) {}
  get sid() {
    return this.twilio.sid;
  }
  get mediaStreamTrack() {
    return this.twilio.mediaStreamTrack;
  }
  onMediaChange(listener: () => void): Unsubscribe {
    return whenStarted(this.twilio, listener);
  }
}

/**
 * Tracks one remote participant: video is offered to the views as wrappers, while audio is played
 * here through hidden elements, since the interface gives callers no audio track to play.
 */
class TwilioParticipant implements RemoteParticipant {
  private events = new Emitter<{ video: [RemoteVideoTrack] }>();
  private audioElements = new Map<string, HTMLMediaElement[]>();
  private videos = new Map<string, TwilioRemoteVideo>();

  constructor(readonly twilio: Twilio.RemoteParticipant) {
    // Tracks subscribed before this object existed raise no further event, so they are taken in
    // here. No listener can be registered yet at this point, so callers find these videos through
    // videoTracks.
    for (const publication of twilio.tracks.values()) {
      if (publication.track) this.subscribed(publication.track);
    }
    twilio.on('trackSubscribed', (track: Twilio.RemoteTrack) => this.subscribed(track));
    twilio.on('trackUnsubscribed', (track: Twilio.RemoteTrack) => {
      if (track.kind === 'audio') {
        for (const element of this.audioElements.get(track.sid) ?? []) element.remove();
        // Without arguments, detach() releases the track from every element it was attached to.
        track.detach();
        this.audioElements.delete(track.sid);
      } else if (track.kind === 'video') {
        this.videos.delete(track.sid);
      }
    });
  }

  get sid() {
    return this.twilio.sid;
  }
  get identity() {
    return this.twilio.identity;
  }
  get videoTracks(): readonly RemoteVideoTrack[] {
    return [...this.videos.values()];
  }

  onVideoTrackSubscribed(listener: (track: RemoteVideoTrack) => void) {
    return this.events.on('video', listener);
  }

  /**
   * Removing the elements by hand is needed because the Twilio listeners go first, so no later
   * trackUnsubscribed event would clean them up.
   */
  close() {
    this.events.clear();
    this.twilio.removeAllListeners();
    for (const elements of this.audioElements.values())
      for (const element of elements) element.remove();
    this.audioElements.clear();
  }

  private subscribed(track: Twilio.RemoteTrack) {
    if (track.kind === 'video') {
      const video = new TwilioRemoteVideo(track);
      this.videos.set(track.sid, video);
      // The map is filled before the event, so a listener reading videoTracks already finds the
      // new one.
      this.events.emit('video', video);
    } else if (track.kind === 'audio' && typeof document !== 'undefined') {
      // attach() creates an audio element that plays the track. It is kept by track sid so that
      // unsubscribing or closing can take it out of the page.
      const element = track.attach();
      element.style.display = 'none';
      document.body.appendChild(element);
      this.audioElements.set(track.sid, [element]);
    }
  }
}

class TwilioWebRoom implements Room {
  state: RoomState = 'connecting';
  private events = new Emitter<RoomEvents>();
  private room: Twilio.Room | undefined;
  private peers = new Map<string, TwilioParticipant>();
  /**
   * Held while the join is in flight, so that disconnect() can cancel it; cleared as soon as it
   * settles.
   */
  private pending: ReturnType<TwilioSdk['connect']> | undefined;

  get participants(): readonly RemoteParticipant[] {
    return [...this.peers.values()];
  }

  on<E extends keyof RoomEvents>(event: E, listener: (...args: RoomEvents[E]) => void) {
    return this.events.on(event, listener);
  }

  start(video: TwilioSdk, options: ConnectOptions) {
    // The casts rely on the tracks having been created by this client; any other object would lack
    // the Twilio track.
    const tracks = [
      ...options.audioTracks.map((t) => (t as TwilioLocalAudio).twilio),
      ...options.videoTracks.map((t) => (t as TwilioLocalVideo).twilio),
    ];
    const connectOptions: Twilio.ConnectOptions = {
      tracks,
      preferredAudioCodecs: options.preferredAudioCodecs,
      preferredVideoCodecs: options.preferredVideoCodecs,
      networkQuality: options.networkQualityReporting ? { local: 1, remote: 0 } : false,
      ...linkConnectOptions(options.link),
    };
    if (options.roomName) connectOptions.name = options.roomName;
    if (options.region) connectOptions.region = options.region;
    // Compared with undefined rather than tested for truth, so that an explicit false reaches
    // Twilio too.
    if (options.dominantSpeakerDetection !== undefined)
      connectOptions.dominantSpeaker = options.dominantSpeakerDetection;
    if (options.automaticSubscription !== undefined)
      connectOptions.automaticSubscription = options.automaticSubscription;
    this.pending = video.connect(options.accessToken, connectOptions);
    this.pending.then(
      (room: Twilio.Room) => {
        this.pending = undefined;
        // The join can finish although disconnect() was called meanwhile. The fresh room is then
        // left at once, without being attached or reported.
        if (this.state === 'disconnected') {
          room.disconnect();
          return;
        }
        this.attach(room);
        keepAudioFirst(room, options.link);
      },
      (error: { message?: string; code?: number }) => {
        this.pending = undefined;
        // Cancelling makes the promise reject. The caller asked for that, so it is not reported as
        // a connect failure.
        if (this.state === 'disconnected') return;
        this.state = 'disconnected';
        this.events.emit('connectFailure', {
          message: error?.message ?? 'Connect failed',
          code: error?.code,
        });
      },
    );
  }

  disconnect() {
    if (this.state === 'disconnected') return;
    // Set before anything is cancelled or closed, so that callbacks triggered by the steps below
    // see it and stay silent.
    this.state = 'disconnected';
    this.pending?.cancel();
    // Taken off before leaving, so that Twilio's own 'disconnected' event does not come back into
    // this class.
    this.room?.removeAllListeners();
    this.room?.disconnect();
    for (const peer of this.peers.values()) peer.close();
    this.peers.clear();
  }

  private attach(room: Twilio.Room) {
    this.room = room;
    // People already in the room are added without a participantConnected event; callers read them
    // from participants once connected.
    for (const participant of room.participants.values()) {
      this.peers.set(participant.sid, new TwilioParticipant(participant));
    }
    room.on('participantConnected', (participant: Twilio.RemoteParticipant) => {
      const peer = new TwilioParticipant(participant);
      this.peers.set(participant.sid, peer);
      this.events.emit('participantConnected', peer);
    });
    room.on('participantDisconnected', (participant: Twilio.RemoteParticipant) => {
      const peer = this.peers.get(participant.sid);
      if (!peer) return;
      // Removed before the event goes out, so listeners see a participants list without the one
      // who left.
      this.peers.delete(participant.sid);
      peer.close();
      this.events.emit('participantDisconnected', peer);
    });
    room.on('reconnecting', (error: Twilio.TwilioError) => {
      this.state = 'reconnecting';
      this.events.emit('reconnecting', { message: error.message, code: error.code });
    });
    room.localParticipant.on('networkQualityLevelChanged', (level: number | null) => {
      // The listener sits on the local participant, which disconnect() does not clear, so the
      // state is checked here.
      if (this.state !== 'disconnected') this.events.emit('networkQuality', qualityLevel(level));
    });
    room.on('reconnected', () => {
      this.state = 'connected';
      this.events.emit('reconnected');
    });
    // Handles an end not started by our disconnect(). The error is undefined when Twilio gives no
    // cause for it.
    room.on('disconnected', (_room: Twilio.Room, error?: Twilio.TwilioError) => {
      if (this.state === 'disconnected') return;
      this.state = 'disconnected';
      for (const peer of this.peers.values()) peer.close();
      this.peers.clear();
      this.events.emit(
        'disconnected',
        error ? { message: error.message, code: error.code } : undefined,
      );
    });
    // Comes last, so a 'connected' listener finds the peers filled in and the room handlers in
    // place.
    this.state = 'connected';
    this.events.emit('connected');
  }
}

export const twilioWebVideoRoom: VideoRoomClient = {
  listCameraSources: listWebCameraSources,
  createCameraCapturer: (source) => new TwilioCapturer(source),
  async switchCamera(capturer, source) {
    const twilioCapturer = capturer as TwilioCapturer;
    twilioCapturer.source = source;
    // Restarting the same Twilio track keeps its publication and its views. With no track yet this
    // awaits undefined and does nothing.
    await twilioCapturer.track?.twilio.restart(videoConstraints(source, twilioCapturer.format));
  },
  async createLocalVideoTrack({ enabled, capturer, name, format }) {
    const video = await sdk();
    const twilioCapturer = capturer as TwilioCapturer;
    twilioCapturer.format = format;
    let track: Twilio.LocalVideoTrack;
    try {
      track = await video.createLocalVideoTrack({
        ...videoConstraints(twilioCapturer.source, format),
        name,
      });
    } catch (error) {
      throw mediaError(error);
    }
    // Applied after creation, so a track asked for as disabled still opens the camera and can be
    // turned on later without a new request.
    track.enable(enabled);
    const local = new TwilioLocalVideo(name, track, twilioCapturer);
    // Links the capturer back to its track; without this, switchCamera would have nothing to
    // restart.
    twilioCapturer.track = local;
    return local;
  },
  async createLocalAudioTrack({ enabled, name }) {
    const video = await sdk();
    let track: Twilio.LocalAudioTrack;
    try {
      track = await video.createLocalAudioTrack({ name });
    } catch (error) {
      throw mediaError(error);
    }
    track.enable(enabled);
    return new TwilioLocalAudio(name, track);
  },
  async connect(options) {
    const video = await sdk();
    const room = new TwilioWebRoom();
    // Not awaited: start() returns once the join is under way, so the room handed back is still
    // 'connecting'.
    room.start(video, options);
    return room;
  },
  TrackView: WebTrackView,
  // The browser room needs no view to run in, so there is nothing to mount.
  Host: () => null,
};
