import type { FastifyPluginAsync } from 'fastify';

export type Fault =
  /** An answer with this status and body. */
  | { kind: 'status'; status: number; body?: unknown }
  /** A 200 answer with this body. */
  | { kind: 'answer'; body: unknown }
  /** A 200 answer declared as JSON that is not. */
  | { kind: 'notJson' }
  /** No answer until the test ends. */
  | { kind: 'hang' };

type Armed = { method: string; path: string; fault: Fault; times: number };
type Hold = { method: string; path: string; gate: Promise<void>; release: () => void };

/**
 * Makes the sandbox answer chosen requests badly or late, for the failure and busy paths of screen
 * tests. Give `plugin` to startSandbox.
 */
export function sandboxFaults() {
  let armed: Armed[] = [];
  let holds: Hold[] = [];
  const hanging = new Set<() => void>();
  const seen: { method: string; path: string; body: unknown }[] = [];

  const plugin: FastifyPluginAsync = async (app) => {
    app.addHook('preHandler', async (req, reply) => {
      const path = req.url.split('?')[0];
      seen.push({ method: req.method, path, body: req.body });
      const hold = holds.find((h) => h.method === req.method && h.path === path);
      if (hold) await hold.gate;
      const hit = armed.find((a) => a.method === req.method && a.path === path && a.times > 0);
      if (!hit) return;
      hit.times -= 1;
      const { fault } = hit;
      switch (fault.kind) {
        case 'status':
          return reply.code(fault.status).send(fault.body ?? {});
        case 'answer':
          return reply.code(200).send(fault.body);
        case 'notJson':
          return reply.code(200).header('content-type', 'application/json').send('<html>');
        case 'hang':
          await new Promise<void>((resolve) => hanging.add(resolve));
          return reply.code(500).send({});
      }
    });
  };
  // Hooks of this plugin apply to every route of the server, not only its own.
  (plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

  return {
    plugin,
    /** The next `times` requests to `path` get `fault`. */
    failNext(method: string, path: string, fault: Fault, times = 1) {
      armed.push({ method, path, fault, times });
    },
    /** Holds requests to `path` until the returned release is called; they then go on as usual. */
    hold(method: string, path: string): () => void {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const entry = { method, path, gate, release };
      holds.push(entry);
      return () => {
        holds = holds.filter((h) => h !== entry);
        entry.release();
      };
    },
    /** Requests seen so far (method, path, body), oldest first. */
    requests(method: string, path: string): unknown[] {
      return seen.filter((s) => s.method === method && s.path === path).map((s) => s.body);
    },
    clear() {
      armed = [];
      for (const h of holds) h.release();
      holds = [];
      seen.length = 0;
      for (const release of hanging) release();
      hanging.clear();
    },
  };
}
