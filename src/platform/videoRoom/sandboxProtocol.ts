// Messages of the sandbox room's signalling channel (a WebSocket of the sandbox backend).
// The media itself flows peer to peer over WebRTC.

export type PeerInfo = { sid: string; identity: string };

export type SignalData =
  | { description: { type: 'offer' | 'answer'; sdp: string } }
  | {
      candidate: {
        candidate?: string;
        sdpMid?: string | null;
        sdpMLineIndex?: number | null;
        usernameFragment?: string | null;
      };
    };

export type ServerMessage =
  | { type: 'joined'; sid: string; identity: string; room: string; participants: PeerInfo[] }
  | { type: 'resumed'; participants: PeerInfo[] }
  | { type: 'participantJoined'; participant: PeerInfo }
  | { type: 'participantLeft'; participant: PeerInfo }
  | { type: 'signal'; from: string; data: SignalData }
  | { type: 'roomEnded'; reason: string }
  | {
      type: 'error';
      code: 'bad-token' | 'unknown-session' | 'room-closed' | 'bad-message';
      message: string;
    };

export type ClientMessage = { type: 'signal'; to: string; data: SignalData } | { type: 'leave' };

/** Path of the signalling socket under the sandbox's site root. */
export const SIGNAL_PATH = 'sandbox/video/signal';
