import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { read } from './api/validate';

// Faults for the browser journeys: chosen requests answered with another status, or answered
// late (the request itself is handled, so its change is stored, as when only the answer is lost).

type Fault = {
  method: string;
  path: string;
  times: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  hold?: boolean;
};

const faultSchema = z.object({
  method: z.string(),
  path: z.string(),
  times: z.number().int().positive().default(1),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  delay_ms: z.number().int().min(0).max(120_000).optional(),
  hold: z.boolean().optional(),
});

const late = Symbol('late');

export const faultsPlugin: FastifyPluginAsync = async (app) => {
  let faults: Fault[] = [];
  let releases: (() => void)[] = [];
  let matched: { method: string; path: string }[] = [];

  const releaseAll = () => {
    const waiting = releases;
    releases = [];
    for (const release of waiting) release();
  };
  app.sandbox.events.on('reset', () => {
    faults = [];
    matched = [];
    releaseAll();
  });

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/sandbox/')) return;
    const fault = faults.find((f) => f.method === req.method && f.path === path && f.times > 0);
    if (!fault) return;
    fault.times -= 1;
    matched.push({ method: req.method, path });
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { message: 'Sandbox fault.' });
    }
    (req as unknown as Record<symbol, Fault>)[late] = fault;
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    const fault = (req as unknown as Record<symbol, Fault | undefined>)[late];
    if (!fault) return payload;
    if (fault.hold) await new Promise<void>((resolve) => releases.push(resolve));
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    return payload;
  });

  /** `{method, path, times?, status?, body?, delay_ms?, hold?}`: the next `times` such requests get it. */
  app.post('/sandbox/faults', async (req) => {
    const f = read(faultSchema, req.body);
    faults.push({
      method: f.method.toUpperCase(),
      path: f.path,
      times: f.times,
      status: f.status,
      body: f.body,
      delayMs: f.delay_ms,
      hold: f.hold,
    });
    return { armed: faults.length };
  });

  /** Lets the held answers go. */
  app.post('/sandbox/faults/release', async () => {
    const count = releases.length;
    releaseAll();
    return { released: count };
  });

  /** The requests that met a fault since the last reset. */
  app.get('/sandbox/faults/matched', async () => ({ matched }));
};

// Hooks of this plugin apply to every route of the server, not only its own.
(faultsPlugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
