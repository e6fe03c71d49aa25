/*
 * Holds a bitmap in one flat byte array, draws on it in software and encodes it. fillRect and
 * gradient overwrite pixels, while fillEllipse and stroke work out a coverage for each pixel and
 * composite it through blend. toPng passes the bytes to encodePng, which adds the row filter
 * bytes, compresses them and wraps the result in checksummed chunks. pngSize reads the dimensions
 * back from the header alone.
 */
import { deflateSync } from 'node:zlib';

// A small RGBA canvas and PNG writer, enough to draw the sandbox's placeholder pictures.
export type Rgba = readonly [number, number, number, number];

/**
 * Pixels are stored row by row, four bytes each, with colour not multiplied by alpha. At width
 * 480, pixel (2, 1) starts at byte (480 + 2) * 4 = 1928. Drawing outside the edges is clipped.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  /** Blends a colour over the pixel at (x, y); coverage 0..1 scales the colour's alpha. */
  blend(x: number, y: number, [r, g, b, a]: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const alpha = (a / 255) * coverage;
    const under = this.pixels[i + 3] / 255;
    // Source-over compositing. Red 200 with alpha 170 over an opaque 226 gives alpha 0.667, out 1
    // and a result of 209.
    const out = alpha + under * (1 - alpha);
    // Two fully transparent layers would make mix divide by zero.
    if (out <= 0) return;
    const mix = (top: number, bottom: number) =>
      Math.round((top * alpha + bottom * under * (1 - alpha)) / out);
    this.pixels[i] = mix(r, this.pixels[i]);
    this.pixels[i + 1] = mix(g, this.pixels[i + 1]);
    this.pixels[i + 2] = mix(b, this.pixels[i + 2]);
    this.pixels[i + 3] = Math.round(out * 255);
  }

  fillRect(x0: number, y0: number, w: number, h: number, colour: Rgba): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) {
        const i = (y * this.width + x) * 4;
        // Copies the colour as it is, alpha included, so a translucent colour replaces the pixel
        // instead of mixing with it.
        this.pixels.set(colour, i);
      }
    }
  }

  /** Vertical gradient between two colours. */
  gradient(top: Rgba, bottom: Rgba): void {
    for (let y = 0; y < this.height; y++) {
      // A canvas one row high takes the top colour; without the check t would be 0 / 0.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c: Rgba = [0, 1, 2, 3].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as [
        number,
        number,
        number,
        number,
      ];
      this.fillRect(0, y, this.width, 1, c);
    }
  }

  /** Filled ellipse with a one-pixel soft edge. */
  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgba): void {
    for (let y = Math.floor(cy - ry - 1); y <= Math.ceil(cy + ry + 1); y++) {
      for (let x = Math.floor(cx - rx - 1); x <= Math.ceil(cx + rx + 1); x++) {
        // Measured from the pixel's centre, in units of the radius, so d is 1 on the outline.
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        const d = Math.sqrt(dx * dx + dy * dy);
        // Roughly the distance inside the outline in pixels, exact for a circle. With radius 10
        // and d = 0.98 it is 0.2, giving coverage 0.7; on the outline itself coverage is a half.
        const edge = (1 - d) * Math.min(rx, ry);
        if (edge > -0.5) this.blend(x, y, colour, Math.min(1, edge + 0.5));
      }
    }
  }

  /** A round-capped stroke through the points. */
  stroke(points: readonly (readonly [number, number])[], width: number, colour: Rgba): void {
    const r = width / 2;
    // Segments overlap at their joints: keep the strongest coverage per pixel, blend once.
    const cover = new Map<number, number>();
    // Fewer than two points draw nothing.
    for (let k = 0; k + 1 < points.length; k++) {
      const [x1, y1] = points[k];
      const [x2, y2] = points[k + 1];
      const len2 = (x2 - x1) ** 2 + (y2 - y1) ** 2;
      for (
        let y = Math.floor(Math.min(y1, y2) - r - 1);
        y <= Math.ceil(Math.max(y1, y2) + r + 1);
        y++
      ) {
        for (
          let x = Math.floor(Math.min(x1, x2) - r - 1);
          x <= Math.ceil(Math.max(x1, x2) + r + 1);
          x++
        ) {
          if (x < 0 || y < 0 || x >= this.width || y >= this.height) continue;
          const px = x + 0.5;
          const py = y + 0.5;
          // Position of the nearest point along the segment. Clamping it to 0..1 makes the ends
          // round, and a segment of zero length becomes a dot instead of dividing by zero.
          const t =
            len2 === 0
              ? 0
              : Math.max(0, Math.min(1, ((px - x1) * (x2 - x1) + (py - y1) * (y2 - y1)) / len2));
          const d = Math.hypot(px - (x1 + t * (x2 - x1)), py - (y1 + t * (y2 - y1)));
          // With a half width of 2.5 and a distance of 2.8, coverage is 0.2. Zero and negative
          // values fail the comparison below and are never stored.
          const c = Math.min(1, r - d + 0.5);
          const key = y * this.width + x;
          if (c > (cover.get(key) ?? 0)) cover.set(key, c);
        }
      }
    }
    // Unpacks the key into x and y: at width 480, key 482 is pixel (2, 1).
    for (const [key, c] of cover)
      this.blend(key % this.width, Math.floor(key / this.width), colour, c);
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * The CRC-32 remainder of each possible byte, computed once so that crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE
  // requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data only, while the checksum covers the type and the data. The type
 * must be four ASCII characters to fill its place.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA, 8 bits per channel, no filtering. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // The last three bytes stay zero from alloc: the compression, filter and interlace methods.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  // Each row has one leading filter byte, so a 480 by 360 picture takes 1921 * 360 = 691560 bytes
  // before compression.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Width and height of a PNG, or undefined when the bytes are not one. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  // Views the same memory; the offset matters when the array is a window into a larger buffer.
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // 24 bytes cover the signature, the first chunk's length and type, and the two dimensions.
  if (b.length < 24 || b.readUInt32BE(0) !== 0x89504e47 || b.toString('ascii', 12, 16) !== 'IHDR')
    return undefined;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}
