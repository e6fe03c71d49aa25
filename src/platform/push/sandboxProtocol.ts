// The sandbox push stream: a WebSocket of the sandbox backend that carries the messages sent to
// the device tokens of a signed-in doctor. Shared by the web push client and the sandbox.
import type { PushMessage } from './types';

export const PUSH_STREAM_PATH = '/sandbox/push/stream';
export const PUSH_TOKEN_PATH = '/sandbox/push/token';

/** The token a device of the sandbox hands to the backend. */
export function sandboxPushToken(device: string): string {
  return `sandbox-push-${device}`;
}

/** Device ids: what a client may put in the stream's and the token call's query. */
export const DEVICE_ID_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;

export type PushStreamFrame =
  | { type: 'ready' }
  /** A message arriving while the app is in the foreground. */
  | { type: 'message'; message: PushMessage }
  /** A message whose system notification was tapped while the app was in the background. */
  | { type: 'opened'; message: PushMessage };

/** The answer of GET /sandbox/push/token?device=ID. */
export type PushTokenAnswer = { token: string | null };
