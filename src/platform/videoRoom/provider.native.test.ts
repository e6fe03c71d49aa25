// The video room setting in a phone build: phones have only the Twilio SDK, so "sandbox" is
// refused at start-up in development builds and at the call in release builds.
import type { VideoRoomClient } from './types';

jest.mock('@twilio/video-react-native-sdk', () => ({
  TwilioVideo: function TwilioVideo() {
    return null;
  },
  TwilioVideoLocalView: () => null,
  TwilioVideoParticipantView: () => null,
}));

/**
 * The message has to name both the refused value and the setting to use, on one line, since the
 * dot does not match a line break. The unset case must match it too, so a missing setting counts
 * as "sandbox".
 */
const SANDBOX_REFUSED = /EXPO_PUBLIC_VIDEO_ROOMS is "sandbox".*EXPO_PUBLIC_VIDEO_ROOMS=twilio/;

/** Loads modules afresh as a build with this setting would. */
function withBuild<T>(setting: string | undefined, release: boolean, load: () => T): T {
  const env = process.env.EXPO_PUBLIC_VIDEO_ROOMS;
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  // process.env turns values into strings, so only delete gives the loaded modules a setting that
  // is truly missing.
  if (setting === undefined) delete process.env.EXPO_PUBLIC_VIDEO_ROOMS;
  else process.env.EXPO_PUBLIC_VIDEO_ROOMS = setting;
  (globalThis as { __DEV__?: boolean }).__DEV__ = !release;
  try {
    let loaded: T | undefined;
    // The fresh module registry makes module-level code run again under the new values. The
    // callback's result is not handed back by Jest, hence the outer variable, and an error thrown
    // by load reaches the caller.
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded!;
  } finally {
    process.env.EXPO_PUBLIC_VIDEO_ROOMS = env;
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  }
}

/**
 * Both modules are loaded in one isolated registry, so the client and the returned settings come
 * from the same load.
 */
function loadBuild(setting: string | undefined, release: boolean) {
  return withBuild(setting, release, () => ({
    settings: jest.requireActual<typeof import('../../settings')>('../../settings'),
    videoRoom: jest.requireActual<{ videoRoom: VideoRoomClient }>('./index').videoRoom,
  }));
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
    // The app's start-up module loads the settings before anything else.
    expect(() => withBuild(setting, false, () => jest.requireActual('../../main'))).toThrow(
      SANDBOX_REFUSED,
    );
  },
);

test('a build with "twilio" uses the native SDK', () => {
  for (const release of [false, true]) {
    expect(loadBuild('twilio', release).settings.videoRoomProvider).toBe('twilio');
  }
  expect(() => withBuild('twilio', false, () => jest.requireActual('../../main'))).not.toThrow();
});

// The same value that throws at load in a development build must load here, with the refusal moved
// to connect, where it is a rejection with the reason 'unavailable'.
test('a release build made with "sandbox" starts, and its calls fail with the same message', async () => {
  const { settings, videoRoom } = loadBuild('sandbox', true);
  expect(settings.videoRoomProvider).toBe('sandbox');
  await expect(videoRoom.connect(connectOptions)).rejects.toMatchObject({
    reason: 'unavailable',
    message: expect.stringMatching(SANDBOX_REFUSED),
  });
});

test('the web build keeps the sandbox rooms', () => {
  // The choice is tested as a plain function of setting and build, so no modules need reloading.
  // Off a device, an unset value gives the sandbox, and a release build keeps it.
  const { videoRoomProviderFor } =
    jest.requireActual<typeof import('../../settings')>('../../settings');
  expect(videoRoomProviderFor(undefined, { device: false, release: false })).toBe('sandbox');
  expect(videoRoomProviderFor('sandbox', { device: false, release: true })).toBe('sandbox');
});
