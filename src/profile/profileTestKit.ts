import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

export type SeenRequest = { method: string; path: string; authorization: string | undefined };
type Canned = { method: string; path: string; status: number; body: unknown };

/**
 * A sandbox plugin for screen tests: records every API request (method, path, bearer header)
 * and can have the backend give one canned answer to the next request of a path.
 */
export function backendSpy() {
  const requests: SeenRequest[] = [];
  const canned: Canned[] = [];
  const plugin: FastifyPluginAsync = async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      const path = req.url.split('?')[0];
      if (!path.startsWith('/api/')) return;
      const apiPath = path.slice('/api'.length);
      requests.push({
        method: req.method,
        path: apiPath,
        authorization: req.headers.authorization,
      });
      const i = canned.findIndex((c) => c.method === req.method && c.path === apiPath);
      if (i >= 0) {
        const [answer] = canned.splice(i, 1);
        return reply.code(answer.status).send(answer.body);
      }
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
    clear() {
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
