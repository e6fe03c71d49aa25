import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// The video-room grant the sandbox hands out: an opaque text for the app, which the sandbox's
// own room signalling can check. Signed with a key that lives as long as the process.
const key = randomBytes(32);

export type RoomGrant = {
  room: string;
  identity: string;
  appointmentId: number;
  /** Expiry, ms since 1970. */
  exp: number;
};

export const roomOf = (appointmentId: number) => `appointment-${appointmentId}`;

function sign(payload: string): string {
  return createHmac('sha256', key).update(payload).digest('base64url');
}

export function createRoomGrant(grant: RoomGrant): string {
  const payload = Buffer.from(JSON.stringify(grant)).toString('base64url');
  return `${payload}.${sign(payload)}`;
}

/** The grant a token carries, or undefined when it is forged, damaged or expired. */
export function verifyRoomGrant(token: string, now = Date.now()): RoomGrant | undefined {
  const [payload, signature, extra] = token.split('.');
  if (!payload || !signature || extra !== undefined) return undefined;
  const expected = Buffer.from(sign(payload));
  const actual = Buffer.from(signature);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return undefined;
  try {
    const grant = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as RoomGrant;
    return grant.exp >= now ? grant : undefined;
  } catch {
    return undefined;
  }
}
