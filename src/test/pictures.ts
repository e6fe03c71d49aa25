import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodePng, type Rgba } from '../../sandbox/media/png';

/** A PNG of one colour (one transparent pixel by default), by the sandbox's own encoder. */
export function pngOf(width = 1, height = 1, colour: Rgba = [0, 0, 0, 0]): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set(colour, i);
  return encodePng(width, height, rgba);
}

/** Writes a file the photo picker can hand back, and gives its path. */
export function pictureFile(name: string, bytes: Uint8Array = pngOf()): string {
  const path = join(mkdtempSync(join(tmpdir(), 'picked-')), name);
  writeFileSync(path, bytes);
  return path;
}
