import fastifyMultipart from '@fastify/multipart';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyPluginAsync } from 'fastify';

import { accountRoutes } from './api/account';
import { appointmentRoutes } from './api/appointments';
import { requireDoctor } from './api/context';
import { MAX_FIELD_BYTES, MAX_UPLOAD_BYTES } from './api/multipart';
import { profileRoutes } from './api/profile';
import { HttpError } from './api/validate';
import { controlRoutes } from './control';
import { extensions } from './extensions';
import { faultsPlugin } from './faults';
import { readSettings, type SandboxSettings } from './settings';
import { SandboxState } from './state';
import { registerCors, registerWeb } from './web';

export type SandboxOptions = {
  settings?: SandboxSettings;
  /** A state to serve; a new one from the seed otherwise. */
  state?: SandboxState;
  /** A web build to serve at "/". */
  webDir?: string;
  /** Where log lines go (one-time codes, registrations, failures); nowhere by default. */
  log?: (line: string) => void;
  /** Also log one line per request (method, path, status, time; never bodies or headers). */
  logRequests?: boolean;
  /**
   * How long a request may take to arrive in full, body included (10000 ms by default, or
   * SANDBOX_BODY_TIMEOUT_MS): a client that sends its body slowly must not hold a connection.
   */
  bodyTimeoutMs?: number;
  /** Plugins registered after the core routes and the `extensions`. */
  plugins?: FastifyPluginAsync[];
};

/** The largest JSON body taken; multipart forms are limited per file and per field instead. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

export const DEFAULT_BODY_TIMEOUT_MS = 10_000;

const megabytes = (bytes: number) => `${bytes / (1024 * 1024)} MB`;

/** The answer to a request over one of the limits, by the error code that reports it. */
const limitMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: `The request body is too large (${megabytes(MAX_BODY_BYTES)} at most).`,
  FST_REQ_FILE_TOO_LARGE: `The upload is too large (${megabytes(MAX_UPLOAD_BYTES)} at most).`,
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_FILES_LIMIT: 'The form has too many files.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
};

export async function buildServer(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const log = opts.log ?? (() => {});
  const state = opts.state ?? new SandboxState(opts.settings ?? readSettings(), log);
  const bodyTimeoutMs =
    opts.bodyTimeoutMs ?? (Number(process.env.SANDBOX_BODY_TIMEOUT_MS) || DEFAULT_BODY_TIMEOUT_MS);
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    // Node answers 408 and closes a connection whose request is not in within the time-out; it
    // looks at the open requests every `connectionsCheckingInterval`.
    requestTimeout: bodyTimeoutMs,
    http: {
      headersTimeout: bodyTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, bodyTimeoutMs / 4)),
    },
  });
  app.decorate('sandbox', state);
  app.decorateRequest('doctor', null);
  app.decorateRequest('accessToken', null);

  // The app sends "Content-Type: application/json" also on requests without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message, ...error.extra });
    }
    const status = error.statusCode ?? 500;
    const limit = limitMessages[error.code];
    if (limit) return reply.code(413).send({ message: limit });
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    log(`Failure on ${req.method} ${req.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: 'Server Error' });
  });

  if (opts.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      log(`${req.method} ${req.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Before every route, so that its hooks see each request first, refused ones too.
  await app.register(faultsPlugin);
  registerCors(app);
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 2,
      fields: 10,
      parts: 12,
      fieldSize: MAX_FIELD_BYTES,
    },
  });
  // Registered once here for the plugins of `extensions` (video signalling, push streams).
  await app.register(fastifyWebsocket);

  await app.register(
    async (api) => {
      api.addHook('onRequest', requireDoctor);
      api.setNotFoundHandler((req, reply) => {
        reply.code(404).send({ message: 'Not found.' });
      });
      await api.register(accountRoutes);
      await api.register(appointmentRoutes);
      await api.register(profileRoutes);
    },
    { prefix: '/api' },
  );
  await app.register(controlRoutes, { prefix: '/sandbox' });
  await registerWeb(app, opts.webDir);
  for (const plugin of [...extensions, ...(opts.plugins ?? [])]) await app.register(plugin);
  return app;
}
