// Minimal RGBA PNG writer and a few shape helpers for drawing the app's simple pictures.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Each entry is the CRC-32 remainder of one byte value, so crc32 can take a whole byte per step
 * instead of eight bits. The final `>>> 0` matters because XOR yields signed 32-bit numbers in
 * JavaScript.
 */
const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data but not the length.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export class Canvas {
  constructor(w, h, bg = [0, 0, 0, 0]) {
    this.w = w;
    this.h = h;
    // Row-major RGBA with straight alpha: pixel (x, y) starts at byte (y * w + x) * 4.
    this.px = new Uint8Array(w * h * 4);
    for (let i = 0; i < w * h; i++) this.px.set(bg, i * 4);
  }
  // Coverage-based fill with 4x4 supersampling for smooth edges.
  fill(inside, color) {
    const [r, g, b, a = 255] = color;
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (!hits) continue;
        // Half the samples inside (8 of 16) with an opaque colour gives 0.5.
        const cov = (hits / 16) * (a / 255);
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3] / 255;
        const oa = cov + da * (1 - cov);
        // Source-over blending, divided by the resulting alpha because colours are stored
        // unmultiplied. Black at 0.5 over opaque white gives 127.5, stored as 128.
        const mix = (s, d) => Math.round((s * cov + d * da * (1 - cov)) / (oa || 1));
        this.px[i] = mix(r, this.px[i]);
        this.px[i + 1] = mix(g, this.px[i + 1]);
        this.px[i + 2] = mix(b, this.px[i + 2]);
        this.px[i + 3] = Math.round(oa * 255);
      }
  }
  circle(cx, cy, rad, color) {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad, color);
  }
  rect(x0, y0, x1, y1, color, radius = 0) {
    this.fill((x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      // The nearest point of the rectangle shrunk by `radius`: only samples in a corner square can
      // be further from it than `radius`. With radius 0 it is the sample itself, so the corners
      // stay square.
      const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
      const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
    }, color);
  }
  // A thick line segment with round caps.
  line(x0, y0, x1, y1, width, color) {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    this.fill((x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      const px = x0 + t * dx - x;
      const py = y0 + t * dy - y;
      return px * px + py * py <= (width / 2) ** 2;
    }, color);
  }
  polygon(points, color) {
    this.fill((x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Even-odd rule: each edge crossed to the right of the sample flips the result. Horizontal
        // edges fail the first test, so the division never meets yj equal to yi.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, color);
  }
  save(path) {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      // Every PNG row begins with a filter byte; 0 means the row is stored unfiltered.
      raw[y * (this.w * 4 + 1)] = 0;
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8;
    // Colour type 6 is RGBA, at the 8 bits per channel set above. The last three header bytes stay
    // 0: standard compression, standard filtering, no interlacing.
    ihdr[9] = 6;
    const png = Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    writeFileSync(path, png);
  }
}
