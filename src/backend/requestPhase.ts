import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';

import type { PhaseWatch, RequestPhase } from './requestPhase.types';

export type { PhaseWatch, RequestPhase } from './requestPhase.types';

// Node (tests, tools): the socket shows when the connection stands and when the request has been
// handed to the network. Node's request time-out only starts once connected, so the connect
// time-out is kept here.
export function watchRequest(connectTimeoutMs: number): PhaseWatch {
  let phase: RequestPhase = 'connect';
  let connectTimedOut = false;

  const transport = {
    request(options: https.RequestOptions, callback: (res: http.IncomingMessage) => void) {
      const module = options.protocol === 'https:' ? https : http;
      const req = module.request(options, callback);
      req.once('socket', (socket: Socket) => {
        if (!socket.connecting) {
          phase = 'send';
          return;
        }
        const timer = setTimeout(() => {
          connectTimedOut = true;
          req.destroy(new Error(`Connecting timed out [${connectTimeoutMs}ms]`));
        }, connectTimeoutMs);
        const connected = () => {
          clearTimeout(timer);
          if (phase === 'connect') phase = 'send';
        };
        socket.once('encrypted' in socket ? 'secureConnect' : 'connect', connected);
        socket.once('close', () => clearTimeout(timer));
      });
      req.once('finish', () => {
        phase = 'receive';
      });
      return req;
    },
  };

  return {
    config: { transport },
    phase: () => phase,
    connectTimedOut: () => connectTimedOut,
  };
}
