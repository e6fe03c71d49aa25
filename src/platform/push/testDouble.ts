import { Listeners } from './listeners';
import type { BackgroundMessageHandler, PushClient, PushMessage } from './types';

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
const foreground = new Listeners<PushMessage>();
const opened = new Listeners<PushMessage>();
let background: BackgroundMessageHandler | undefined;
let backgroundRegistrations = 0;

export const pushClient: PushClient = {
  async getToken() {
    tokenRequests++;
    if ('fail' in tokenAnswer) throw tokenAnswer.fail;
    return tokenAnswer.token;
  },
  onMessage: (listener) => foreground.add(listener),
  onMessageOpenedApp: (listener) => opened.add(listener),
  async registerBackgroundHandler(handler) {
    background = handler;
    backgroundRegistrations++;
  },
};

/** What a test does with the push service: send messages, tap system notifications, break the token. */
export const pushDouble = {
  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage) {
    foreground.tell(message);
  },
  /** A tap on the system notification of a message that arrived while the app was in the background. */
  openFromBackground(message: PushMessage) {
    opened.tell(message);
  },
  /** Runs the registered background handler as the system would for a background message. */
  async runBackground(message: PushMessage) {
    if (!background) throw new Error('No background handler is registered.');
    await background(message);
  },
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
    return { foreground: foreground.size, opened: opened.size };
  },
  get backgroundRegistrations() {
    return backgroundRegistrations;
  },
};

/** Back to a device with a token and no subscriber. */
export function __resetPushClient() {
  tokenAnswer = { token: DEFAULT_TEST_PUSH_TOKEN };
  tokenRequests = 0;
  foreground.clear();
  opened.clear();
  background = undefined;
  backgroundRegistrations = 0;
}
