// Draws the app's simple pictures into assets/images (run: node scripts/art/draw.mjs).
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Canvas } from './png.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '../../assets/images');
mkdirSync(out, { recursive: true });

const white = [255, 255, 255, 255];
const brand = [7, 80, 158, 255];
const brandLight = [66, 133, 214, 255];
const red = [211, 47, 47, 255];
const green = [46, 160, 67, 255];
const orange = [239, 108, 0, 255];
const grey = [120, 130, 145, 255];

// Shape tests usable with Canvas.fill, so pieces can be combined (union, minus).
const inCircle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inEllipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const inRect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
const union =
  (...parts) =>
  (x, y) =>
    parts.some((p) => p(x, y));
const inRing = (cx, cy, r, width) => minus(inCircle(cx, cy, r), inCircle(cx, cy, r - width));
// The classic heart curve, scaled to a box of half-width s centred at (cx, cy).
const inHeart = (cx, cy, s) => (x, y) => {
  const u = (x - cx) / s;
  const v = -(y - cy) / s + 0.1;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
};
// A drop: a circle with a point on top.
const inDrop = (cx, cy, r) => (x, y) => {
  if (inCircle(cx, cy, r)(x, y)) return true;
  const tipY = cy - r * 2.1;
  if (y < tipY || y > cy) return false;
  const half = (r * (y - tipY)) / (cy - tipY);
  return Math.abs(x - cx) <= half * 0.98;
};
const inCross = (cx, cy, len, arm) =>
  union(
    inRect(cx - arm, cy - len, cx + arm, cy + len),
    inRect(cx - len, cy - arm, cx + len, cy + arm),
  );

function person(c, cx, cy, scale, color) {
  c.fill(inCircle(cx, cy - 18 * scale, 16 * scale), color);
  c.fill(
    minus(
      inEllipse(cx, cy + 34 * scale, 34 * scale, 28 * scale),
      inRect(0, cy + 40 * scale, c.w, c.h),
    ),
    color,
  );
}

function save(c, name) {
  c.save(join(out, name));
}

// JPEG names hold real JPEG data: the canvas is flattened on its background and encoded.
async function saveJpeg(c, name, background) {
  const require = createRequire(import.meta.url);
  const Jimp = require('jimp-compact');
  const rgba = Buffer.alloc(c.w * c.h * 4);
  for (let i = 0; i < c.w * c.h; i++) {
    const a = c.px[i * 4 + 3] / 255;
    for (let k = 0; k < 3; k++)
      rgba[i * 4 + k] = Math.round(c.px[i * 4 + k] * a + background[k] * (1 - a));
    rgba[i * 4 + 3] = 255;
  }
  const image = new Jimp({ data: rgba, width: c.w, height: c.h });
  writeFileSync(join(out, name), await image.quality(88).getBufferAsync(Jimp.MIME_JPEG));
}

// Back arrow, white on transparent (sits on the brand-coloured bar).
{
  const c = new Canvas(96, 96);
  c.line(24, 48, 74, 48, 9, white);
  c.line(24, 48, 46, 26, 9, white);
  c.line(24, 48, 46, 70, 9, white);
  save(c, 'back.png');
}
// Red alert sign: a red warning triangle with a white exclamation mark.
{
  const c = new Canvas(96, 96);
  c.polygon(
    [
      [48, 8],
      [92, 86],
      [4, 86],
    ],
    red,
  );
  c.line(48, 34, 48, 60, 9, white);
  c.circle(48, 73, 5.5, white);
  save(c, 'redAlert.png');
}

// The mark: a brand-blue disc with a white cross and a heartbeat line through it.
function mark(c, cx, cy, r, disc, ink) {
  c.fill(inCircle(cx, cy, r), disc);
  c.fill(inCross(cx, cy, r * 0.5, r * 0.17), ink);
  const k = r / 100;
  const pulse = [
    [-86, 42],
    [-40, 42],
    [-24, 12],
    [-4, 72],
    [14, 30],
    [26, 42],
    [86, 42],
  ];
  for (let i = 0; i + 1 < pulse.length; i++) {
    const [x0, y0] = pulse[i];
    const [x1, y1] = pulse[i + 1];
    c.line(cx + x0 * k, cy + y0 * k, cx + x1 * k, cy + y1 * k, 9 * k, disc);
    c.line(cx + x0 * k, cy + y0 * k, cx + x1 * k, cy + y1 * k, 5 * k, ink);
  }
}

// Square logo (about page, feedback, registration).
{
  const c = new Canvas(300, 300);
  mark(c, 150, 150, 140, brand, white);
  save(c, 'logo.png');
}
// Wide logo for the sign-in screens: the mark on two soft halos, on transparent.
{
  const c = new Canvas(720, 360);
  c.fill(inEllipse(360, 180, 330, 150), [234, 242, 252, 255]);
  c.fill(inEllipse(360, 180, 250, 112), [214, 229, 248, 255]);
  mark(c, 360, 180, 130, brand, white);
  c.fill(inRing(360, 180, 150, 8), brandLight);
  save(c, 'homelogo.png');
}
// Drawer header picture: the mark in white outline, for the brand-coloured header.
{
  const c = new Canvas(360, 240);
  c.fill(inRing(180, 120, 100, 10), white);
  c.fill(inCross(180, 120, 52, 17), white);
  save(c, 'download1.png');
}
// Profile button of the home app bar: a white person in a white ring.
{
  const c = new Canvas(96, 96);
  c.fill(inRing(48, 48, 46, 6), white);
  c.fill(
    (x, y) =>
      inCircle(48, 48, 40)(x, y) && (inCircle(48, 36, 14)(x, y) || inEllipse(48, 82, 28, 24)(x, y)),
    white,
  );
  save(c, 'profile.png');
}
// Status pill picture: a white clock.
{
  const c = new Canvas(105, 105);
  c.fill(inRing(52.5, 52.5, 46, 8), white);
  c.line(52.5, 52.5, 52.5, 24, 8, white);
  c.line(52.5, 52.5, 74, 64, 8, white);
  c.circle(52.5, 52.5, 6, white);
  save(c, 'pending.png');
}
// Default patient photo (JPEG): a grey person on a light background.
{
  const bg = [226, 232, 240, 255];
  const c = new Canvas(300, 300, bg);
  person(c, 150, 140, 3.2, grey);
  await saveJpeg(c, 'me.jpg', bg);
}
// Default avatar: a white person on a brand-light disc.
{
  const c = new Canvas(300, 300);
  const disc = inCircle(150, 150, 148);
  c.fill(disc, brandLight);
  c.fill(
    (x, y) => disc(x, y) && (inCircle(150, 112, 46)(x, y) || inEllipse(150, 262, 96, 88)(x, y)),
    white,
  );
  save(c, 'avata1.png');
}

// Health measurement kinds, on transparent, drawn at 150 for a 50-unit box.
{
  const c = new Canvas(150, 150);
  // Thermometer: stem with a bulb, red mercury, tick marks.
  c.rect(60, 12, 90, 110, [200, 205, 214, 255], 15);
  c.circle(75, 116, 26, [200, 205, 214, 255]);
  c.rect(67, 40, 83, 112, red, 8);
  c.circle(75, 116, 19, red);
  for (const y of [30, 48, 66, 84]) c.line(94, y, 106, y, 4, grey);
  save(c, 'temperature.png');
}
{
  const c = new Canvas(150, 150);
  c.fill(inHeart(75, 70, 60), [229, 57, 53, 255]);
  const pulse = [
    [14, 78],
    [50, 78],
    [62, 56],
    [78, 102],
    [90, 70],
    [98, 78],
    [136, 78],
  ];
  for (let i = 0; i + 1 < pulse.length; i++) c.line(...pulse[i], ...pulse[i + 1], 7, white);
  save(c, 'heart.png');
}
{
  const c = new Canvas(150, 150);
  // Sphygmomanometer: a gauge with a needle, a tube and the bulb.
  c.fill(inCircle(62, 62, 50), grey);
  c.fill(inCircle(62, 62, 42), white);
  for (let a = -210; a <= 30; a += 30) {
    const t = (a * Math.PI) / 180;
    c.line(
      62 + Math.cos(t) * 32,
      62 + Math.sin(t) * 32,
      62 + Math.cos(t) * 38,
      62 + Math.sin(t) * 38,
      4,
      grey,
    );
  }
  c.line(62, 62, 86, 42, 6, red);
  c.circle(62, 62, 6, [40, 40, 40, 255]);
  c.line(96, 96, 118, 118, 7, [40, 40, 40, 255]);
  c.fill(inEllipse(124, 126, 18, 22), brand);
  save(c, 'sphygmomanometer.png');
}
{
  const c = new Canvas(150, 150);
  // Oxygen: a blue drop with "O2" as rings and a small subscript dot.
  c.fill(inDrop(75, 92, 48), [30, 136, 229, 255]);
  c.fill(inRing(64, 94, 20, 7), white);
  c.fill(inRing(100, 110, 9, 5), white);
  save(c, 'oxygen.png');
}
{
  const c = new Canvas(150, 150);
  // Blood sugar: a red drop beside a glucose meter.
  c.rect(78, 30, 132, 130, [66, 66, 66, 255], 12);
  c.rect(86, 40, 124, 72, [165, 214, 167, 255], 4);
  c.circle(105, 104, 11, [200, 205, 214, 255]);
  c.fill(inDrop(44, 96, 26), red);
  save(c, 'bloodsugar.png');
}
{
  const c = new Canvas(150, 150);
  // Cholesterol: a vessel section narrowed by yellow deposits.
  c.fill(inRing(75, 75, 62, 14), [229, 115, 115, 255]);
  c.fill(minus(inCircle(75, 75, 48), inCircle(82, 68, 28)), [255, 202, 40, 255]);
  c.fill(inCircle(82, 68, 28), [198, 40, 40, 255]);
  save(c, 'cholesterol.png');
}
{
  const c = new Canvas(150, 150);
  // Stress level: a head in profile with a jagged bolt.
  c.fill(
    union(inCircle(66, 64, 46), inRect(40, 80, 80, 138), inRect(96, 60, 112, 86)),
    [255, 183, 77, 255],
  );
  c.polygon(
    [
      [96, 4],
      [70, 52],
      [86, 52],
      [66, 96],
      [110, 42],
      [92, 42],
      [112, 4],
    ],
    [244, 81, 30, 255],
  );
  save(c, 'headache.png');
}

// Transaction kinds: money in (green arrow down into a tray) and out (orange arrow up).
function tray(c, color) {
  c.line(28, 96, 28, 122, 10, color);
  c.line(28, 122, 122, 122, 10, color);
  c.line(122, 122, 122, 96, 10, color);
}
{
  const c = new Canvas(150, 150);
  c.fill(inCircle(75, 75, 74), [232, 245, 233, 255]);
  tray(c, green);
  c.line(75, 22, 75, 92, 12, green);
  c.polygon(
    [
      [50, 70],
      [100, 70],
      [75, 104],
    ],
    green,
  );
  save(c, 'in.png');
}
{
  const c = new Canvas(150, 150);
  c.fill(inCircle(75, 75, 74), [255, 243, 224, 255]);
  tray(c, orange);
  c.line(75, 100, 75, 40, 12, orange);
  c.polygon(
    [
      [50, 50],
      [100, 50],
      [75, 16],
    ],
    orange,
  );
  save(c, 'withdraw.png');
}
console.log(`Pictures written to ${out}`);
