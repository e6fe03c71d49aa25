import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';

import type { PhaseListener, PhaseWatch } from './requestPhase.types';

export type { PhaseListener, PhaseWatch, RequestPhase } from './requestPhase.types';

// Node (tests, tools): the socket tells when the connection stands, and the request when it has
// been handed to the network in full.
export function watchRequest(onPhase: PhaseListener): PhaseWatch {
  const transport = {
    request(options: https.RequestOptions, callback: (res: http.IncomingMessage) => void) {
      const module = options.protocol === 'https:' ? https : http;
      const req = module.request(options, callback);
      req.once('socket', (socket: Socket) => {
        if (!socket.connecting) {
          onPhase('send');
          return;
        }
        socket.once('encrypted' in socket ? 'secureConnect' : 'connect', () => onPhase('send'));
      });
      req.once('finish', () => onPhase('receive'));
      return req;
    },
  };
  return { initialPhase: 'connect', config: { transport } };
}
