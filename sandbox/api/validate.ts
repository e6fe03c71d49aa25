import { z } from 'zod';

/** An answer other than success, with the backend's "message". */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const validationError = (member: string, message: string) =>
  new HttpError(422, message, { errors: { [member]: [message] } });

const required = (name: string) => `The ${name} field is required.`;

const message =
  (name: string, wrongType: string) =>
  (issue: { input?: unknown }): string =>
    issue.input === undefined || issue.input === null ? required(name) : wrongType;

/** A JSON number without fraction. */
export const integer = (name: string) =>
  z.int({ error: message(name, `The ${name} field must be a number.`) });

/** A number or null (absent reads as null). */
export const nullableInteger = (name: string) =>
  z
    .int({ error: `The ${name} field must be a number or null.` })
    .nullish()
    .transform((v) => v ?? null);

/** A JSON string that is not empty. */
export const text = (name: string) =>
  z.string({ error: message(name, `The ${name} field must be a string.`) }).min(1, required(name));

/** A JSON string, which may be empty. */
export const anyText = (name: string) =>
  z.string({ error: message(name, `The ${name} field must be a string.`) });

/** A string or null (absent reads as null). */
export const nullableText = (name: string) =>
  z
    .string({ error: `The ${name} field must be a string or null.` })
    .nullish()
    .transform((v) => v ?? null);

export const email = (name: string) =>
  text(name).regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, `The ${name} must be a valid email address.`);

/** Reads a body with the schema; the first bad member (in the schema's order) gives the 422. */
export function read<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const input = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const member = String(issue.path[0] ?? 'body');
  throw validationError(member, issue.message);
}

/** A path parameter of decimal digits, or a 404. */
export function idParam(value: string, what: string): number {
  if (!/^\d{1,9}$/.test(value)) throw new HttpError(404, `${what} not found.`);
  return Number(value);
}
