/*
 * Picks the video room implementation for the web build: the Twilio client when the provider
 * setting says "twilio", otherwise one built from browser media helpers and peer-to-peer sandbox
 * rooms. Callers see the same interface either way.
 */
import { SandboxRoom } from './sandboxRoom';
import { twilioWebVideoRoom } from './twilioWebRoom';
import type { VideoRoomClient } from './types';
import {
  WebCapturer,
  createWebAudioTrack,
  createWebVideoTrack,
  listWebCameraSources,
} from './webMedia';
import { WebTrackView } from './WebTrackView';
import { apiBaseUrl, videoRoomProvider } from '../../settings';

export * from './types';

// The sandbox backend serves the signalling socket from its site root, beside "/api".
const sandboxSiteRoot = apiBaseUrl.replace(/\/api\/?$/, '/');

const sandboxVideoRoom: VideoRoomClient = {
  listCameraSources: listWebCameraSources,
  createCameraCapturer: (source) => new WebCapturer(source),
  async switchCamera(capturer, source) {
    const webCapturer = capturer as WebCapturer;
    // A capturer without a track only has its next source recorded.
    if (webCapturer.track) await webCapturer.track.switchTo(source);
    else webCapturer.source = source;
  },
  createLocalVideoTrack: createWebVideoTrack,
  createLocalAudioTrack: createWebAudioTrack,
  async connect(options) {
    const room = new SandboxRoom({ siteRoot: sandboxSiteRoot }, options);
    // The socket opens in the background, so the caller receives the room while it is still
    // connecting and can add listeners first.
    room.start();
    return room;
  },
  TrackView: WebTrackView,
  Host: () => null,
};

export const videoRoom: VideoRoomClient =
  videoRoomProvider === 'twilio' ? twilioWebVideoRoom : sandboxVideoRoom;
