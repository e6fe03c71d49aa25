// The video room setting in a phone build: phones have only the Twilio SDK, so "sandbox" is
// refused at start-up in development builds and at the call in release builds.
import type { VideoRoomClient } from './types';

jest.mock('react-native-twilio-video-webrtc', () => ({
  TwilioVideo: function TwilioVideo() {
    return null;
  },
  TwilioVideoLocalView: () => null,
  TwilioVideoParticipantView: () => null,
}));

const SANDBOX_REFUSED = /EXPO_PUBLIC_VIDEO_ROOMS is "sandbox".*EXPO_PUBLIC_VIDEO_ROOMS=twilio/;

function loadBuild(setting: string | undefined, release: boolean) {
  const env = process.env.EXPO_PUBLIC_VIDEO_ROOMS;
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  if (setting === undefined) delete process.env.EXPO_PUBLIC_VIDEO_ROOMS;
  else process.env.EXPO_PUBLIC_VIDEO_ROOMS = setting;
  (globalThis as { __DEV__?: boolean }).__DEV__ = !release;
  try {
    let loaded:
      { settings: typeof import('../../settings'); videoRoom: VideoRoomClient } | undefined;
    jest.isolateModules(() => {
      const settings = jest.requireActual('../../settings') as typeof import('../../settings');
      const { videoRoom } = jest.requireActual('./index') as { videoRoom: VideoRoomClient };
      loaded = { settings, videoRoom };
    });
    return loaded!;
  } finally {
    process.env.EXPO_PUBLIC_VIDEO_ROOMS = env;
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  }
}

const connectOptions = {
  accessToken: 'grant',
  roomName: 'room-57',
  audioTracks: [],
  videoTracks: [],
  preferredVideoCodecs: [],
  networkQualityReporting: false,
} as unknown as Parameters<VideoRoomClient['connect']>[0];

test.each([
  ['unset', undefined],
  ['"sandbox"', 'sandbox'],
])(
  'a development build with the setting %s refuses at start-up, saying what to set',
  (_, setting) => {
    expect(() => loadBuild(setting, false)).toThrow(SANDBOX_REFUSED);
  },
);

test('a build with "twilio" uses the native SDK', () => {
  for (const release of [false, true]) {
    expect(loadBuild('twilio', release).settings.videoRoomProvider).toBe('twilio');
  }
});

test('a release build made with "sandbox" starts, and its calls fail with the same message', async () => {
  const { settings, videoRoom } = loadBuild('sandbox', true);
  expect(settings.videoRoomProvider).toBe('sandbox');
  await expect(videoRoom.connect(connectOptions)).rejects.toMatchObject({
    reason: 'unavailable',
    message: expect.stringMatching(SANDBOX_REFUSED),
  });
});

test('the web build keeps the sandbox rooms', () => {
  const { videoRoomProviderFor } =
    jest.requireActual<typeof import('../../settings')>('../../settings');
  expect(videoRoomProviderFor(undefined, { device: false, release: false })).toBe('sandbox');
  expect(videoRoomProviderFor('sandbox', { device: false, release: true })).toBe('sandbox');
});
