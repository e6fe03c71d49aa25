// The phone video layer with the SDK's real JavaScript, under the Android and iOS presets. Only
// the native side is faked, and it is read from the SDK's installed native sources: the Android
// view takes commands whose arguments its Java code reads by index and type; the iOS module
// exports the methods its Objective-C declares, and the interop layer for such modules converts
// only plain argument types. Events come in the shapes the native code sends them.
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import {
  DeviceEventEmitter,
  NativeModules,
  PermissionsAndroid,
  Platform,
  UIManager,
  View,
} from 'react-native';

import type { Room, RoomEventName, VideoRoomClient } from './types';

/**
 * The tests read the SDK as it is installed under node_modules, so what the fakes accept follows
 * the installed version's sources rather than a copy kept here.
 */
const sdkRoot = join(__dirname, '../../../node_modules/@twilio/video-react-native-sdk');
/**
 * Joins the text of each file below the directory, at any depth, whose path ends in ext, so that
 * one regular expression can search them all. The ending may be more than an extension, as with
 * 'ViewManager.java'.
 */
const nativeSource = (dir: string, ext: string) =>
  readdirSync(join(sdkRoot, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => readFileSync(join(sdkRoot, dir, f), 'utf8'))
    .join('\n');

type Call = { method: string; args: unknown[] };
/**
 * Both fakes append here, and only after their argument checks have passed, so the order is that
 * of the accepted native calls.
 */
const calls: Call[] = [];
const called = (method: string) => calls.filter((c) => c.method === method);

/** Checks one argument as the native side reads it; the reason it would fail, if it would. */
type ArgCheck = (value: unknown) => string | undefined;
/**
 * The null test is written out because typeof null is 'object', which would fail the 'string'
 * kind. Arrays pass as 'object'. For example, nullable('string')(5) returns 'string expected'.
 */
const nullable =
  (kind: 'string' | 'object'): ArgCheck =>
  (v) =>
    v === null || v === undefined || typeof v === kind ? undefined : `${kind} expected`;
/**
 * Unlike the nullable checks, a missing flag is a fault here: undefined gives 'boolean expected'.
 */
const boolean: ArgCheck = (v) => (typeof v === 'boolean' ? undefined : 'boolean expected');

// iOS: the module's methods and their parameter types, from its Objective-C declarations.
function iosMethods(): Map<string, { types: string[]; promise: boolean }> {
  // A declaration may span several lines, and the dot in the pattern below does not match a line
  // break, so all whitespace is squeezed to single spaces first.
  const source = nativeSource('ios', '.m').replace(/\s+/g, ' ');
  const methods = new Map<string, { types: string[]; promise: boolean }>();
  // For RCT_EXPORT_METHOD(foo:(BOOL)x bar:(NSString *)y) { the second group is foo and the third
  // is ":(BOOL)x bar:(NSString *)y". In the REMAP form the second group is the name JavaScript
  // uses, and the third starts with the comma that the next line removes.
  for (const m of source.matchAll(/RCT_(EXPORT|REMAP)_METHOD\s*\(\s*(\w+)\s*(.*?)\)\s*\{/g)) {
    const params = m[3].replace(/^,/, '');
    // Takes the parenthesised type after each colon, so ":(BOOL)x bar:(NSString *)y" gives BOOL
    // and "NSString *", in parameter order.
    const types = [...params.matchAll(/:\s*\(\s*([^)]+?)\s*\)/g)].map((t) => t[1]);
    const promise = types.includes('RCTPromiseResolveBlock');
    // The bridge supplies the resolve and reject blocks itself, so they are left out of the types;
    // otherwise the argument count in the fake would be too high for promise methods.
    methods.set(m[2], { types: types.filter((t) => !t.startsWith('RCTPromise')), promise });
  }
  return methods;
}

/**
 * Nullability words are stripped before the type is compared, so "nonnull NSNumber *" is checked
 * as "NSNumber *" and asks for a number. A type that matches nothing gets a check that fails for
 * whatever value is passed, so the method throws when it is called, not when the fake is built.
 */
function iosCheck(type: string): ArgCheck {
  const plain = type.replace(/\b(nonnull|nullable|_Nonnull|_Nullable)\b/g, '').trim();
  if (plain === 'BOOL' || plain === 'bool') return boolean;
  if (plain === 'NSString *') return nullable('string');
  if (plain === 'NSDictionary *' || plain === 'NSArray *') return nullable('object');
  if (/^(NSInteger|double|float|int|NSNumber \*)$/.test(plain)) {
    return (v) => (typeof v === 'number' ? undefined : 'number expected');
  }
  // What the interop layer for old-style modules refuses, pointers to BOOL among them.
  return () => `Objective C type ${plain} is unsupported`;
}

function fakeIosModule() {
  const module: Record<string, (...args: unknown[]) => unknown> = {
    // React Native's NativeEventEmitter calls these two on the module it is given. They do nothing
    // because nativeEvent emits through DeviceEventEmitter directly.
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  // Only methods found in the Objective-C source are added, so JavaScript that calls an undeclared
  // one fails with a TypeError, as it would on undefined.
  for (const [method, { types, promise }] of iosMethods()) {
    module[method] = (...args: unknown[]) => {
      // The count is checked before the types, and the call is recorded last. A call that breaks
      // either rule throws into the code that made it and leaves no entry in calls.
      if (args.length !== types.length) {
        throw new Error(`${method}: ${args.length} arguments for ${types.length} parameters`);
      }
      types.forEach((type, i) => {
        const fault = iosCheck(type)(args[i]);
        if (fault) throw new Error(`${method} argument ${i}: ${fault}`);
      });
      calls.push({ method, args });
      return promise ? Promise.resolve(args[0]) : undefined;
    };
  }
  return module;
}

// Android: the view's commands, and how its Java code reads each argument of the connect command.
function androidConnectChecks(): ArgCheck[] {
  const source = nativeSource('android/src', 'ViewManager.java');
  // The block ends at the first "break;" after the label. If the label is gone from the source,
  // exec returns null and this line throws, instead of leaving connect with no checks.
  const block = /case CONNECT_TO_ROOM:([\s\S]*?)break;/.exec(source)![1];
  const checks: ArgCheck[] = [];
  for (const m of block.matchAll(/args\.get(String|Boolean|Map)\((\d+)\)/g)) {
    // The check is stored at the index the Java code reads, not in order of appearance:
    // args.getBoolean(3) fills checks[3]. An index that is never read stays a hole, which forEach
    // skips, so that argument goes unchecked.
    checks[Number(m[2])] =
      m[1] === 'Boolean' ? boolean : nullable(m[1] === 'String' ? 'string' : 'object');
  }
  return checks;
}
/**
 * These names match the iOS method names the tests look up, so called('connect') works on both
 * systems. The numbers are written by hand here, while the connect checks are read from the
 * source.
 */
const ANDROID_COMMANDS: Record<number, string> = {
  1: 'connect',
  2: 'disconnect',
  3: 'flipCamera',
  4: 'setLocalVideoEnabled',
  5: 'setLocalAudioEnabled',
  10: 'releaseResource',
};

function fakeAndroidView() {
  const checks = androidConnectChecks();
  jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation((_, command, args) => {
    const values = (args ?? []) as unknown[];
    // An id missing from the table is recorded as, say, "command 6" rather than thrown, so it
    // shows up in calls under that name.
    const method = ANDROID_COMMANDS[Number(command)] ?? `command ${command}`;
    if (method === 'connect') {
      checks.forEach((check, i) => {
        const fault = check(values[i]);
        if (fault) throw new Error(`connect argument ${i}: ${fault}`);
      });
    }
    calls.push({ method, args: values });
  });
  // No system dialog can answer under Jest, so the request resolves at once with the camera
  // granted.
  jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue({ 'android.permission.CAMERA': 'granted' } as never);
}

let videoRoom: VideoRoomClient;

// The setting and the native fake have to be in place before './index' is loaded. A static import
// would run ahead of this hook, which is why the client is loaded here with requireActual.
beforeAll(() => {
  process.env.EXPO_PUBLIC_VIDEO_ROOMS = 'twilio';
  if (Platform.OS === 'ios') NativeModules.TWVideoModule = fakeIosModule();
  else fakeAndroidView();
  videoRoom = jest.requireActual<{ videoRoom: VideoRoomClient }>('./index').videoRoom;
});
beforeEach(() => {
  // Emptied in place because the fakes keep pushing to this same array.
  calls.length = 0;
});

const DOCTOR = { sid: 'PA-doctor', identity: 'doctor-7' };
const PATIENT = { sid: 'PA-patient', identity: 'patient-57' };
const ROOM = { roomName: 'appointment-57', roomSid: 'RM-1' };

/** A native event, as the Android view or the iOS module sends it. */
function nativeEvent(name: string, body: Record<string, unknown>) {
  // act flushes the React updates that the event sets off before the test reads the screen or the
  // room.
  act(() => {
    if (Platform.OS === 'ios') {
      DeviceEventEmitter.emit(name, body);
    } else {
      // The view reports through props, so roomDidConnect becomes a call of onRoomDidConnect with
      // the body under nativeEvent. findByType throws unless exactly one such view is mounted on
      // the current screen.
      const prop = `on${name[0].toUpperCase()}${name.slice(1)}`;
      const engine = screen.UNSAFE_root.findByType('RNCustomTwilioVideoView' as never);
      (engine.props as Record<string, (e: unknown) => void>)[prop]({ nativeEvent: body });
    }
  });
}

/** What the call screen mounts: the host, and the views of the call. */
function CallScreen({ children }: { children?: React.ReactNode }) {
  return (
    <View>
      <videoRoom.Host />
      {children}
    </View>
  );
}

/** Mounts the host as the call screen does and joins a room with a camera and a microphone. */
async function joinRoom(video = true) {
  // The host is mounted before the client is used, and on Android it is in this tree that
  // nativeEvent later finds the engine view.
  render(<CallScreen />);
  const capturer = videoRoom.createCameraCapturer((await videoRoom.listCameraSources())[0]);
  const videoTrack = await videoRoom.createLocalVideoTrack({
    enabled: video,
    capturer,
    name: 'localVideoTrack',
    format: { width: 640, height: 480, frameRate: 24 },
  });
  const audioTrack = await videoRoom.createLocalAudioTrack({ enabled: true, name: 'mic' });
  let room!: Room;
  await act(async () => {
    room = await videoRoom.connect({
      accessToken: 'grant',
      audioTracks: [audioTrack],
      videoTracks: [videoTrack],
      dataTracks: [],
      preferredAudioCodecs: ['opus'],
      preferredVideoCodecs: ['H264'],
      networkQualityReporting: true,
    });
  });
  // connect has resolved before any native event was sent; the tests send those themselves
  // afterwards, so listeners added here miss nothing.
  const events: [RoomEventName, unknown[]][] = [];
  for (const name of [
    'connected',
    'connectFailure',
    'disconnected',
    'participantConnected',
    'participantDisconnected',
    'reconnecting',
    'reconnected',
  ] as const) {
    room.on(name, (...args: unknown[]) => events.push([name, args]));
  }
  return { room, events, videoTrack };
}

/** The connect call's flags, by name, on either system. */
function connectFlags() {
  // Takes the first connect recorded, so a test that joins twice has to empty calls in between.
  // The positions differ by system: the token is argument 0 on iOS and 1 on Android, the format 11
  // and 13.
  const [connect] = called('connect');
  expect(connect).toBeDefined();
  const a = connect.args;
  return Platform.OS === 'ios'
    ? { token: a[0], enableAudio: a[3], enableVideo: a[4], format: a[11] }
    : { token: a[1], enableAudio: a[3], enableVideo: a[4], format: a[13] };
}

// joinRoom is half of this test: a wrong count or type makes the fake throw inside connect, before
// the expectation is reached.
test('the host mounts with refs React 19 accepts, and connect reaches the native side in types it reads', async () => {
  await joinRoom();
  expect(connectFlags()).toEqual({
    token: 'grant',
    enableAudio: true,
    enableVideo: true,
    format: { width: 640, height: 480, frameRate: 24 },
  });
});

test('the doctor listed in the connect event is not a remote participant', async () => {
  const { room, events } = await joinRoom();
  // The doctor is sent both as the local participant and in the participants list, and must be
  // left out of the list without a participantConnected event.
  nativeEvent('roomDidConnect', { ...ROOM, participants: [DOCTOR], localParticipant: DOCTOR });
  expect(room.state).toBe('connected');
  expect(room.participants).toEqual([]);
  expect(events.map(([name]) => name)).toEqual(['connected']);
});

test('a patient already in the room, one joining, a published picture, then a drop with an error', async () => {
  const { room, events } = await joinRoom();
  nativeEvent('roomDidConnect', {
    ...ROOM,
    participants: [PATIENT, DOCTOR],
    localParticipant: DOCTOR,
  });
  expect(room.participants.map((p) => p.identity)).toEqual(['patient-57']);
  nativeEvent('roomParticipantDidDisconnect', { ...ROOM, participant: PATIENT });
  expect(room.participants).toEqual([]);

  // The same sid comes back after leaving, and must be listed again as a participant.
  nativeEvent('roomParticipantDidConnect', { ...ROOM, participant: PATIENT });
  const [patient] = room.participants;
  expect(patient.sid).toBe('PA-patient');
  const pictures: string[] = [];
  // The listener has to be in place before the track event, since the test expects the
  // subscription to be reported as it happens.
  patient.onVideoTrackSubscribed((t) => pictures.push(t.sid));
  const track = { enabled: true, trackName: 'camera', trackSid: 'MT-video' };
  nativeEvent('participantAddedVideoTrack', { participant: PATIENT, track });
  expect(pictures).toEqual(['MT-video']);
  screen.rerender(
    <CallScreen>
      <videoRoom.TrackView track={patient.videoTracks[0]} testID="remote" />
    </CallScreen>,
  );
  expect(screen.getByTestId('remote').props.trackIdentifier).toEqual({
    participantSid: 'PA-patient',
    videoTrackSid: 'MT-video',
  });

  nativeEvent('roomIsReconnecting', { ...ROOM, error: 'Media connection failed' });
  nativeEvent('roomDidReconnect', ROOM);
  nativeEvent('roomDidDisconnect', { ...ROOM, error: 'Signaling connection error' });
  expect(room.state).toBe('disconnected');
  // The patient who was already in the room causes no participantConnected; the one in this list
  // comes from the return after leaving.
  expect(events.map(([name]) => name)).toEqual([
    'connected',
    'participantDisconnected',
    'participantConnected',
    'reconnecting',
    'reconnected',
    'disconnected',
  ]);
  // The native side sends the error as plain text, and the room's listeners get it as an object
  // with a message.
  expect(events.at(-1)![1]).toEqual([{ message: 'Signaling connection error' }]);
});

test('a connect refused by the room is a connect failure with its message', async () => {
  const { room, events } = await joinRoom();
  nativeEvent('roomDidFailToConnect', { ...ROOM, error: 'Invalid Access Token' });
  expect(room.state).toBe('disconnected');
  // Comparing the whole list also proves that a refused connect does not report 'disconnected' as
  // well.
  expect(events).toEqual([['connectFailure', [{ message: 'Invalid Access Token' }]]]);
});

test('the local camera starts with the call, and a camera turned off first is turned off in the room', async () => {
  await joinRoom(true);
  expect(connectFlags().enableVideo).toBe(true);
  expect(called('setLocalVideoEnabled')).toEqual([]);
  // Without this, connectFlags would read the connect of the first join again.
  calls.length = 0;
  const { videoTrack } = await joinRoom(false);
  // Even with the camera off, connect asks for video; the camera is then turned off by a separate
  // setLocalVideoEnabled(false). Turning it on later adds a second call, giving [false, true].
  expect(connectFlags().enableVideo).toBe(true);
  expect(called('setLocalVideoEnabled').map((c) => c.args[0])).toEqual([false]);
  videoTrack.enable(true);
  expect(called('setLocalVideoEnabled').map((c) => c.args[0])).toEqual([false, true]);
});

test('every native view the layer draws is one the native code registers', async () => {
  const { room } = await joinRoom();
  nativeEvent('roomDidConnect', { ...ROOM, participants: [PATIENT], localParticipant: DOCTOR });
  nativeEvent('participantAddedVideoTrack', {
    participant: PATIENT,
    track: { enabled: true, trackName: 'camera', trackSid: 'MT-video' },
  });
  // This second join supplies the local track and a new screen. The remote track still comes from
  // the first room, filled by the two events above.
  const { videoTrack } = await joinRoom();
  screen.rerender(
    <CallScreen>
      <videoRoom.TrackView track={videoTrack} testID="local" />
      <videoRoom.TrackView track={room.participants[0].videoTracks[0]} testID="remote" />
    </CallScreen>,
  );
  // For a native view, the rendered element's type is its registered name, which the sources must
  // contain: a manager class of that name plus "Manager" on iOS, the REACT_CLASS constant on
  // Android.
  const names = [screen.getByTestId('local').type, screen.getByTestId('remote').type];
  const source =
    Platform.OS === 'ios' ? nativeSource('ios', '.m') : nativeSource('android/src', '.java');
  for (const name of names) {
    expect(source).toContain(
      Platform.OS === 'ios' ? `@implementation ${name}Manager` : `REACT_CLASS = "${name}"`,
    );
  }
});
