import type { FastifyPluginAsync } from 'fastify';

export type Fault =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'unreadable'; body: unknown }
  | { kind: 'notJson' }
  | { kind: 'hang' };

type Armed = { method: string; path: string; fault: Fault; times: number };

/**
 * Makes the sandbox answer chosen requests badly, for the failure paths of screen tests. Give
 * `plugin` to startSandbox; `failNext` arms a fault for the next matching requests.
 */
export function sandboxFaults() {
  let armed: Armed[] = [];
  const hanging = new Set<() => void>();
  const plugin: FastifyPluginAsync = async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      const path = req.url.split('?')[0];
      const hit = armed.find((a) => a.method === req.method && a.path === path && a.times > 0);
      if (!hit) return;
      hit.times -= 1;
      const { fault } = hit;
      switch (fault.kind) {
        case 'status':
          return reply.code(fault.status).send(fault.body ?? {});
        case 'unreadable':
          return reply.code(200).send(fault.body);
        case 'notJson':
          return reply.code(200).header('content-type', 'application/json').send('<html>oops</html>');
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
    failNext(method: string, path: string, fault: Fault, times = 1) {
      armed.push({ method, path, fault, times });
    },
    clear() {
      armed = [];
      for (const release of hanging) release();
      hanging.clear();
    },
  };
}
