import { Listeners } from './listeners';
import {
  PUSH_STREAM_PATH,
  PUSH_TOKEN_PATH,
  type PushStreamFrame,
  type PushTokenAnswer,
} from './sandboxProtocol';
import type {
  BackgroundMessageHandler,
  PushClient,
  PushListener,
  PushMessage,
  Unsubscribe,
} from './types';

/** The part of the standard WebSocket interface the client uses. */
export type SocketLike = {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  close(): void;
};

export type SandboxPushClientOptions = {
  /** The sandbox's origin, e.g. "http://localhost:8080". */
  origin: string;
  WebSocketImpl: new (url: string) => SocketLike;
  fetchImpl?: typeof fetch;
  /** This device's id for the run; a random one by default. */
  deviceId?: string;
  /** Wait before reconnecting a dropped stream (doubling up to ten times as long). */
  retryMs?: number;
  /** How long getToken waits for the stream and the token. */
  timeoutMs?: number;
};

export type SandboxPushClient = PushClient & {
  readonly deviceId: string;
  /** Stops the stream for good (tests). */
  close(): void;
};

function randomDeviceId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`;
}

function readFrame(raw: unknown): PushStreamFrame | undefined {
  try {
    const frame = JSON.parse(String(raw)) as Partial<PushStreamFrame> | null;
    if (!frame || typeof frame !== 'object') return undefined;
    if (frame.type === 'ready') return { type: 'ready' };
    if ((frame.type === 'message' || frame.type === 'opened') && isMessage(frame.message)) {
      return { type: frame.type, message: frame.message };
    }
  } catch {
    // not a frame of ours
  }
  return undefined;
}

function isMessage(value: unknown): value is PushMessage {
  if (!value || typeof value !== 'object') return false;
  const data = (value as { data?: unknown }).data;
  if (!data || typeof data !== 'object') return false;
  return Object.values(data).every((v) => typeof v === 'string');
}

function withTimeout<T>(work: Promise<T>, ms: number, text: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(text)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The push client of the web build: the sandbox delivers the messages sent to this device's token
 * over a WebSocket, which reconnects by itself when it drops.
 */
export function createSandboxPushClient(opts: SandboxPushClientOptions): SandboxPushClient {
  const deviceId = opts.deviceId ?? randomDeviceId();
  const fetchImpl = opts.fetchImpl ?? fetch;
  const retryMs = opts.retryMs ?? 1000;
  const timeoutMs = opts.timeoutMs ?? 10000;
  const origin = opts.origin.replace(/\/+$/, '');
  const streamUrl = `${origin.replace(/^http/, 'ws')}${PUSH_STREAM_PATH}?device=${encodeURIComponent(deviceId)}`;

  const foreground = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  let socket: SocketLike | undefined;
  // Settled once the current stream is registered; a pending one outlives reconnects.
  let ready: Promise<void> | undefined;
  let markReady: (() => void) | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let closed = false;

  function deliver(listeners: Listeners<PushMessage>, message: PushMessage) {
    for (const listener of listeners) {
      try {
        listener(message);
      } catch (e) {
        console.error('A push message listener failed', e);
      }
    }
  }

  function open() {
    if (closed || socket) return;
    ready ??= new Promise<void>((resolve) => {
      markReady = resolve;
    });
    const s = new opts.WebSocketImpl(streamUrl);
    socket = s;
    s.onmessage = (event) => {
      const frame = readFrame(event.data);
      if (!frame) return;
      if (frame.type === 'ready') {
        failures = 0;
        markReady?.();
        markReady = undefined;
      } else {
        deliver(frame.type === 'message' ? foreground : opened, frame.message);
      }
    };
    s.onclose = () => {
      if (socket !== s) return;
      socket = undefined;
      // Until the stream is back, callers wait for it again.
      if (!markReady) ready = undefined;
      if (closed) return;
      const wait = Math.min(retryMs * 2 ** failures, retryMs * 10);
      failures++;
      retryTimer = setTimeout(() => {
        retryTimer = undefined;
        open();
      }, wait);
    };
    s.onerror = () => undefined;
  }

  function streamReady(): Promise<void> {
    open();
    return ready ?? Promise.reject(new Error('The push stream is closed.'));
  }

  function subscribe(listeners: Listeners<PushMessage>, listener: PushListener): Unsubscribe {
    const unsubscribe = listeners.add(listener);
    open();
    return unsubscribe;
  }

  return {
    deviceId,
    async getToken() {
      return withTimeout(
        (async () => {
          await streamReady();
          const answer = await fetchImpl(
            `${origin}${PUSH_TOKEN_PATH}?device=${encodeURIComponent(deviceId)}`,
          );
          if (!answer.ok) throw new Error(`The push token call answered ${answer.status}.`);
          const body = (await answer.json()) as Partial<PushTokenAnswer>;
          return typeof body.token === 'string' && body.token !== '' ? body.token : undefined;
        })(),
        timeoutMs,
        'The push service did not answer in time.',
      );
    },
    onMessage: (listener) => subscribe(foreground, listener),
    onMessageOpenedApp: (listener) => subscribe(opened, listener),
    // A web page has no background in which messages arrive: nothing to register.
    async registerBackgroundHandler(_handler: BackgroundMessageHandler) {},
    close() {
      closed = true;
      if (retryTimer) clearTimeout(retryTimer);
      const s = socket;
      socket = undefined;
      s?.close();
    },
  };
}
