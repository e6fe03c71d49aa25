import { RecordReadError } from '../records/RecordReadError';

/** Far above any token this backend hands out, far below what a server takes in one header. */
export const maxBearerTokenLength = 4096;

// Visible ASCII only: a blank, a control character or a non-ASCII letter cannot travel in the
// "Authorization" header, and a token holding one would make every later request fail.
const headerSafe = /^[\x21-\x7e]+$/;

/** Refuses a token that could not be sent back as "Bearer " followed by it. */
export function checkBearerToken(token: string, where: string): void {
  if (token.length === 0 || token.length > maxBearerTokenLength || !headerSafe.test(token)) {
    throw new RecordReadError(`"${where}" is not a usable bearer token`, where);
  }
}
