import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// One origin for everything: the web build, the media pictures, the API and the control calls.

const isBackendPath = (url: string) => /^\/(api|sandbox)(\/|$|\?)/.test(url);

function sendMedia(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply): boolean {
  let path: string;
  try {
    path = decodeURIComponent((req.url.split('?')[0] ?? '').replace(/^\/+/, ''));
  } catch {
    return false;
  }
  const file = app.sandbox.media.get(path);
  if (!file) return false;
  reply
    .header('Content-Type', file.contentType)
    .header('Cache-Control', 'no-cache')
    .header('Content-Length', file.bytes.length)
    .send(req.method === 'HEAD' ? undefined : file.bytes);
  return true;
}

export async function registerWeb(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  // SQLite on the web needs cross-origin isolation; the pictures must stay loadable under it,
  // also by a development build served from another port.
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    return payload;
  });

  app.get('/upload/*', (req, reply) => {
    if (!sendMedia(app, req, reply)) reply.code(404).send({ message: 'Not found.' });
  });

  const web = webDir && existsSync(join(webDir, 'index.html')) ? webDir : undefined;
  if (webDir && !web) app.sandbox.writeLog(`No index.html in ${webDir}: the web app is not served`);
  if (web) {
    await app.register(fastifyStatic, {
      root: web,
      prefix: '/',
      wildcard: true,
      setHeaders: (res, path) => {
        if (path.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    if (isBackendPath(req.url)) return reply.code(404).send({ message: 'Not found.' });
    if ((req.method === 'GET' || req.method === 'HEAD') && sendMedia(app, req, reply)) return reply;
    // The app's own routes ("/appointments", "/patient?...") load the app.
    if (
      web &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !/\.[A-Za-z0-9]{1,8}$/.test(req.url.split('?')[0])
    ) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });
}

/** Lets a development build on another origin call the API (bearer tokens, no cookies). */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
  });
  app.options('/*', (req, reply) => {
    reply.code(204).send();
  });
}
