import type { FastifyInstance } from 'fastify';

/**
 * Test aid for the screen tests of this folder: a sandbox plugin that records the bodies the app
 * sends and can hold an answer back, so a test can look at the screen while a request runs.
 */
export function sandboxProbe() {
  const seen: { path: string; body: unknown }[] = [];
  const holds = new Map<string, Promise<void>>();
  const answers = new Map<string, { status: number; body: unknown }>();

  async function probe(app: FastifyInstance) {
    app.addHook('preHandler', async (req, reply) => {
      const path = req.url.split('?')[0];
      seen.push({ path, body: req.body });
      const gate = holds.get(path);
      if (gate) await gate;
      const answer = answers.get(path);
      if (answer) return reply.code(answer.status).send(answer.body);
    });
  }
  // Hooks of this plugin apply to every route, not only to routes of its own.
  const plugin = Object.assign(probe, { [Symbol.for('skip-override')]: true });

  return {
    plugin,
    bodiesOf(path: string): unknown[] {
      return seen.filter((s) => s.path === path).map((s) => s.body);
    },
    /** Holds every answer to `path` until the returned release is called. */
    hold(path: string): () => void {
      let release: () => void = () => undefined;
      holds.set(
        path,
        new Promise<void>((resolve) => {
          release = () => {
            holds.delete(path);
            resolve();
          };
        }),
      );
      return release;
    },
    /** Answers every request to `path` with this status and body instead of the sandbox. */
    answer(path: string, status: number, body: unknown) {
      answers.set(path, { status, body });
    },
    clear() {
      seen.length = 0;
      holds.clear();
      answers.clear();
    },
  };
}

/** A number as a Myanmar keyboard types it (၀–၉). */
export const inMyanmarDigits = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));
