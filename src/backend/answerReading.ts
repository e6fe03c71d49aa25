import type { AxiosResponse } from 'axios';

import { RecordReadError } from './records/RecordReadError';

type JsonObject = Record<string, unknown>;

function asObject(value: unknown): JsonObject | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/** A member of an answer's object, or undefined when the value is no object. */
export function member(value: unknown, name: string): unknown {
  return asObject(value)?.[name];
}

/** A reader's failure, naming where in the answer the value sat. */
function locate(where: string, error: unknown): unknown {
  if (error instanceof RecordReadError) {
    return new RecordReadError(
      `${where}: ${error.message}`,
      error.member ? `${where}.${error.member}` : where,
    );
  }
  return error;
}

/** Reads `value` with a record reader, naming where in the answer it sat when it fails. */
export function readAt<T>(where: string, value: unknown, read: (json: unknown) => T): T {
  try {
    return read(value);
  } catch (error) {
    throw locate(where, error);
  }
}

export function readList<T>(where: string, value: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new RecordReadError(`"${where}" must be a list`, where);
  const out = new Array<T>(value.length);
  let i = 0;
  // One guard for the whole list: the element's path is only written out when it fails.
  try {
    for (; i < value.length; i++) out[i] = read(value[i]);
  } catch (error) {
    throw locate(`${where}[${i}]`, error);
  }
  return out;
}

/** True exactly when the answer's "success" is the boolean true. */
export function isTrue(answer: AxiosResponse<unknown>): boolean {
  return member(answer.data, 'success') === true;
}

/** The answer's "message": a text, or nothing when the answer has no body or no such member. */
export function answerMessage(answer: AxiosResponse<unknown>): string | undefined {
  const message = member(answer.data, 'message');
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new RecordReadError('"message" must be a text', 'message');
  return message;
}
