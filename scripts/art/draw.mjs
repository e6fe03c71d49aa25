// Draws the app's simple pictures into assets/images (run: node scripts/art/draw.mjs).
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Canvas } from './png.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '../../assets/images');
mkdirSync(out, { recursive: true });
const white = [255, 255, 255, 255];

// Back arrow, white on transparent (sits on the brand-coloured bar).
{
  const c = new Canvas(96, 96);
  c.line(24, 48, 74, 48, 9, white);
  c.line(24, 48, 46, 26, 9, white);
  c.line(24, 48, 46, 70, 9, white);
  c.save(join(out, 'back.png'));
}
// Red alert sign: a red warning triangle with a white exclamation mark.
{
  const c = new Canvas(96, 96);
  c.polygon([[48, 8], [92, 86], [4, 86]], [211, 47, 47, 255]);
  c.line(48, 34, 48, 60, 9, white);
  c.circle(48, 73, 5.5, white);
  c.save(join(out, 'redAlert.png'));
}
