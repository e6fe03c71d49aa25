import {
  ImageFormat,
  PaintStyle,
  StrokeCap,
  StrokeJoin,
  type Skia as SkiaValue,
  type SkCanvas,
  type SkPath,
  type SkPicture,
} from '@shopify/react-native-skia';

export type SkiaApi = typeof SkiaValue;
export type Point = { x: number; y: number };
export type Stroke = readonly Point[];
export type PadSize = { width: number; height: number };

export const signatureStrokeWidth = 5;

export function strokeToPath(skia: SkiaApi, stroke: Stroke): SkPath {
  const builder = skia.PathBuilder.Make();
  if (stroke.length > 0) {
    builder.moveTo(stroke[0].x, stroke[0].y);
    // A single touch still leaves a dot: a zero-length segment drawn with round caps.
    if (stroke.length === 1) builder.lineTo(stroke[0].x, stroke[0].y);
    for (let i = 1; i < stroke.length; i++) builder.lineTo(stroke[i].x, stroke[i].y);
  }
  return builder.detach();
}

/** Draws the strokes, black and 5 wide with round ends, on the canvas. */
function drawStrokes(skia: SkiaApi, canvas: SkCanvas, strokes: readonly Stroke[]) {
  const paint = skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(skia.Color('black'));
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(signatureStrokeWidth);
  paint.setStrokeCap(StrokeCap.Round);
  paint.setStrokeJoin(StrokeJoin.Round);
  for (const stroke of strokes) canvas.drawPath(strokeToPath(skia, stroke), paint);
}

/** The strokes as a picture for the pad's view, drawn the same way as the PNG. */
export function strokesPicture(skia: SkiaApi, strokes: readonly Stroke[]): SkPicture {
  const recorder = skia.PictureRecorder();
  drawStrokes(skia, recorder.beginRecording(), strokes);
  return recorder.finishRecordingAsPicture();
}

/**
 * Draws the strokes, black and 5 wide, on a transparent picture of the pad's size in logical
 * pixels (each side rounded) and encodes it as PNG. Works on any Skia backend, CanvasKit
 * included, so the same code runs on devices, in the browser and in Node. Throws when no
 * picture can be made.
 */
export function renderSignaturePng(
  skia: SkiaApi,
  strokes: readonly Stroke[],
  size: PadSize,
): Uint8Array {
  const width = Math.round(size.width);
  const height = Math.round(size.height);
  if (!(width > 0 && height > 0)) {
    throw new Error(`The signature pad has no size (${size.width} x ${size.height}).`);
  }
  const surface = skia.Surface.Make(width, height);
  if (!surface) throw new Error('No drawing surface for the signature.');
  try {
    const canvas = surface.getCanvas();
    canvas.clear(skia.Color('transparent'));
    drawStrokes(skia, canvas, strokes);
    surface.flush();
    const bytes = surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
    if (!bytes || bytes.length === 0) throw new Error('The signature could not be encoded.');
    return bytes;
  } finally {
    surface.dispose?.();
  }
}
