// Camera and microphone capture in the browser, shared by the web room implementations.
import { Emitter } from './emitter';
import {
  VideoRoomError,
  type CameraCapturer,
  type CameraSource,
  type CaptureFormat,
  type LocalAudioTrack,
  type LocalVideoTrack,
  type Unsubscribe,
} from './types';

/**
 * Marks ids made up here for a facing mode, so that videoConstraints can tell them from real
 * device ids.
 */
const FACING_PREFIX = 'facing:';

type FacingInfo = { getCapabilities?: () => { facingMode?: string[] } };

/**
 * The cameras the browser offers. Browsers hide device ids until access is granted; then the two
 * facing modes stand in for the cameras, and the browser picks the device.
 */
export async function listWebCameraSources(): Promise<CameraSource[]> {
  const mediaDevices = globalThis.navigator?.mediaDevices;
  // Without the media API, as on a page that is not served securely, the answer is an empty list
  // and not an error.
  if (!mediaDevices?.enumerateDevices) return [];
  const cameras = (await mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  if (cameras.length === 0) return [];
  // Both facing modes are offered even if the browser lists a single camera, since nothing about
  // the devices is known at this stage.
  if (cameras.every((c) => !c.deviceId)) {
    return [
      { id: `${FACING_PREFIX}user`, isFrontFacing: true, isBackFacing: false },
      { id: `${FACING_PREFIX}environment`, isFrontFacing: false, isBackFacing: true },
    ];
  }
  const sources = cameras.map((camera) => {
    // Not every browser has getCapabilities, so the label is tried as well. It is lowercased
    // first: 'FaceTime HD Camera' matches 'facetime' and counts as front, 'Back Camera' counts as
    // back.
    const modes = (camera as MediaDeviceInfo & FacingInfo).getCapabilities?.().facingMode ?? [];
    const label = camera.label.toLowerCase();
    return {
      id: camera.deviceId,
      isFrontFacing: modes.includes('user') || /front|user|facetime/.test(label),
      isBackFacing: modes.includes('environment') || /back|rear|environment/.test(label),
    };
  });
  // A computer's cameras say nothing about their facing: the first one faces the doctor.
  if (!sources.some((s) => s.isFrontFacing || s.isBackFacing)) {
    // With three unmarked cameras the first becomes front and the other two back, so a front/back
    // switch has something to choose from.
    return sources.map((s, i) => ({ ...s, isFrontFacing: i === 0, isBackFacing: i > 0 }));
  }
  return sources;
}

export function videoConstraints(
  source: CameraSource,
  format?: CaptureFormat,
): MediaTrackConstraints {
  // 'facing:user' becomes an ideal facingMode of 'user', a wish that a device without such a
  // camera may still answer with another one. A real id is exact: if that camera is gone the
  // capture fails, which mediaError reports as 'no-camera'.
  const camera: MediaTrackConstraints = source.id.startsWith(FACING_PREFIX)
    ? { facingMode: { ideal: source.id.slice(FACING_PREFIX.length) } }
    : { deviceId: { exact: source.id } };
  return format ? { ...camera, ...formatConstraints(format) } : camera;
}

/** At most the format's size and rate; the camera may give less. */
export function formatConstraints(format: CaptureFormat): MediaTrackConstraints {
  // Ideal and max are the same number, so the browser aims for the limit itself: with a width of
  // 640 it tries for 640, may give 320, and may not give 1280.
  return {
    width: { ideal: format.width, max: format.width },
    height: { ideal: format.height, max: format.height },
    frameRate: { ideal: format.frameRate, max: format.frameRate },
  };
}

/** Turns a getUserMedia failure into the contract's error. */
export function mediaError(error: unknown): VideoRoomError {
  // Browser failures are DOMExceptions, which need not pass as Error everywhere, so an object with
  // a name and a message is accepted too. Anything else gets no name and ends as 'unavailable'.
  const name = error instanceof Error || isDomException(error) ? error.name : '';
  const message = error instanceof Error || isDomException(error) ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return new VideoRoomError('permission-denied', message || 'Permission denied');
  }
  if (
    name === 'NotFoundError' ||
    name === 'OverconstrainedError' ||
    name === 'DevicesNotFoundError'
  ) {
    return new VideoRoomError('no-camera', message || 'No camera found');
  }
  return new VideoRoomError('unavailable', message || 'The camera or microphone cannot be used');
}

function isDomException(value: unknown): value is { name: string; message: string } {
  return typeof value === 'object' && value !== null && 'name' in value && 'message' in value;
}

/**
 * Asks for one kind of track at a time: constraints.video decides which list of the stream is
 * read, and the first track in it is returned.
 */
export async function getUserMediaTrack(
  constraints: MediaStreamConstraints,
): Promise<MediaStreamTrack> {
  const mediaDevices = globalThis.navigator?.mediaDevices;
  if (!mediaDevices?.getUserMedia) {
    throw new VideoRoomError('unavailable', 'This browser cannot use the camera');
  }
  try {
    const stream = await mediaDevices.getUserMedia(constraints);
    const [track] = constraints.video ? stream.getVideoTracks() : stream.getAudioTracks();
    if (!track) throw new VideoRoomError('no-camera', 'No track was captured');
    return track;
  } catch (error) {
    // The 'no-camera' error thrown just above lands here too. It is passed on as it is, because
    // mediaError does not know its name and would turn it into 'unavailable'.
    throw error instanceof VideoRoomError ? error : mediaError(error);
  }
}

/** A track whose browser media track can change (a camera switch replaces it). */
export interface WebVideoSource {
  readonly mediaStreamTrack: MediaStreamTrack | null;
  onMediaChange(listener: () => void): Unsubscribe;
}

/**
 * Looks for onMediaChange alone, which is enough to tell a web track from other values;
 * mediaStreamTrack may still be null.
 */
export function isWebVideoSource(value: unknown): value is WebVideoSource {
  return typeof value === 'object' && value !== null && 'onMediaChange' in value;
}

export class WebCapturer implements CameraCapturer {
  track: WebLocalVideoTrack | undefined;
  format: CaptureFormat | undefined;
  constructor(public source: CameraSource) {}
}

abstract class WebLocalTrack {
  released = false;
  private changes = new Emitter<{ media: [] }>();
  constructor(
    readonly name: string,
    public mediaStreamTrack: MediaStreamTrack,
  ) {}

  get enabled() {
    return this.mediaStreamTrack.enabled;
  }

  enable(enabled: boolean) {
    this.mediaStreamTrack.enabled = enabled;
  }

  release() {
    this.released = true;
    this.mediaStreamTrack.stop();
  }

  onMediaChange(listener: () => void) {
    return this.changes.on('media', listener);
  }

  protected replace(track: MediaStreamTrack) {
    // The field is changed before the event, because listeners read mediaStreamTrack again when
    // they are called.
    this.mediaStreamTrack = track;
    this.changes.emit('media');
  }
}

export class WebLocalVideoTrack extends WebLocalTrack implements LocalVideoTrack, WebVideoSource {
  readonly kind = 'localVideo' as const;
  constructor(
    name: string,
    track: MediaStreamTrack,
    readonly capturer: WebCapturer,
  ) {
    super(name, track);
  }

  /** Moves the track to another camera; phones can open only one camera at a time. */
  async switchTo(source: CameraSource): Promise<void> {
    if (this.released) return;
    // Read before the old track is stopped and carried over to the new one, since a fresh browser
    // track starts enabled and would otherwise undo a camera the user had turned off.
    const enabled = this.enabled;
    const previous = this.capturer.source;
    this.mediaStreamTrack.stop();
    let track: MediaStreamTrack;
    try {
      track = await getUserMediaTrack({ video: videoConstraints(source, this.capturer.format) });
    } catch (error) {
      // The old camera was already stopped, so it is opened again to keep a picture. The caller
      // still gets the first error, and capturer.source still names the old camera because it is
      // changed only after a success.
      track = await getUserMediaTrack({
        video: videoConstraints(previous, this.capturer.format),
      });
      this.adopt(track, enabled);
      throw error;
    }
    this.capturer.source = source;
    this.adopt(track, enabled);
  }

  private adopt(track: MediaStreamTrack, enabled: boolean) {
    // release may have run while the new camera was opening. It stopped the old track only, so the
    // new one must be stopped here or the camera would stay on.
    if (this.released) {
      track.stop();
      return;
    }
    track.enabled = enabled;
    this.replace(track);
  }
}

export class WebLocalAudioTrack extends WebLocalTrack implements LocalAudioTrack {
  readonly kind = 'localAudio' as const;
}

export async function createWebVideoTrack(options: {
  enabled: boolean;
  capturer: CameraCapturer;
  name: string;
  format?: CaptureFormat;
}): Promise<WebLocalVideoTrack> {
  const capturer = options.capturer as WebCapturer;
  // Kept on the capturer so that switchTo asks the next camera for the same size and rate.
  capturer.format = options.format;
  const media = await getUserMediaTrack({
    video: videoConstraints(capturer.source, options.format),
  });
  media.enabled = options.enabled;
  const track = new WebLocalVideoTrack(options.name, media, capturer);
  // Links back from the capturer to its track, so that code holding just the capturer can reach
  // the track.
  capturer.track = track;
  return track;
}

export async function createWebAudioTrack(options: {
  enabled: boolean;
  name: string;
}): Promise<WebLocalAudioTrack> {
  const media = await getUserMediaTrack({ audio: true });
  media.enabled = options.enabled;
  return new WebLocalAudioTrack(options.name, media);
}

/** Plays a remote audio track through a hidden element; returns its stop. */
export function playRemoteAudio(track: MediaStreamTrack): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const element = document.createElement('audio');
  element.autoplay = true;
  element.srcObject = new MediaStream([track]);
  element.style.display = 'none';
  document.body.appendChild(element);
  // A browser may refuse to play before the user has touched the page; the rejection is swallowed
  // so that it does not surface as an unhandled one.
  element.play().catch(() => undefined);
  // Stops the playback and lets go of the stream, but does not stop the track, which belongs to
  // the caller.
  return () => {
    element.pause();
    element.srcObject = null;
    element.remove();
  };
}
