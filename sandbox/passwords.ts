import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

// scrypt runs on libuv's thread pool: a burst of logins does not hold up other requests.
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  keyLength: number,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

export async function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): Promise<string> {
  const key = await scryptAsync(password, salt, KEY_LENGTH);
  return `scrypt$${salt}$${key.toString('hex')}`;
}

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [, salt, key] = stored.split('$');
  const expected = Buffer.from(key ?? '', 'hex');
  const actual = await scryptAsync(password, salt ?? '', KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

const seedHashes = new Map<string, string>();

/**
 * The seed's passwords, hashed once per process (a reset must stay quick and synchronous): the
 * only hashing that blocks, once, before the first request.
 */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    const salt = 'sandbox-seed-salt';
    hash = `scrypt$${salt}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
    seedHashes.set(password, hash);
  }
  return hash;
}

export function sessionKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
