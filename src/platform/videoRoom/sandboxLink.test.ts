/*
 * Checks the two halves of the link handling: turning statistics into a 0 to 5 level, and writing
 * limits to a sender. The level cases feed hand-made report entries through `sampleOf` and
 * `qualityOf`, while the limit cases pass a recording sender to `applyLinkProfile` and look at
 * what was set.
 */
import { applyLinkProfile, qualityOf, sampleOf } from './sandboxLink';
import { consultationLink } from './types';

/**
 * The defaults cost no bars: 0.02 s is under the first delay limit of 0.15 s, and 2,000,000 bits
 * per second is above 300,000.
 */
const pair = (more: object = {}) => ({
  type: 'candidate-pair',
  state: 'succeeded',
  nominated: true,
  currentRoundTripTime: 0.02,
  availableOutgoingBitrate: 2_000_000,
  ...more,
});
const lost = (fractionLost: number) => ({ type: 'remote-inbound-rtp', fractionLost });

test.each([
  ['a clean link', 5, [pair()]],
  ['no working path', 0, [{ type: 'candidate-pair', state: 'failed' }]],
  ['a slow round trip', 3, [pair({ currentRoundTripTime: 0.5 })]],
  ['some loss', 4, [pair(), lost(0.03)]],
  ['heavy loss on one of the tracks', 2, [pair(), lost(0), lost(0.2)]],
  ['little room to send', 3, [pair({ availableOutgoingBitrate: 100_000 })]],
  [
    'everything bad at once',
    1,
    [pair({ currentRoundTripTime: 1, availableOutgoingBitrate: 50_000 }), lost(0.5)],
  ],
] as const)('%s: level %i', (_name, level, report) => {
  // For heavy loss the worst track counts: 0.2 passes all three loss limits, so 5 - 3 = 2. With
  // everything bad, 5 - 3 - 3 - 2 = -3 is raised to 1, because 0 is kept for having no path.
  expect(qualityOf(sampleOf(report))).toBe(level);
});

/**
 * Each `getParameters` call hands out fresh copies, so changes made for a refused attempt do not
 * leak into the second one. With `refuse`, only the first `setParameters` call fails.
 */
function fakeSender(encodings: object[], refuse = false) {
  const set: RTCRtpSendParameters[] = [];
  let calls = 0;
  const sender = {
    getParameters: () => ({ transactionId: 't', encodings: encodings.map((e) => ({ ...e })) }),
    setParameters: async (p: RTCRtpSendParameters) => {
      calls += 1;
      if (refuse && calls === 1) throw new Error('InvalidModificationError');
      set.push(p);
    },
  } as unknown as RTCRtpSender;
  return { sender, set };
}

test('video is capped at the bitrate and frame rate and given way to the sound', async () => {
  const video = fakeSender([{ active: true }]);
  const audio = fakeSender([{ active: true }]);
  await applyLinkProfile(video.sender, 'video', consultationLink);
  await applyLinkProfile(audio.sender, 'audio', consultationLink);
  expect(video.set[0].encodings[0]).toMatchObject({
    maxBitrate: 600_000,
    maxFramerate: 24,
    priority: 'low',
    networkPriority: 'low',
  });
  expect(audio.set[0].encodings[0]).toMatchObject({ priority: 'high', networkPriority: 'high' });
  expect(audio.set[0].encodings[0]).not.toHaveProperty('maxBitrate');
});

test('a browser refusing the priorities still gets the cap; none before negotiation', async () => {
  const refusing = fakeSender([{ active: true }], true);
  await applyLinkProfile(refusing.sender, 'video', consultationLink);
  // Exact equality shows that the second attempt carries the bitrate cap alone, without frame rate
  // or priorities.
  expect(refusing.set).toEqual([
    { transactionId: 't', encodings: [{ active: true, maxBitrate: 600_000 }] },
  ]);
  const early = fakeSender([]);
  await applyLinkProfile(early.sender, 'video', consultationLink);
  expect(early.set).toEqual([]);
});
