// zod's small build: the same checks as functions rather than methods, at a third of the size in
// the phone's bundle.
import * as z from 'zod/mini';

import { RecordReadError } from './RecordReadError';
import { DateParsing } from '../../util/DateParsing';

// JSON member types as the readers require them. "integer" is a JSON number without fraction.
export const integer = z.int();
export const integerOrNull = z.nullish(z.int());
export const text = z.string();
export const textOrNull = z.nullish(z.string());
export const list = z.array(z.unknown());
export const listOrNull = z.nullish(z.array(z.unknown()));
export const textList = z.array(z.string());
export const anyValue = z.optional(z.unknown());

/**
 * The members of a record's JSON object, checked in order. Members not listed are let through
 * unchecked (the record's transform picks what it keeps): this is zod's fastest object form.
 */
export const members = z.looseObject;

/** A record built from its checked members; the build may add issues through `ctx`. */
export function record<S extends z.ZodMiniType, R>(
  schema: S,
  build: (json: z.output<S>, ctx: z.core.ParsePayload) => R,
) {
  return z.pipe(schema, z.transform(build));
}

const dateFormat = 'does not start with a yyyy-MM-dd date';

/** A text that starts with a "yyyy-MM-dd" date; `toDate` in the record's transform reads it. */
export const dateText = z.string().check(z.regex(/^\d+-\d+-\d+/, dateFormat));

/** The local date a `dateText` member starts with; a date out of range fails that member. */
export function toDate(text: string, member: string, ctx: z.core.ParsePayload): Date {
  try {
    return DateParsing.parseDate(text);
  } catch {
    ctx.issues.push({ code: 'custom', path: [member], message: dateFormat, input: text });
    return new Date(NaN);
  }
}

function memberPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    out += typeof key === 'number' ? `[${key}]` : out === '' ? String(key) : `.${String(key)}`;
  }
  return out;
}

function describe(input: unknown): string {
  if (input === null) return 'null';
  if (input === undefined) return 'nothing';
  if (Array.isArray(input)) return 'a list';
  if (typeof input === 'number') return Number.isInteger(input) ? 'an integer' : 'a number';
  return typeof input === 'object'
    ? 'an object'
    : `a ${typeof input === 'string' ? 'text' : typeof input}`;
}

function expectation(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    const names: Record<string, string> = {
      int: 'an integer',
      number: 'an integer',
      string: 'a text',
      array: 'a list',
      object: 'an object',
    };
    return `must be ${names[issue.expected] ?? issue.expected}, got ${describe(issue.input)}`;
  }
  if (issue.code === 'too_big' || issue.code === 'too_small') return 'must be an integer';
  return issue.message;
}

/** Turns the first issue (the first failing member in reading order) into a RecordReadError. */
export function readFailure(record: string, error: z.core.$ZodError): RecordReadError {
  const issue = error.issues[0];
  const member = memberPath(issue.path);
  const where = member === '' ? 'the value' : `"${member}"`;
  return new RecordReadError(`${record}: ${where} ${expectation(issue)}`, member);
}

// Long lists repeat the same few dates (birth dates of the same patients): within one read each
// text is worked out once. Kept only until the read ends, so a later change of time zone counts.
let readDates: Map<string, number> | undefined;

/** The local date a validated `dateText` member starts with; a date out of range fails it. */
export function readDate(record: string, text: string, member: string): Date {
  const known = readDates?.get(text);
  if (known !== undefined) return new Date(known);
  let date: Date;
  try {
    date = DateParsing.parseDate(text);
  } catch {
    throw new RecordReadError(`${record}: "${member}" ${dateFormat}`, member);
  }
  if (!readDates) {
    readDates = new Map();
    queueMicrotask(() => (readDates = undefined));
  }
  readDates.set(text, date.getTime());
  return date;
}

/**
 * A reader that builds the record straight from the JSON object once zod has validated it:
 * validating builds no copy, so a row costs the record alone (long lists make little garbage).
 * Only a failing value is parsed, for its first issue.
 */
export function validatingReader<S extends z.ZodMiniType, R>(
  record: string,
  schema: S,
  build: (json: z.input<S>) => R,
): (json: unknown) => R {
  const compiled = z.compile(schema);
  return (json) => {
    if (!z.validate(compiled, json)) {
      const result = z.safeParse(compiled, json);
      if (!result.success) throw readFailure(record, result.error);
    }
    return build(json as z.input<S>);
  };
}

/** A reader for one record: runs the schema and reports its first failure. */
export function reader<S extends z.ZodMiniType>(
  record: string,
  schema: S,
): (json: unknown) => z.output<S> {
  const compiled = z.compile(schema);
  return (json) => {
    const result = z.safeParse(compiled, json);
    if (result.success) return result.data as z.output<S>;
    throw readFailure(record, result.error);
  };
}
