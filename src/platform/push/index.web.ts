import type { SocketLike } from './sandboxPushClient';
import type { PushClient, Unsubscribe } from './types';
import { mediaBaseUrl } from '../../settings';
import { withinChunkWait } from '../../util/chunkWait';
import { loadOnce } from '../../util/loadOnce';

export type * from './types';

// The web build's push client is fed by the sandbox backend and needs no start-up work.
export async function initialisePushService(): Promise<void> {}

// Created on first use, so a page that never reaches the patients list opens no stream; its code
// arrives with that first use, not with the first page. Code that fails to come fails the token
// request, which the list reports as a missing push service.
const client = loadOnce(() =>
  withinChunkWait(import('./sandboxPushClient')).then(({ createSandboxPushClient }) =>
    createSandboxPushClient({
      // The sandbox serves the media, the API and the push stream from one site root.
      origin: new URL(mediaBaseUrl).origin,
      WebSocketImpl: WebSocket as unknown as new (url: string) => SocketLike,
    }),
  ),
);

/** Subscribes once the client is there; the unsubscribe works before that too. */
function whenLoaded(subscribe: (loaded: PushClient) => Unsubscribe): Unsubscribe {
  let unsubscribe: Unsubscribe | undefined;
  let gone = false;
  client.get().then(
    (loaded) => {
      if (!gone) unsubscribe = subscribe(loaded);
    },
    () => undefined,
  );
  return () => {
    gone = true;
    unsubscribe?.();
  };
}

export const pushClient: PushClient = {
  getToken: async () => (await client.get()).getToken(),
  onMessage: (listener) => whenLoaded((loaded) => loaded.onMessage(listener)),
  onMessageOpenedApp: (listener) => whenLoaded((loaded) => loaded.onMessageOpenedApp(listener)),
  registerBackgroundHandler: async (handler) =>
    (await client.get()).registerBackgroundHandler(handler),
};
