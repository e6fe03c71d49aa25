/*
 * Draws avatars, five kinds of sample photo and signatures as PNG bytes. Each function makes a new
 * Canvas, paints from back to front because later shapes cover earlier ones, and returns the
 * encoded result. Variation comes from the seed alone, either by indexing a palette or through
 * mulberry32, so equal arguments give equal pictures.
 */
import { Canvas, type Rgba } from './png';

// Placeholder pictures drawn at start: avatars, attached photos and signatures.

const SKIN: readonly Rgba[] = [
  [241, 204, 170, 255],
  [224, 178, 140, 255],
  [198, 148, 110, 255],
  [170, 120, 86, 255],
];

const HAIR: readonly Rgba[] = [
  [35, 28, 26, 255],
  [58, 42, 34, 255],
  [20, 20, 24, 255],
  [90, 90, 96, 255],
];

/** A person's head and shoulders on a coloured ground. */
export function avatar(seed: number, background: Rgba, shirt: Rgba, size = 160): Buffer {
  const c = new Canvas(size, size, background);
  // Coordinates are laid out for a 160-pixel square and scaled by s: size 80 gives s = 0.5, which
  // puts the shirt's centre at (40, 85).
  const s = size / 160;
  // The two lowest bits of the seed pick the skin and the next two the hair: seed 6 takes skin 2
  // and hair 1. The seed must be a whole number of 0 or more, since a negative remainder would
  // index outside the palette.
  const skin = SKIN[seed % SKIN.length];
  const hair = HAIR[(seed >> 2) % HAIR.length];
  c.fillEllipse(80 * s, 170 * s, 62 * s, 48 * s, shirt);
  c.fillEllipse(80 * s, 122 * s, 14 * s, 18 * s, skin);
  // The hair goes down before the face. Its top is at 28 and the face's at 43, so a band of hair
  // stays visible above the forehead.
  c.fillEllipse(80 * s, 66 * s, 34 * s, 38 * s, hair);
  c.fillEllipse(80 * s, 76 * s, 29 * s, 33 * s, skin);
  if (seed % 2 === 1) {
    // longer hair
    c.fillEllipse(50 * s, 92 * s, 10 * s, 26 * s, hair);
    c.fillEllipse(110 * s, 92 * s, 10 * s, 26 * s, hair);
  }
  c.fillEllipse(69 * s, 76 * s, 3.2 * s, 3.6 * s, [30, 24, 22, 255]);
  c.fillEllipse(91 * s, 76 * s, 3.2 * s, 3.6 * s, [30, 24, 22, 255]);
  c.stroke(
    [
      [71 * s, 94 * s],
      [80 * s, 98 * s],
      [89 * s, 94 * s],
    ],
    2.5 * s,
    [150, 70, 70, 255],
  );
  return c.toPng();
}

export type PhotoKind = 'rash' | 'report' | 'xray' | 'wound' | 'medicine';

/** A photo of the kind a patient attaches to a booking. */
export function attachedPhoto(kind: PhotoKind, seed: number): Buffer {
  const w = 480;
  const h = 360;
  // The order of the rnd() calls is part of the picture: an extra call in a loop shifts every
  // value drawn after it.
  const rnd = mulberry32(seed);
  switch (kind) {
    case 'rash': {
      const c = new Canvas(w, h, [226, 183, 150, 255]);
      c.gradient([232, 192, 160, 255], [210, 165, 132, 255]);
      for (let i = 0; i < 70; i++) {
        // Radii run from 4 to 14 pixels, and alpha 170 lets the ground and overlapping spots show
        // through.
        const r = 4 + rnd() * 10;
        c.fillEllipse(60 + rnd() * 360, 50 + rnd() * 260, r, r * (0.7 + rnd() * 0.5), [
          200,
          70 + Math.round(rnd() * 30),
          70,
          170,
        ]);
      }
      return c.toPng();
    }
    case 'report': {
      const c = new Canvas(w, h, [180, 176, 168, 255]);
      c.fillRect(70, 20, 340, 330, [252, 252, 248, 255]);
      c.fillRect(100, 45, 180, 14, [7, 80, 158, 255]);
      // Twelve rows from y = 85 to 305 stay on the sheet, which ends at 350; rows 2, 6 and 10 get
      // a red value.
      for (let row = 0; row < 12; row++) {
        const y = 85 + row * 20;
        c.fillRect(100, y, 90 + Math.round(rnd() * 60), 6, [120, 120, 120, 255]);
        c.fillRect(
          290,
          y,
          40 + Math.round(rnd() * 40),
          6,
          row % 4 === 2 ? [200, 40, 40, 255] : [60, 60, 60, 255],
        );
      }
      return c.toPng();
    }
    case 'xray': {
      const c = new Canvas(w, h, [12, 14, 18, 255]);
      c.fillEllipse(175, 190, 70, 120, [90, 96, 104, 255]);
      c.fillEllipse(305, 190, 70, 120, [90, 96, 104, 255]);
      c.fillRect(232, 40, 16, 290, [200, 204, 210, 255]);
      for (let i = 0; i < 7; i++) {
        const y = 100 + i * 30;
        c.stroke(
          [
            [240, y],
            [170, y + 12],
            [115, y + 40],
          ],
          7,
          [210, 214, 220, 220],
        );
        c.stroke(
          [
            [240, y],
            [310, y + 12],
            [365, y + 40],
          ],
          7,
          [210, 214, 220, 220],
        );
      }
      return c.toPng();
    }
    case 'wound': {
      const c = new Canvas(w, h, [220, 176, 142, 255]);
      c.gradient([228, 186, 152, 255], [204, 160, 128, 255]);
      c.fillEllipse(240, 180, 120, 36, [240, 236, 230, 255]);
      c.stroke(
        [
          [150, 182],
          [240, 172],
          [330, 186],
        ],
        8,
        [150, 40, 40, 255],
      );
      return c.toPng();
    }
    case 'medicine': {
      const c = new Canvas(w, h, [236, 240, 244, 255]);
      c.fillRect(150, 90, 90, 200, [240, 150, 40, 230]);
      c.fillRect(145, 70, 100, 30, [250, 250, 250, 255]);
      c.fillRect(160, 150, 70, 60, [255, 255, 255, 255]);
      c.fillEllipse(320, 240, 28, 14, [250, 250, 250, 255]);
      c.fillEllipse(360, 270, 28, 14, [7, 80, 158, 255]);
      return c.toPng();
    }
  }
}

/** A handwritten-looking signature on a transparent ground, the size of the app's pad. */
export function signature(seed: number, width = 320, height = 200): Buffer {
  const c = new Canvas(width, height);
  const rnd = mulberry32(seed);
  const points: [number, number][] = [];
  // Counts half waves, from 3 to 5: with 3, the sine below runs through one and a half periods.
  const loops = 3 + Math.floor(rnd() * 3);
  for (let i = 0; i <= 60; i++) {
    const t = i / 60;
    const x = 30 + t * (width - 60);
    // The swing shrinks from 35 pixels at the left end to 17.5 at the right, with up to one pixel
    // of jitter either way.
    const y = height / 2 + Math.sin(t * Math.PI * loops) * 35 * (1 - t * 0.5) + (rnd() - 0.5) * 2;
    points.push([x, y]);
  }
  c.stroke(points, 5, [0, 0, 0, 255]);
  c.stroke(
    [
      [40, height * 0.78],
      [width - 50, height * 0.72],
    ],
    4,
    [0, 0, 0, 255],
  );
  return c.toPng();
}

/** Small deterministic random numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state advances by a fixed step and wraps at 32 bits; the lines below only scramble a
    // copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exact, where a plain product could exceed the integers a
    // double can hold.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2 to the power 32 keeps the result below
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
