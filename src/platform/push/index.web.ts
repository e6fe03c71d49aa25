import { createSandboxPushClient, type SocketLike } from './sandboxPushClient';
import type { PushClient } from './types';
import { mediaBaseUrl } from '../../settings';

export type * from './types';

// The web build's push client is fed by the sandbox backend and needs no start-up work.
export async function initialisePushService(): Promise<void> {}

let client: PushClient | undefined;

function theClient(): PushClient {
  client ??= createSandboxPushClient({
    // The sandbox serves the media, the API and the push stream from one site root.
    origin: new URL(mediaBaseUrl).origin,
    WebSocketImpl: WebSocket as unknown as new (url: string) => SocketLike,
  });
  return client;
}

// Created on first use, so a page that never reaches the patients list opens no stream.
export const pushClient: PushClient = {
  getToken: () => theClient().getToken(),
  onMessage: (listener) => theClient().onMessage(listener),
  onMessageOpenedApp: (listener) => theClient().onMessageOpenedApp(listener),
  registerBackgroundHandler: (handler) => theClient().registerBackgroundHandler(handler),
};
