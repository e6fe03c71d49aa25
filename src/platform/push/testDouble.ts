import { DeviceMessages } from './listeners';
import type { PushClient, PushMessage } from './types';

let failure: Error | undefined;
let gate: Promise<void> | undefined;
let calls = 0;
export const pushInitCalls = () => calls;

export async function initialisePushService(): Promise<void> {
  calls++;
  if (gate) await gate;
  if (failure) throw failure;
}

/**
 * Tests: make initialisation fail, or hold it until the returned release function runs
 * (to look at the app while start-up is still under way).
 */
export function __resetPushService({
  fail,
  hold = false,
}: { fail?: Error; hold?: boolean } = {}): () => void {
  failure = fail;
  calls = 0;
  let release: () => void = () => undefined;
  gate = hold
    ? new Promise<void>((resolve) => {
        release = resolve;
      })
    : undefined;
  return () => release();
}

export const DEFAULT_TEST_PUSH_TOKEN = 'test-device-push-token';

type TokenAnswer = { token: string | undefined } | { fail: Error };

let tokenAnswer: TokenAnswer = { token: DEFAULT_TEST_PUSH_TOKEN };
let tokenRequests = 0;
const device = new DeviceMessages<PushMessage>();
let backgroundRegistrations = 0;

export const pushClient: PushClient = {
  async getToken() {
    tokenRequests++;
    if ('fail' in tokenAnswer) throw tokenAnswer.fail;
    return tokenAnswer.token;
  },
  onMessage: (listener) => device.foreground.add(listener),
  onMessageOpenedApp: (listener) => device.opened.add(listener),
  async registerBackgroundHandler(handler) {
    device.background = handler;
    backgroundRegistrations++;
  },
};

/** What a test does with the push service: send messages, tap system notifications, break the token. */
export const pushDouble = {
  receive: device.receive,
  openFromBackground: device.openFromBackground,
  runBackground: device.runBackground,
  /** The device yields no token (undefined), a given one, or fails to get one. */
  setToken(token: string | undefined) {
    tokenAnswer = { token };
  },
  failToken(error: Error = new Error('SERVICE_NOT_AVAILABLE')) {
    tokenAnswer = { fail: error };
  },
  get tokenRequests() {
    return tokenRequests;
  },
  get listenerCounts() {
    return device.listenerCounts;
  },
  get backgroundRegistrations() {
    return backgroundRegistrations;
  },
};

/** Back to a device with a token and no subscriber. */
export function __resetPushClient() {
  tokenAnswer = { token: DEFAULT_TEST_PUSH_TOKEN };
  tokenRequests = 0;
  device.clearListeners();
  device.background = undefined;
  backgroundRegistrations = 0;
}
