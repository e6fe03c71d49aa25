import type { FastifyRequest } from 'fastify';

import type { Doctor, SandboxState } from '../state';
import { HttpError } from './validate';

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox's state, for the routes and for the plugins of `extensions`. */
    sandbox: SandboxState;
  }
  interface FastifyRequest {
    doctor: Doctor | null;
    accessToken: string | null;
  }
  interface FastifyContextConfig {
    /** Reachable without an access token. */
    public?: boolean;
  }
}

export const PUBLIC = { config: { public: true } } as const;

function bearer(req: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/** Checks the bearer token of every operation that is not public. */
export async function requireDoctor(req: FastifyRequest): Promise<void> {
  if (req.is404 || req.routeOptions.config?.public || req.method === 'OPTIONS') return;
  const token = bearer(req);
  const doctor = token ? req.server.sandbox.sessionDoctor(token) : undefined;
  if (!token || !doctor) throw new HttpError(401, 'Unauthenticated.');
  req.doctor = doctor;
  req.accessToken = token;
}

/** The signed-in doctor of a checked request. */
export function me(req: FastifyRequest): Doctor {
  if (!req.doctor) throw new HttpError(401, 'Unauthenticated.');
  return req.doctor;
}
