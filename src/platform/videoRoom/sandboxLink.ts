// Weak-link settings of the sandbox room: the senders' encoding limits, and our link's quality
// read from the connection's statistics on the same 0 to 5 scale as Twilio's network quality.
import type { LinkProfile, NetworkQualityLevel } from './types';

type Encoding = RTCRtpEncodingParameters & {
  priority?: RTCPriorityType;
  networkPriority?: RTCPriorityType;
  maxFramerate?: number;
};

/** Caps the video sender, and puts the sound first where the browser knows priorities. */
export async function applyLinkProfile(
  sender: RTCRtpSender,
  kind: 'audio' | 'video',
  link: LinkProfile | undefined,
): Promise<void> {
  if (!link || typeof sender.getParameters !== 'function') return;
  const parameters = sender.getParameters();
  // Before the first negotiation some browsers list no encoding yet: applied again after it.
  if (!parameters.encodings || parameters.encodings.length === 0) return;
  for (const encoding of parameters.encodings as Encoding[]) {
    if (kind === 'video') {
      encoding.maxBitrate = link.maxVideoBitrateKbps * 1000;
      encoding.maxFramerate = link.capture.frameRate;
    }
    if (link.audioFirst) {
      encoding.priority = kind === 'audio' ? 'high' : 'low';
      encoding.networkPriority = kind === 'audio' ? 'high' : 'low';
    }
  }
  try {
    await sender.setParameters(parameters);
  } catch {
    // A browser that refuses a member keeps its own setting; the cap is tried alone.
    if (kind !== 'video') return;
    const plain = sender.getParameters();
    for (const encoding of plain.encodings ?? [])
      encoding.maxBitrate = link.maxVideoBitrateKbps * 1000;
    await sender.setParameters(plain).catch(() => undefined);
  }
}

/** What the quality is judged on, read from one statistics report. */
export type LinkSample = {
  /** The selected candidate pair's round trip, seconds. */
  roundTripTime?: number;
  /** What the congestion control lets us send, bits per second. */
  availableOutgoingBitrate?: number;
  /** The worst fraction of our packets the other side reports lost (0 to 1). */
  fractionLost?: number;
  /** No working candidate pair. */
  noPath: boolean;
};

type StatsEntry = {
  type: string;
  state?: string;
  nominated?: boolean;
  selected?: boolean;
  currentRoundTripTime?: number;
  availableOutgoingBitrate?: number;
  fractionLost?: number;
  roundTripTime?: number;
};

export function sampleOf(report: Iterable<StatsEntry>): LinkSample {
  let pair: StatsEntry | undefined;
  let fractionLost: number | undefined;
  let remoteRtt: number | undefined;
  for (const entry of report) {
    if (entry.type === 'candidate-pair' && entry.state === 'succeeded') {
      if (!pair || entry.selected || entry.nominated) pair = entry;
    } else if (entry.type === 'remote-inbound-rtp') {
      if (typeof entry.fractionLost === 'number')
        fractionLost = Math.max(fractionLost ?? 0, entry.fractionLost);
      if (typeof entry.roundTripTime === 'number')
        remoteRtt = Math.max(remoteRtt ?? 0, entry.roundTripTime);
    }
  }
  return {
    roundTripTime: pair?.currentRoundTripTime ?? remoteRtt,
    availableOutgoingBitrate: pair?.availableOutgoingBitrate,
    fractionLost,
    noPath: !pair,
  };
}

/** 5 is a clean link; every sign of trouble takes bars away; 0 is no link at all. */
export function qualityOf(sample: LinkSample): NetworkQualityLevel {
  if (sample.noPath) return 0;
  let level = 5;
  const rtt = sample.roundTripTime ?? 0;
  if (rtt > 0.15) level -= 1;
  if (rtt > 0.4) level -= 1;
  if (rtt > 0.8) level -= 1;
  const lost = sample.fractionLost ?? 0;
  if (lost > 0.02) level -= 1;
  if (lost > 0.05) level -= 1;
  if (lost > 0.15) level -= 1;
  const rate = sample.availableOutgoingBitrate;
  if (rate !== undefined && rate < 300_000) level -= 1;
  if (rate !== undefined && rate < 120_000) level -= 1;
  return Math.max(1, level) as NetworkQualityLevel;
}
