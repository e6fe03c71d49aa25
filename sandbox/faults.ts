import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { read } from './api/validate';

// Faults for the journeys and the screen tests: chosen requests answered with another status or
// a broken body, answered late or held (after being handled, as when only the answer is lost, or
// before, as a request still on its way). Every request is also noted, for tests that look at
// what the app sent.

/** What the next `times` requests of `method` and `path` (e.g. "/api/v2/login") meet. */
export type Fault = {
  method: string;
  path: string;
  /** How many such requests meet it (1 by default). */
  times?: number;
  /** Answered with this status (and `body`, `{}` by default) instead of being handled. */
  status?: number;
  /** The body of the `status` answer; a text is sent as it is, declared as JSON. */
  body?: unknown;
  /** Handled, and answered this late. */
  delay_ms?: number;
  /**
   * 'answer': handled, the answer held until released. 'request': held before it is handled;
   * once released it is handled as usual (a reset answers it with a 500 instead).
   */
  hold?: 'answer' | 'request';
  /**
   * The connection is closed: 'request', before the request is handled (it never arrived);
   * 'answer', once it is handled (stored, and no answer comes).
   */
  drop?: 'answer' | 'request';
};

/** What a fault does, for tables of cases. */
export type FaultOutcome = Omit<Fault, 'method' | 'path'>;

export type SeenRequest = {
  method: string;
  path: string;
  /** What follows the "?" of the address, if anything does. */
  query?: string;
  authorization: string | undefined;
  contentType?: string;
  /** The decoded JSON body, once the route has read it. */
  body?: unknown;
  /** A multipart form's bytes as they arrived, once they all have. */
  raw?: Buffer;
  /** The answer's status, once it is sent. */
  status?: number;
};

const faultSchema = z.object({
  method: z.string(),
  path: z.string(),
  times: z.number().int().positive().default(1),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  delay_ms: z.number().int().min(0).max(120_000).optional(),
  hold: z.enum(['answer', 'request']).optional(),
  drop: z.enum(['answer', 'request']).optional(),
});

type Armed = Fault & { left: number; releases: Set<(handled: boolean) => void> };

/** The most requests noted between two resets: a long-running sandbox must not grow for ever. */
const SEEN_LIMIT = 2000;

/** The sandbox's fault control: the `/sandbox/faults` calls and the tests use the same one. */
export class Faults {
  private armed: Armed[] = [];
  private seenList: SeenRequest[] = [];
  private matchedList: { method: string; path: string }[] = [];

  /** The next `times` requests of `method` and `path` meet `fault`; the release lets its held ones go. */
  arm(fault: Fault): () => void {
    const entry: Armed = {
      ...fault,
      method: fault.method.toUpperCase(),
      left: fault.times ?? 1,
      releases: new Set(),
    };
    this.armed.push(entry);
    return () => {
      entry.left = 0;
      this.letGo(entry, true);
    };
  }

  /** Lets every held request or answer go (handled as usual); gives how many there were. */
  release(): number {
    let count = 0;
    for (const entry of this.armed) count += this.letGo(entry, true);
    return count;
  }

  /** Forgets the faults and the requests seen; what is held is let go without being handled. */
  reset(): void {
    const armed = this.armed;
    this.armed = [];
    this.seenList = [];
    this.matchedList = [];
    for (const entry of armed) this.letGo(entry, false);
  }

  /** The requests that met a fault since the last reset. */
  get matched(): readonly { method: string; path: string }[] {
    return this.matchedList;
  }

  /** The requests of `method` and `path` seen since the last reset, oldest first. */
  requests(method: string, path: string): SeenRequest[] {
    return this.seenList.filter((s) => s.method === method && s.path === path);
  }

  /** The bodies of those requests. */
  bodies(method: string, path: string): unknown[] {
    return this.requests(method, path).map((s) => s.body);
  }

  /** Every request seen since the last reset, oldest first. */
  get seen(): readonly SeenRequest[] {
    return this.seenList;
  }

  note(request: SeenRequest): void {
    if (this.seenList.length >= SEEN_LIMIT) this.seenList.shift();
    this.seenList.push(request);
  }

  /** The fault the request meets, if one is armed for it (counted as met). */
  meet(method: string, path: string): Armed | undefined {
    const entry = this.armed.find((f) => f.method === method && f.path === path && f.left > 0);
    if (!entry) return undefined;
    entry.left -= 1;
    this.matchedList.push({ method, path });
    return entry;
  }

  /** Waits until the entry's holds are let go: true when the request is to go on as usual. */
  held(entry: Armed): Promise<boolean> {
    return new Promise((resolve) => entry.releases.add(resolve));
  }

  private letGo(entry: Armed, handled: boolean): number {
    const waiting = [...entry.releases];
    entry.releases.clear();
    for (const release of waiting) release(handled);
    return waiting.length;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The fault control (see `Faults`). */
    faults: Faults;
  }
}

const pathOf = (req: FastifyRequest) => req.url.split('?')[0];
const seenOf = Symbol('seen');
const lateOf = Symbol('late');
type Marked = { [seenOf]?: SeenRequest; [lateOf]?: Armed };

export const faultsPlugin: FastifyPluginAsync = async (app) => {
  const faults = new Faults();
  app.decorate('faults', faults);
  app.sandbox.events.on('reset', () => faults.reset());
  // Held requests end first, so that the server can close.
  app.addHook('preClose', async () => faults.reset());

  app.addHook('onRequest', async (req) => {
    const path = pathOf(req);
    if (path.startsWith('/sandbox/')) return;
    const contentType = req.headers['content-type'];
    const query = req.url.split('?')[1];
    const seen: SeenRequest = {
      method: req.method,
      path,
      ...(query === undefined ? {} : { query }),
      authorization: req.headers.authorization,
      ...(contentType === undefined ? {} : { contentType }),
    };
    (req as Marked)[seenOf] = seen;
    faults.note(seen);
    if (contentType?.startsWith('multipart/')) {
      // Listening and pausing at once: the bytes wait until the route reads them, and then reach
      // both the route and this record.
      const chunks: Buffer[] = [];
      req.raw.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.raw.on('end', () => {
        seen.raw = Buffer.concat(chunks);
      });
      req.raw.pause();
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const marked = req as Marked;
    const seen = marked[seenOf];
    if (!seen) return;
    seen.body = req.body;
    const fault = faults.meet(req.method, seen.path);
    if (!fault) return;
    if (fault.hold === 'request' && !(await faults.held(fault))) {
      return reply.code(500).send({});
    }
    if (fault.drop === 'request') {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      const body = fault.body ?? {};
      if (typeof body === 'string') reply.header('content-type', 'application/json');
      return reply.code(fault.status).send(body);
    }
    marked[lateOf] = fault;
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    const fault = (req as Marked)[lateOf];
    if (!fault) return payload;
    if (fault.drop === 'answer') req.raw.socket.destroy();
    if (fault.hold === 'answer') await faults.held(fault);
    if (fault.delay_ms) await new Promise((resolve) => setTimeout(resolve, fault.delay_ms));
    return payload;
  });

  // Refused requests (a missing token, say) end before the handlers: their status comes here.
  app.addHook('onResponse', async (req, reply) => {
    const seen = (req as Marked)[seenOf];
    if (seen) seen.status = reply.statusCode;
  });

  /** A `Fault` as JSON: the next `times` such requests meet it. */
  app.post('/sandbox/faults', async (req) => {
    faults.arm(read(faultSchema, req.body));
    return { armed: true };
  });

  /** Lets the held requests and answers go. */
  app.post('/sandbox/faults/release', async () => ({ released: faults.release() }));

  /** The requests that met a fault since the last reset. */
  app.get('/sandbox/faults/matched', async () => ({ matched: faults.matched }));
};

// Hooks of this plugin apply to every route of the server, not only its own.
(faultsPlugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
