/*
 * Keeps rooms of members in memory and passes signalling messages between members of the same
 * room. Joining or resuming ties a socket to a member, and `watch` then handles what arrives on
 * it. Outgoing messages go to an open socket or wait in the member's outbox, which a resume
 * empties in order. A lost socket starts a timer that ends in removal unless a resume cancels it.
 * `member.socket` marks the current connection, and events from a socket that is no longer current
 * are ignored.
 */
import { randomBytes } from 'node:crypto';

import type {
  ClientMessage,
  PeerInfo,
  ServerMessage,
} from '../../src/platform/videoRoom/sandboxProtocol';

/** What the rooms use of a `ws` socket (the package ships no type declarations). */
export interface WebSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  terminate(): void;
  on(event: 'message', listener: (raw: unknown) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
}

// The sandbox's video rooms: who is in which room, and the relay of their signalling messages.
// A member whose socket drops without leaving keeps its place for a grace period, so that it
// can resume; messages for it wait meanwhile.

export type Member = {
  /**
   * Names one stay in the room: a resume keeps it, a new join gets another. Signals are addressed
   * by it, not by `identity`.
   */
  sid: string;
  identity: string;
  room: string;
  /** A patient joined by a control call, without any page or media. */
  virtual: boolean;
  socket: WebSocket | undefined;
  outbox: ServerMessage[];
  graceTimer: ReturnType<typeof setTimeout> | undefined;
  /** Resumes are refused until then (an interruption held on purpose). */
  resumeRefusedUntil: number;
  joinedAt: number;
};

type RoomEntry = { name: string; members: Map<string, Member> };

const OPEN = 1;
/**
 * These codes count as leaving on purpose and remove the member at once; any other close code
 * starts the grace period.
 */
const CLEAN_CLOSE = new Set([1000, 1001]);

export const isPatient = (m: { identity: string }) => m.identity.startsWith('patient-');

export class VideoRooms {
  private rooms = new Map<string, RoomEntry>();

  constructor(public graceMs = 3000) {}

  /** A new member joins with an open socket (or none, for a virtual patient). */
  join(roomName: string, identity: string, socket: WebSocket | undefined): Member {
    const room = this.room(roomName);
    for (const other of [...room.members.values()]) {
      if (other.identity === identity) {
        this.send(other, {
          type: 'roomEnded',
          reason: 'The same participant joined from another place',
        });
        this.remove(other, 4009);
      }
    }
    const member: Member = {
      sid: `PA${randomBytes(8).toString('hex')}`,
      identity,
      room: roomName,
      virtual: socket === undefined,
      socket,
      outbox: [],
      graceTimer: undefined,
      resumeRefusedUntil: 0,
      joinedAt: Date.now(),
    };
    // Taken before the new member is added, so it does not find itself in `participants`. The
    // patient page sends offers to those listed in 'joined' and only prepares a peer on
    // 'participantJoined', so the newcomer is the one who offers.
    const others = [...room.members.values()];
    room.members.set(member.sid, member);
    for (const other of others)
      this.send(other, { type: 'participantJoined', participant: info(member) });
    this.send(member, {
      type: 'joined',
      sid: member.sid,
      identity,
      room: roomName,
      participants: others.map(info),
    });
    if (socket) this.watch(member, socket);
    return member;
  }

  /** A member whose socket dropped comes back; false when it cannot. */
  resume(
    roomName: string,
    identity: string,
    sid: string,
    socket: WebSocket,
  ): 'resumed' | 'unknown' | 'refused' {
    const member = this.rooms.get(roomName)?.members.get(sid);
    if (!member || member.identity !== identity) return 'unknown';
    // Checked before the timer is cleared, so a refused attempt leaves the grace period running.
    if (member.resumeRefusedUntil > Date.now()) return 'refused';
    if (member.graceTimer) clearTimeout(member.graceTimer);
    member.graceTimer = undefined;
    const previous = member.socket;
    // Must come before `terminate`: the old socket's close handler then sees that it is no longer
    // current and starts no grace period.
    member.socket = socket;
    if (previous && previous !== socket) previous.terminate();
    const others = [...this.rooms.get(roomName)!.members.values()].filter((m) => m !== member);
    socket.send(
      JSON.stringify({ type: 'resumed', participants: others.map(info) } satisfies ServerMessage),
    );
    // Queued messages follow the 'resumed' reply in the order they were sent; `splice(0)` also
    // empties the outbox so that a second resume does not repeat them.
    for (const message of member.outbox.splice(0)) socket.send(JSON.stringify(message));
    this.watch(member, socket);
    return 'resumed';
  }

  /** Removes a member at once and tells the others. */
  leave(member: Member) {
    this.remove(member, 1000);
  }

  /** Cuts a member's connection as a network loss would; it is removed after the grace period. */
  drop(member: Member, holdMs = 0) {
    member.resumeRefusedUntil = Date.now() + holdMs;
    // With a socket, its close event starts the grace period in `watch`. A virtual or already
    // disconnected member gets no such event, so the timer is started here.
    if (member.socket) {
      member.socket.terminate();
    } else {
      this.startGrace(member, holdMs);
    }
  }

  /** Ends a room for everyone in it. */
  end(roomName: string, reason: string) {
    const room = this.rooms.get(roomName);
    if (!room) return;
    for (const member of [...room.members.values()]) {
      this.send(member, { type: 'roomEnded', reason });
      // `discard` instead of `remove`, so members get `roomEnded` without a `participantLeft` for
      // each other. The message has to go first, because `discard` detaches the socket.
      this.discard(member, 4000);
    }
    this.rooms.delete(roomName);
  }

  endAll(reason: string) {
    for (const name of [...this.rooms.keys()]) this.end(name, reason);
  }

  members(roomName: string): Member[] {
    // A copy, so callers can remove members while looping over it; an unknown room gives an empty
    // array.
    return [...(this.rooms.get(roomName)?.members.values() ?? [])];
  }

  list() {
    return [...this.rooms.values()].map((room) => ({
      room: room.name,
      members: [...room.members.values()].map((m) => ({
        sid: m.sid,
        identity: m.identity,
        virtual: m.virtual,
        connected: m.virtual || m.socket?.readyState === OPEN,
      })),
    }));
  }

  private room(name: string): RoomEntry {
    let room = this.rooms.get(name);
    if (!room) {
      room = { name, members: new Map() };
      this.rooms.set(name, room);
    }
    return room;
  }

  private watch(member: Member, socket: WebSocket) {
    socket.on('message', (raw) => {
      if (member.socket !== socket) return;
      let message: ClientMessage;
      try {
        message = JSON.parse(String(raw)) as ClientMessage;
      } catch {
        this.send(member, { type: 'error', code: 'bad-message', message: 'Messages are JSON.' });
        return;
      }
      if (message.type === 'leave') {
        this.remove(member, 1000);
      } else if (message.type === 'signal' && typeof message.to === 'string') {
        // Looked up only in the sender's own room; a signal for a `sid` that is not there is
        // dropped without an answer.
        const target = this.rooms.get(member.room)?.members.get(message.to);
        if (target) this.send(target, { type: 'signal', from: member.sid, data: message.data });
      }
    });
    socket.on('close', (code) => {
      if (member.socket !== socket) return;
      member.socket = undefined;
      if (!this.rooms.get(member.room)?.members.has(member.sid)) return;
      if (CLEAN_CLOSE.has(code)) this.remove(member, code);
      else this.startGrace(member, Math.max(0, member.resumeRefusedUntil - Date.now()));
    });
  }

  private startGrace(member: Member, extraMs: number) {
    if (member.graceTimer) clearTimeout(member.graceTimer);
    member.graceTimer = setTimeout(() => {
      member.graceTimer = undefined;
      if (!member.socket) this.remove(member, 1006);
    }, this.graceMs + extraMs);
  }

  private remove(member: Member, code: number) {
    const room = this.rooms.get(member.room);
    if (!room?.members.has(member.sid)) return;
    this.discard(member, code);
    // Deleted before the loop, so the leaving member is not told of its own departure.
    room.members.delete(member.sid);
    for (const other of room.members.values())
      this.send(other, { type: 'participantLeft', participant: info(member) });
    if (room.members.size === 0) this.rooms.delete(room.name);
  }

  private discard(member: Member, code: number) {
    if (member.graceTimer) clearTimeout(member.graceTimer);
    member.graceTimer = undefined;
    const socket = member.socket;
    member.socket = undefined;
    // 1006 is reserved and may not be sent in a close frame, so 4000 goes out in its place.
    if (socket && socket.readyState === OPEN) socket.close(code === 1006 ? 4000 : code);
  }

  private send(member: Member, message: ServerMessage) {
    // A virtual member never resumes, so queued messages would only pile up.
    if (member.virtual) return;
    const socket = member.socket;
    if (socket && socket.readyState === OPEN) socket.send(JSON.stringify(message));
    else member.outbox.push(message);
  }
}

function info(member: Member): PeerInfo {
  return { sid: member.sid, identity: member.identity };
}
