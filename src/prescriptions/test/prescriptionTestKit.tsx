import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { overAppointment, renderApp } from '../../test/renderApp';
import type { SandboxUnderTest } from '../../test/setUpSandbox';

/** The pad's laid-out width in these tests (a 390-wide phone less the page's two 20 margins). */
export const padWidth = 350;
export const padHeight = 200;

export type Line = {
  drug: string;
  form?: string;
  route?: string;
  dosage: string;
  totalDay: string;
  times?: string[];
  description: string;
};

export function layoutPad(width = padWidth, height = padHeight) {
  fireEvent(screen.getByTestId('signature-pad'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** One stroke over the pad through the given points, as a finger or the mouse makes it. */
export function drawStroke(points: readonly [number, number][]) {
  const [first, ...rest] = points;
  act(() => {
    fireGestureHandler(getByGestureTestId('signature-pad-gesture'), [
      { state: State.BEGAN, x: first[0], y: first[1] },
      ...rest.map(([x, y], i) => (i === 0 ? { state: State.ACTIVE, x, y } : { x, y })),
      { state: State.END, x: points[points.length - 1][0], y: points[points.length - 1][1] },
    ]);
  });
}

/** Ticks the times of day in the given order (a time given twice is unticked, then ticked). */
export function tickTimes(times: readonly string[]) {
  for (const t of times) fireEvent.press(screen.getByTestId(`time-${t}`));
}

export async function chooseFromMenu(field: 'field-form' | 'field-route', choice: string) {
  fireEvent.press(screen.getByTestId(`${field}-menu`));
  fireEvent.press(await screen.findByTestId(`${field}-option-${choice}`));
}

export async function fillOralForm(line: Line) {
  fireEvent.changeText(await screen.findByTestId('field-drug', {}, { timeout: 10000 }), line.drug);
  if (line.form) await chooseFromMenu('field-form', line.form);
  if (line.route) await chooseFromMenu('field-route', line.route);
  fireEvent.changeText(screen.getByTestId('field-dosage'), line.dosage);
  fireEvent.changeText(screen.getByTestId('field-totalDay'), line.totalDay);
  tickTimes(line.times ?? []);
  fireEvent.changeText(screen.getByTestId('field-description'), line.description);
}

/** Adds a line through the oral medication form and waits until the editor shows it. */
export async function addLine(line: Line, index: number) {
  fireEvent.press(screen.getByTestId('add-oral-medication'));
  await fillOralForm(line);
  fireEvent.press(screen.getByTestId('submit'));
  return within(await screen.findByTestId(`line-${index}`));
}

export type Part = { name: string; fileName?: string; contentType?: string; data: Buffer };

/** Splits a multipart/form-data body into its parts, in the order they were sent. */
export function parseMultipart(contentType: string, body: Buffer): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    const chunk = body.subarray(afterDelimiter + 2, next - 2); // skip CRLF after / before
    const split = chunk.indexOf('\r\n\r\n');
    const headers = chunk.subarray(0, split).toString('latin1');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1],
      data: chunk.subarray(split + 4),
    });
    start = next;
  }
  return parts;
}

export type RecordedRequest = { contentType: string; body: Buffer };

export const storePath = '/api/v2/prescripts/store';

/** A finished appointment of the seed without a prescription: one the editor can write for. */
export const finishedWithoutPrescription = (sb: SandboxUnderTest): number =>
  sb.state.appointments.find((a) => a.status === 2 && a.prescriptStatus !== 2)!.id;

/**
 * Opens the editor for the appointment over the list and its detail, signed in on the sandbox
 * (`device`: what else the phone has stored), and lays its pad out.
 */
export async function openEditor(
  sb: SandboxUnderTest,
  appointmentId: number,
  device: { doctorId?: number; stored?: Record<string, string> } = {},
) {
  renderApp({
    apiBaseUrl: sb.apiBaseUrl,
    token: sb.token,
    ...device,
    routes: overAppointment(appointmentId, {
      name: 'CreatePrescriptWidget',
      params: { appointmentId },
    }),
  });
  await screen.findByTestId('add-oral-medication', {}, { timeout: 10000 });
  layoutPad();
}

/** The prescription uploads the sandbox received, byte for byte as they arrived. */
export const uploads = (sb: SandboxUnderTest): RecordedRequest[] =>
  sb.faults.requests('POST', storePath).map((r) => ({
    contentType: r.contentType ?? '',
    body: r.raw ?? Buffer.alloc(0),
  }));

type CanvasKitLike = {
  MakeImageFromEncoded(bytes: Uint8Array): {
    width(): number;
    height(): number;
    readPixels(x: number, y: number, info: object): Uint8Array | null;
  } | null;
  ColorType: { RGBA_8888: unknown };
  AlphaType: { Unpremul: unknown };
  ColorSpace: { SRGB: unknown };
};

/** Decodes a PNG with CanvasKit; gives its size and the RGBA of any pixel. */
export function decodePng(bytes: Uint8Array) {
  const ck = (globalThis as unknown as { CanvasKit: CanvasKitLike }).CanvasKit;
  const image = ck.MakeImageFromEncoded(bytes);
  if (!image) throw new Error('not a picture');
  const width = image.width();
  const height = image.height();
  const pixels = image.readPixels(0, 0, {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  });
  if (!pixels) throw new Error('pixels cannot be read');
  const rgba = (x: number, y: number) =>
    Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));
  let opaque = 0;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) opaque++;
  return { width, height, rgba, paintedPixels: opaque };
}
