// A camera picture for the patient's browser in the call journeys: Chromium plays a Y4M file as
// its fake camera, so the doctor sees a person-like figure instead of the same test pattern that
// their own preview shows.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Both sizes must be even, because the colour planes have half the width and height, here 160 by
 * 120.
 */
const W = 320;
const H = 240;
const FRAMES = 30;

type Yuv = [number, number, number];

/**
 * Full-range conversion, matching the `C420jpeg` header. A grey has no colour part: (30, 30, 30)
 * gives [30, 128, 128], while the light blue background gives [215, 148, 108].
 */
function yuv(r: number, g: number, b: number): Yuv {
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  return [Math.round(y), Math.round(128 + (b - y) * 0.565), Math.round(128 + (r - y) * 0.713)];
}

const BACKGROUND = yuv(187, 222, 251);
const SKIN = yuv(240, 204, 170);
const HAIR = yuv(40, 30, 28);
const SHIRT = yuv(173, 20, 87);
const EYE = yuv(30, 30, 30);
const MOUTH = yuv(170, 60, 70);

type Shape = { inside: (x: number, y: number) => boolean; color: Yuv };

const ellipse = (cx: number, cy: number, rx: number, ry: number, color: Yuv): Shape => ({
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  color,
});

function frameShapes(t: number): Shape[] {
  // One full sine wave over the 30 frames, so the last leads smoothly into the first when the file
  // repeats. The head moves between 96 and 104; the shirt stays still.
  const bob = Math.sin((t / FRAMES) * Math.PI * 2) * 4;
  const headY = 100 + bob;
  return [
    ellipse(160, 270, 110, 80, SHIRT),
    ellipse(160, headY + 55, 22, 30, SKIN),
    ellipse(160, headY - 12, 50, 46, HAIR),
    ellipse(160, headY, 44, 50, SKIN),
    ellipse(143, headY - 5, 5, 6, EYE),
    ellipse(177, headY - 5, 5, 6, EYE),
    ellipse(160, headY + 24, 14, 5, MOUTH),
  ];
}

function colorAt(shapes: Shape[], x: number, y: number): Yuv {
  let color = BACKGROUND;
  // The last matching shape wins, so the order of the list is the drawing order: the face covers
  // the hair, and the eyes and mouth cover the face.
  for (const shape of shapes) if (shape.inside(x, y)) color = shape.color;
  return color;
}

/** Writes the Y4M file (4:2:0) once and gives its path. */
export function patientCameraFile(): string {
  const path = join(tmpdir(), 'tivara-patient-camera.y4m');
  // 30 frames at 15 per second make a loop of 2 s.
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${W} H${H} F15:1 Ip A1:1 C420jpeg\n`)];
  for (let t = 0; t < FRAMES; t++) {
    const shapes = frameShapes(t);
    const yPlane = Buffer.alloc(W * H);
    const uPlane = Buffer.alloc((W / 2) * (H / 2));
    const vPlane = Buffer.alloc((W / 2) * (H / 2));
    for (let y = 0; y < H; y++) {
      // Samples the middle of the pixel.
      for (let x = 0; x < W; x++) yPlane[y * W + x] = colorAt(shapes, x + 0.5, y + 0.5)[0];
    }
    for (let y = 0; y < H / 2; y++) {
      for (let x = 0; x < W / 2; x++) {
        // One colour sample serves a block of 2 by 2 pixels and is taken at its centre: sample 3
        // covers pixels 6 and 7 and is read at 7.
        const [, u, v] = colorAt(shapes, x * 2 + 1, y * 2 + 1);
        uPlane[y * (W / 2) + x] = u;
        vPlane[y * (W / 2) + x] = v;
      }
    }
    // The format has no lengths in it, so each plane must have exactly the size that follows from
    // the header, in the order Y, U, V.
    parts.push(Buffer.from('FRAME\n'), yPlane, uPlane, vPlane);
  }
  writeFileSync(path, Buffer.concat(parts));
  return path;
}
