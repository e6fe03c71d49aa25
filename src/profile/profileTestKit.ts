import type { FastifyPluginAsync } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type SeenRequest = {
  method: string;
  path: string;
  authorization: string | undefined;
  status: number;
  /** The decoded JSON body, once the route has read it. */
  body?: unknown;
};
type Canned = { method: string; path: string; status: number; body: unknown };

/**
 * A sandbox plugin for screen tests: records every API request (method, path, bearer header)
 * and can have the backend give one canned answer to the next request of a path.
 */
export function backendSpy() {
  const requests: SeenRequest[] = [];
  const canned: Canned[] = [];
  const bodies = new Map<string, unknown>();
  const held: { method: string; path: string; released: Promise<void> }[] = [];
  const plugin: FastifyPluginAsync = async (app) => {
    const apiPath = (url: string) => {
      const path = url.split('?')[0];
      return path.startsWith('/api/') ? path.slice('/api'.length) : undefined;
    };
    app.addHook('onRequest', async (req, reply) => {
      const path = apiPath(req.url);
      const h = held.findIndex((x) => x.method === req.method && x.path === path);
      if (h >= 0) await held.splice(h, 1)[0].released;
      const i = canned.findIndex((c) => c.method === req.method && c.path === path);
      if (i >= 0) {
        const [answer] = canned.splice(i, 1);
        return reply.code(answer.status).send(answer.body);
      }
    });
    app.addHook('preHandler', async (req) => {
      bodies.set(req.id, req.body);
    });
    // Refused requests (a missing token, say) end before the other hooks: record them at the end.
    app.addHook('onResponse', async (req, reply) => {
      const path = apiPath(req.url);
      if (path === undefined) return;
      requests.push({
        method: req.method,
        path,
        authorization: req.headers.authorization,
        status: reply.statusCode,
        body: bodies.get(req.id),
      });
      bodies.delete(req.id);
    });
  };
  // Registered on the root, so the hook sees the routes of every plugin.
  (plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
  return {
    plugin,
    requests,
    /** The requests to `path` (e.g. "/v2/logout") since the last clear. */
    to(path: string) {
      return requests.filter((r) => r.path === path);
    },
    answerNext(method: string, path: string, status: number, body: unknown) {
      canned.push({ method, path, status, body });
    },
    /** Holds the next request of a path until the returned function is called. */
    holdNext(method: string, path: string): () => void {
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      held.push({ method, path, released });
      return release;
    },
    clear() {
      held.length = 0;
      requests.length = 0;
      canned.length = 0;
    },
  };
}

// The smallest valid PNG: one transparent pixel.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Writes a file the photo picker can hand back, and gives its path. */
export function pictureFile(name: string, bytes: Buffer = onePixelPng): string {
  const path = join(mkdtempSync(join(tmpdir(), 'picked-')), name);
  writeFileSync(path, bytes);
  return path;
}
