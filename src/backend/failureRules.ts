import { AxiosError } from 'axios';

import { ApiFailure, type FailureFields } from './ApiFailure';
import { RecordReadError } from './records/RecordReadError';
import type { RequestPhase } from './requestPhase.types';

/**
 * How each kind of failure of an operation reaches its caller. A failure is a transport failure
 * (a status outside 200 to 299, a time-out, no connection, an undecodable answer), a failing local
 * step (a file that cannot be read, a store that cannot be written), or an answer of an unexpected
 * shape (a RecordReadError).
 */
export type FailureRule =
  /** Transport: the backend's message (the answer logged). Local step: "Something Went Wrong". Shape: unchanged. */
  | 'backendMessageOrSomethingWentWrong'
  /** Transport: the backend's message. Anything else: unchanged. */
  | 'backendMessage'
  /** Transport: the backend's message. Anything else: "Something Went Wrong". All logged. */
  | 'backendMessageElseSomethingWentWrong'
  /** Transport: the backend's message. Anything else: "Something went wrong." (with a full stop). */
  | 'backendMessageElseFullStop'
  /** Transport: "Something went wrong" directly followed by the transport's text, logged. Anything else: unchanged. */
  | 'somethingWentWrongWithTransportText'
  /** Transport: ignored, the operation completes without a result. Local step: "Something Went Wrong". */
  | 'transportFailureIgnored';

export type Timeouts = { connectMs: number; sendMs: number; receiveMs: number };

/** A request that did not end in an answer with a status from 200 to 299 that could be decoded. */
export class TransportFailure extends Error {
  constructor(
    /** The transport's own description of the failure. */
    readonly description: string,
    /** The answer, when one with a status outside 200 to 299 came. */
    readonly answer?: { status: number; data: unknown },
  ) {
    super(description);
    this.name = 'TransportFailure';
  }
}

function underlyingText(error: AxiosError): string {
  if (error.message) return error.message;
  return error.code ?? 'The connection failed';
}

const timeoutTexts: Record<RequestPhase, (t: Timeouts) => string> = {
  connect: (t) => `Connecting timed out [${t.connectMs}ms]`,
  send: (t) => `Sending timeout[${t.sendMs}ms]`,
  receive: (t) => `Receiving data timeout[${t.receiveMs}ms]`,
};

/** Describes a failed request; `expired` is the phase whose time-out ended it, if one did. */
export function toTransportFailure(
  error: unknown,
  expired: RequestPhase | undefined,
  timeouts: Timeouts,
): TransportFailure {
  if (expired) return new TransportFailure(timeoutTexts[expired](timeouts));
  if (!(error instanceof AxiosError)) {
    return new TransportFailure(error instanceof Error ? error.message : String(error));
  }
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) {
    return new TransportFailure(`Http status error [${status}]`, {
      status,
      data: error.response?.data,
    });
  }
  // Otherwise a 2xx answer that could not be decoded (the decoder's own words) or a connection failure.
  return new TransportFailure(underlyingText(error));
}

/** The backend's "message" when the attached answer is an object carrying one, else the description. */
export function messageRule(failure: TransportFailure): string {
  const data = failure.answer?.data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return failure.description;
}

/**
 * The members a 422 answer names in its "errors" ({ member: [message, ...] }); members whose
 * messages are not a list of texts are left out.
 */
export function fieldsRule(failure: TransportFailure): FailureFields {
  const data = failure.answer?.data;
  if (failure.answer?.status !== 422 || data === null || typeof data !== 'object') return {};
  const errors = (data as Record<string, unknown>).errors;
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return {};
  const fields: Record<string, readonly string[]> = {};
  for (const [member, messages] of Object.entries(errors)) {
    if (Array.isArray(messages) && messages.every((m) => typeof m === 'string')) {
      fields[member] = messages;
    }
  }
  return fields;
}

/** Writes a failure to the debug log; `body` is an answer body, redacted by the log. */
export type FailureLog = (line: string, body?: unknown) => void;

/** Marks a failure that transportFailureIgnored swallows: the operation completes without a result. */
export const ignored = Symbol('ignored');

/**
 * What the operation reports for `error` under `rule`: the value to throw, or `ignored`.
 * Answers of an unexpected shape are RecordReadErrors; any other non-transport error is a local step.
 */
export function applyRule(rule: FailureRule, error: unknown, log: FailureLog): unknown {
  if (error instanceof TransportFailure) {
    const status = error.answer?.status;
    switch (rule) {
      case 'backendMessageOrSomethingWentWrong':
        if (error.answer) log(`failed with answer ${error.answer.status}: `, error.answer.data);
        return new ApiFailure(messageRule(error), status, fieldsRule(error));
      case 'somethingWentWrongWithTransportText':
        log(`transport failure: ${error.description}`);
        return new ApiFailure(
          `Something went wrong${error.description}`,
          status,
          fieldsRule(error),
        );
      case 'transportFailureIgnored':
        log(`transport failure ignored: ${error.description}`);
        return ignored;
      case 'backendMessageElseSomethingWentWrong':
        log(`transport failure: ${error.description}`);
        return new ApiFailure(messageRule(error), status, fieldsRule(error));
      default:
        return new ApiFailure(messageRule(error), status, fieldsRule(error));
    }
  }
  const shape = error instanceof RecordReadError;
  switch (rule) {
    case 'backendMessageOrSomethingWentWrong':
    case 'transportFailureIgnored':
      if (shape) return error;
      log(`local failure: ${describe(error)}`);
      return new ApiFailure('Something Went Wrong');
    case 'backendMessageElseSomethingWentWrong':
      log(`${shape ? 'unexpected answer' : 'local failure'}: ${describe(error)}`);
      return new ApiFailure('Something Went Wrong');
    case 'backendMessageElseFullStop':
      return new ApiFailure('Something went wrong.');
    default:
      return error;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
