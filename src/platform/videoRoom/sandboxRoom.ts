// The sandbox room: peers meet through the sandbox backend's signalling socket and send their
// camera and microphone to each other directly over WebRTC.
import { Emitter } from './emitter';
import { applyLinkProfile, qualityOf, sampleOf } from './sandboxLink';
import {
  SIGNAL_PATH,
  type ClientMessage,
  type PeerInfo,
  type ServerMessage,
  type SignalData,
} from './sandboxProtocol';
import type {
  ConnectOptions,
  NetworkQualityLevel,
  RemoteParticipant,
  RemoteVideoTrack,
  Room,
  RoomError,
  RoomEvents,
  RoomState,
  Unsubscribe,
} from './types';
import {
  playRemoteAudio,
  type WebLocalAudioTrack,
  type WebLocalVideoTrack,
  type WebVideoSource,
} from './webMedia';

export type SandboxRoomSettings = {
  /** The sandbox site's root, e.g. "http://localhost:8080/". */
  siteRoot: string;
  /**
   * How long one signalling connection may take to open and be let in (joined or resumed) before
   * it counts as failed: a hanging one would otherwise leave the call waiting for good.
   */
  connectTimeoutMs?: number;
  /** How long a lost signalling connection is retried before the room counts as dropped. */
  reconnectWindowMs?: number;
  /**
   * The pause before each new attempt while reconnecting, 1000 ms if not set.
   */
  retryDelayMs?: number;
  /** How often the link's quality is read from the connection's statistics. */
  qualityIntervalMs?: number;
};

/** The time-outs of the app's requests: connecting 20000 ms. */
const SIGNAL_CONNECT_TIMEOUT_MS = 20000;

/**
 * The slash matters because a relative path replaces whatever follows the last slash: a root
 * ending in "/app" would lose "app". The scheme follows the site's, https to wss and otherwise ws.
 * The token travels in the query, as a browser's WebSocket cannot set request headers, and resume
 * is added only when a session is picked up again.
 */
function signalUrl(siteRoot: string, token: string, resumeSid?: string): string {
  const url = new URL(SIGNAL_PATH, siteRoot.endsWith('/') ? siteRoot : `${siteRoot}/`);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.searchParams.set('token', token);
  if (resumeSid) url.searchParams.set('resume', resumeSid);
  return url.toString();
}

class SandboxRemoteVideoTrack implements RemoteVideoTrack, WebVideoSource {
  readonly kind = 'remoteVideo' as const;
  constructor(
    readonly sid: string,
    readonly mediaStreamTrack: MediaStreamTrack,
  ) {}
  /**
   * Nothing to report: a peer that changes its camera swaps the track in its own sender, and the
   * pictures keep arriving on this same received track.
   */
  onMediaChange(): Unsubscribe {
    return () => undefined;
  }
}

/** Puts the wanted codec first where the browser lets us choose. */
function preferCodec(transceiver: RTCRtpTransceiver, kind: 'audio' | 'video', mimeType: string) {
  const capabilities = globalThis.RTCRtpReceiver?.getCapabilities?.(kind);
  if (!capabilities || typeof transceiver.setCodecPreferences !== 'function') return;
  const wanted = capabilities.codecs.filter(
    (c) => c.mimeType.toLowerCase() === mimeType.toLowerCase(),
  );
  if (wanted.length === 0) return;
  // The other codecs stay in the list behind the wanted one, so a peer without it can still agree
  // on another. For example, VP8, H264, VP9 becomes H264, VP8, VP9.
  const rest = capabilities.codecs.filter(
    (c) => c.mimeType.toLowerCase() !== mimeType.toLowerCase(),
  );
  try {
    transceiver.setCodecPreferences([...wanted, ...rest]);
  } catch {
    // The browser refused the list; its own order is used.
  }
}

/**
 * One peer and the connection to it. Descriptions and candidates are handled through one queue, in
 * order of arrival, because each step is asynchronous and depends on the state the one before it
 * left. Who offers is decided by the room: the newcomer offers and those already present answer,
 * so offers do not cross.
 */
class SandboxParticipant implements RemoteParticipant {
  videoTracks: SandboxRemoteVideoTrack[] = [];
  readonly pc: RTCPeerConnection;
  private events = new Emitter<{ video: [RemoteVideoTrack] }>();
  private stopAudio: (() => void)[] = [];
  /**
   * Candidates that came before the remote description, which addIceCandidate would reject at that
   * point.
   */
  private pendingCandidates: RTCIceCandidateInit[] = [];
  private queue: Promise<void> = Promise.resolve();
  private videoSenders: RTCRtpSender[] = [];
  private audioSenders: RTCRtpSender[] = [];

  constructor(
    readonly sid: string,
    readonly identity: string,
    audio: WebLocalAudioTrack[],
    video: WebLocalVideoTrack[],
    private send: (message: ClientMessage) => void,
    private readonly options: ConnectOptions,
  ) {
    // With no ICE servers there is no STUN or TURN, so the two peers must be able to reach each
    // other directly.
    this.pc = new RTCPeerConnection({ iceServers: [] });
    // All local tracks share one stream, which tells the receiving side that sound and picture
    // belong together.
    const stream = new MediaStream();
    const addSenders = (
      tracks: { mediaStreamTrack: MediaStreamTrack }[],
      kind: 'audio' | 'video',
      codec: string | undefined,
    ) =>
      tracks.map((track) => {
        const sender = this.pc.addTrack(track.mediaStreamTrack, stream);
        // addTrack returns only the sender, while the codec order is set on its transceiver. It
        // has to be set before the offer or answer is created, and the constructor comes before
        // both.
        const transceiver = this.pc.getTransceivers().find((t) => t.sender === sender);
        if (transceiver && codec) preferCodec(transceiver, kind, codec);
        return sender;
      });
    const opus = options.preferredAudioCodecs.includes('opus');
    this.audioSenders = addSenders(audio, 'audio', opus ? 'audio/opus' : undefined);
    const h264 = options.preferredVideoCodecs.includes('H264');
    this.videoSenders = addSenders(video, 'video', h264 ? 'video/H264' : undefined);
    this.pc.onicecandidate = (event) => {
      // The null candidate that marks the end of gathering is not sent.
      if (event.candidate)
        this.send({ type: 'signal', to: this.sid, data: { candidate: event.candidate.toJSON() } });
    };
    this.pc.ontrack = (event) => {
      if (event.track.kind === 'video') {
        // The peer's sid in front keeps track ids distinct between participants. The array is
        // replaced, not pushed to, so one read earlier does not change.
        const track = new SandboxRemoteVideoTrack(`${this.sid}-${event.track.id}`, event.track);
        this.videoTracks = [...this.videoTracks, track];
        this.events.emit('video', track);
      } else {
        this.stopAudio.push(playRemoteAudio(event.track));
      }
    };
  }

  onVideoTrackSubscribed(listener: (track: RemoteVideoTrack) => void) {
    return this.events.on('video', listener);
  }

  replaceVideo(track: MediaStreamTrack) {
    // replaceTrack needs no new offer and answer. If the browser refuses, the sender keeps its old
    // track and the call goes on.
    for (const sender of this.videoSenders) sender.replaceTrack(track).catch(() => undefined);
  }

  offer() {
    this.run(async () => {
      // The local description must be set before sendDescription, which reads it back from the
      // connection. The link limits are tried here and again in receive once the answer is in.
      await this.pc.setLocalDescription(await this.pc.createOffer());
      this.sendDescription();
      await this.applyLink();
    });
  }

  /** Our link's quality as this connection's statistics show it. */
  async quality(): Promise<NetworkQualityLevel> {
    // Copied into an array because sampleOf loops over plain entries, while the report hands out
    // its values through forEach.
    const entries: { type: string }[] = [];
    (await this.pc.getStats()).forEach((entry: { type: string }) => entries.push(entry));
    return qualityOf(sampleOf(entries));
  }

  private async applyLink() {
    for (const sender of this.audioSenders)
      await applyLinkProfile(sender, 'audio', this.options.link);
    for (const sender of this.videoSenders)
      await applyLinkProfile(sender, 'video', this.options.link);
  }

  receive(data: SignalData) {
    this.run(async () => {
      if ('description' in data) {
        await this.pc.setRemoteDescription(data.description);
        if (data.description.type === 'offer') {
          await this.pc.setLocalDescription(await this.pc.createAnswer());
          this.sendDescription();
        }
        await this.applyLink();
        // Held candidates can be added now that the remote description is set. splice empties the
        // list as it hands them over, and a candidate arriving meanwhile waits in the queue and
        // then takes the direct branch below.
        for (const candidate of this.pendingCandidates.splice(0))
          await this.pc.addIceCandidate(candidate);
      } else if (this.pc.remoteDescription) {
        await this.pc.addIceCandidate(data.candidate);
      } else {
        this.pendingCandidates.push(data.candidate);
      }
    });
  }

  close() {
    // Listeners go first and the handlers are removed before the connection closes, so a closed
    // participant reports no more tracks and sends no more candidates.
    this.events.clear();
    for (const stop of this.stopAudio.splice(0)) stop();
    this.pc.onicecandidate = null;
    this.pc.ontrack = null;
    this.pc.close();
  }

  private sendDescription() {
    const description = this.pc.localDescription;
    // The signalling messages carry only offers and answers, so a missing description or one of
    // another type is not sent.
    if (!description || (description.type !== 'offer' && description.type !== 'answer')) return;
    this.send({
      type: 'signal',
      to: this.sid,
      data: { description: { type: description.type, sdp: description.sdp } },
    });
  }

  private run(step: () => Promise<void>) {
    // The catch keeps the chain alive: without it one failed step would leave the queue rejected,
    // and every later step would be skipped.
    this.queue = this.queue.then(step).catch(() => undefined);
  }
}

/**
 * The state goes from connecting to connected, may swing between connected and reconnecting, and
 * ends in disconnected, which is final. Add listeners before start. Only signalling reconnects;
 * the peers' connections are left alone while the socket is away, since media does not pass
 * through it.
 */
export class SandboxRoom implements Room {
  state: RoomState = 'connecting';
  private peers = new Map<string, SandboxParticipant>();
  private events = new Emitter<RoomEvents>();
  private socket: WebSocket | undefined;
  private sid: string | undefined;
  /**
   * Signals that found no open socket, kept in order and sent when the next one opens.
   */
  private outbox: ClientMessage[] = [];
  /**
   * Set once when a connected room loses its socket, not on each retry, so the window counts from
   * the first loss.
   */
  private reconnectDeadline = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private stopMediaWatch: Unsubscribe[] = [];
  private qualityTimer: ReturnType<typeof setInterval> | undefined;
  private lastQuality: NetworkQualityLevel | undefined;
  /**
   * An arrow function in a field, so that the very same function can be added in start and removed
   * in finish.
   */
  private readonly onPageHide = () => this.disconnect();

  constructor(
    private readonly settings: SandboxRoomSettings,
    private readonly options: ConnectOptions,
  ) {}

  get participants(): readonly RemoteParticipant[] {
    return [...this.peers.values()];
  }

  on<E extends keyof RoomEvents>(event: E, listener: (...args: RoomEvents[E]) => void) {
    return this.events.on(event, listener);
  }

  start() {
    for (const track of this.videoTracks) {
      // A changed camera goes to the peers present at that moment; a peer added later reads the
      // current track when it is built.
      this.stopMediaWatch.push(
        track.onMediaChange(() => {
          for (const peer of this.peers.values()) peer.replaceVideo(track.mediaStreamTrack);
        }),
      );
    }
    globalThis.addEventListener?.('pagehide', this.onPageHide);
    this.open();
  }

  disconnect() {
    if (this.state === 'disconnected') return;
    // The leave message must go before finish, which lets go of the socket. Leaving by ourselves
    // emits no event; only end does that.
    this.send({ type: 'leave' });
    this.finish();
  }

  private get audioTracks() {
    return this.options.audioTracks as WebLocalAudioTrack[];
  }

  private get videoTracks() {
    return this.options.videoTracks as WebLocalVideoTrack[];
  }

  private open(resume?: string) {
    const socket = new WebSocket(
      signalUrl(this.settings.siteRoot, this.options.accessToken, resume),
    );
    this.socket = socket;
    // The time-out covers being let in as well as opening, so onopen does not clear it. When it
    // fires, the handlers are detached before the close, so that the late close event cannot
    // report the same loss a second time.
    this.openTimer = setTimeout(() => {
      this.openTimer = undefined;
      if (this.socket !== socket) return;
      socket.onclose = null;
      socket.onmessage = null;
      socket.onopen = null;
      socket.close();
      this.socket = undefined;
      this.lost();
    }, this.settings.connectTimeoutMs ?? SIGNAL_CONNECT_TIMEOUT_MS);
    // A failure is followed by its close, which is where it is handled.
    socket.onerror = () => undefined;
    socket.onopen = () => {
      for (const message of this.outbox.splice(0)) socket.send(JSON.stringify(message));
    };
    socket.onmessage = (event) => {
      // A socket the room has let go of may still deliver messages; they must not touch the
      // current state.
      if (this.socket !== socket) return;
      let message: ServerMessage;
      try {
        message = JSON.parse(String(event.data)) as ServerMessage;
      } catch {
        return;
      }
      this.handle(message);
    };
    // Only the current socket's close counts as a loss. finish and the time-out have already
    // cleared or replaced the field when they close one themselves.
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.lost();
    };
  }

  private letIn() {
    if (this.openTimer) clearTimeout(this.openTimer);
    this.openTimer = undefined;
  }

  private handle(message: ServerMessage) {
    switch (message.type) {
      case 'joined':
        this.letIn();
        this.sid = message.sid;
        this.state = 'connected';
        // As the newcomer we offer to everyone already here. They are added before 'connected' is
        // emitted, so a listener finds them in participants.
        for (const info of message.participants) this.addPeer(info).offer();
        this.watchQuality();
        this.events.emit('connected');
        return;
      case 'resumed':
        this.letIn();
        this.state = 'connected';
        this.events.emit('reconnected');
        return;
      case 'participantJoined': {
        // A repeated notice is ignored: a second peer under the same sid would replace the first
        // in the map and leave its connection open. No offer is made here, as it comes from the
        // newcomer.
        if (this.peers.has(message.participant.sid)) return;
        const peer = this.addPeer(message.participant);
        this.events.emit('participantConnected', peer);
        return;
      }
      case 'participantLeft': {
        const peer = this.peers.get(message.participant.sid);
        if (!peer) return;
        // The peer is out of the list and closed before the event, so listeners see the room
        // without it.
        this.peers.delete(peer.sid);
        peer.close();
        this.events.emit('participantDisconnected', peer);
        return;
      }
      case 'signal':
        // Signals from a sid that is not in the room, such as a peer that has just left, are
        // dropped.
        this.peers.get(message.from)?.receive(message.data);
        return;
      case 'roomEnded':
        this.end({ message: message.reason });
        return;
      case 'error':
        this.end({ message: message.message });
        return;
    }
  }

  private watchQuality() {
    // The second condition keeps a single interval running.
    if (!this.options.networkQualityReporting || this.qualityTimer) return;
    this.qualityTimer = setInterval(() => {
      // The first peer in the order of joining stands for the link; the others are not measured.
      const [peer] = this.peers.values();
      if (!peer || this.state !== 'connected') return;
      peer
        .quality()
        .then((level) => {
          // The state is checked again because the room may have ended while the statistics were
          // being read. Only changes are reported: readings of 5, 5, 4 emit 5 and then 4.
          if (this.state === 'disconnected' || level === this.lastQuality) return;
          this.lastQuality = level;
          this.events.emit('networkQuality', level);
        })
        .catch(() => undefined);
    }, this.settings.qualityIntervalMs ?? 2000);
  }

  private addPeer(info: PeerInfo): SandboxParticipant {
    const peer = new SandboxParticipant(
      info.sid,
      info.identity,
      this.audioTracks,
      this.videoTracks,
      (m) => this.send(m),
      this.options,
    );
    this.peers.set(info.sid, peer);
    return peer;
  }

  private send(message: ClientMessage) {
    const socket = this.socket;
    if (socket && socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
    else if (message.type === 'signal') this.outbox.push(message);
  }

  /** The signalling socket closed without us leaving. */
  private lost() {
    if (this.state === 'disconnected') return;
    // A first connection is not retried: if it fails before we are let in, the room ends with
    // connectFailure.
    if (this.state === 'connecting') {
      this.end({ message: 'The video room could not be reached' });
      return;
    }
    if (this.state === 'connected') {
      this.state = 'reconnecting';
      this.reconnectDeadline = Date.now() + (this.settings.reconnectWindowMs ?? 20000);
      this.events.emit('reconnecting', { message: 'Signaling connection lost' });
    }
    // The window is checked only when an attempt has failed, so one under way at the deadline may
    // still succeed. With the defaults, refused attempts repeat about every second until 20000 ms
    // have passed, while a first retry that hangs starts at 1000 ms, times out at 21000 ms and
    // ends the room.
    if (Date.now() >= this.reconnectDeadline) {
      this.end({ message: 'The connection to the video room was lost' });
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      // The sid from 'joined' asks the server to resume that session. The state is checked in case
      // the room ended during the pause.
      if (this.state === 'reconnecting') this.open(this.sid);
    }, this.settings.retryDelayMs ?? 1000);
  }

  /** The room is over for us without our asking: a failure to join, or a drop. */
  private end(error: RoomError) {
    // Read before finish, which sets the state to disconnected and would hide whether we had ever
    // joined.
    const wasJoining = this.state === 'connecting';
    if (this.state === 'disconnected') return;
    // Cleaning up before the event lets listeners see a disconnected room without participants,
    // and a disconnect called from one of them does nothing.
    this.finish();
    if (wasJoining) this.events.emit('connectFailure', error);
    else this.events.emit('disconnected', error);
  }

  private finish() {
    // Set first, so that anything set off by the steps below finds the room already over.
    this.state = 'disconnected';
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.letIn();
    if (this.qualityTimer) clearInterval(this.qualityTimer);
    this.qualityTimer = undefined;
    globalThis.removeEventListener?.('pagehide', this.onPageHide);
    for (const stop of this.stopMediaWatch.splice(0)) stop();
    for (const peer of this.peers.values()) peer.close();
    this.peers.clear();
    const socket = this.socket;
    // Clearing the field before the close makes handlers that compare against it ignore this
    // socket from here on.
    this.socket = undefined;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      // A socket still connecting is allowed to open and is closed then. The new onopen also
      // replaces the one that would have sent the outbox.
      if (socket.readyState === WebSocket.CONNECTING) socket.onopen = () => socket.close(1000);
      else socket.close(1000);
    }
  }
}
