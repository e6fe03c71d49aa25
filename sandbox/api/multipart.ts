import { format } from 'date-fns';
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { SandboxState } from '../state';
import { HttpError, validationError } from './validate';

export type UploadedFile = { field: string; fileName: string; mimeType: string; bytes: Buffer };
export type Form = {
  fields: Map<string, string>;
  files: Map<string, UploadedFile>;
  /** Part names in the order they arrived. */
  order: string[];
};

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** The longest plain field of a form; the parser cuts longer values short, which is refused. */
export const MAX_FIELD_BYTES = 200_000;

/** Reads a multipart form; any other body reads as an empty form. */
export async function readForm(req: FastifyRequest): Promise<Form> {
  const form: Form = { fields: new Map(), files: new Map(), order: [] };
  if (!req.isMultipart()) return form;
  try {
    for await (const part of req.parts()) {
      form.order.push(part.fieldname);
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        form.files.set(part.fieldname, {
          field: part.fieldname,
          fileName: part.filename,
          mimeType: part.mimetype,
          bytes,
        });
      } else {
        if (part.valueTruncated) {
          throw new HttpError(
            413,
            `The ${part.fieldname} field is too large (${MAX_FIELD_BYTES} bytes at most).`,
            { errors: { [part.fieldname]: [`The ${part.fieldname} field is too large.`] } },
          );
        }
        form.fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    // The parser's limits answer for themselves (413); anything else it cannot read is the
    // client's fault, not the server's.
    if (error instanceof HttpError || (error as { statusCode?: number }).statusCode === 413)
      throw error;
    throw new HttpError(400, 'The form could not be read.');
  }
  return form;
}

const IMAGE_TYPES: readonly [string, string, (b: Buffer) => boolean][] = [
  ['image/png', 'png', (b) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47],
  ['image/jpeg', 'jpg', (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', 'gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    'webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/** The picture of a file part, refused (422) when it is missing or not a picture. */
export function requirePicture(
  form: Form,
  field: string,
): UploadedFile & { type: string; ext: string } {
  const file = form.files.get(field);
  if (!file) throw validationError(field, `The ${field} field is required.`);
  const kind = IMAGE_TYPES.find(([, , test]) => test(file.bytes));
  if (!kind) throw validationError(field, `The ${field} must be an image.`);
  return { ...file, type: kind[0], ext: kind[1] };
}

/**
 * Stores an uploaded picture under a fresh path of the media folder and gives the path. The
 * client's file name only contributes its harmless characters, never a directory.
 */
export function storePicture(
  state: SandboxState,
  folder: string,
  picture: { fileName: string; bytes: Buffer; type: string; ext: string },
): string {
  const base = picture.fileName
    .replace(/\.[^.]*$/, '')
    .replace(/[^A-Za-z0-9_-]+/g, '')
    .slice(0, 40);
  const name = `${randomBytes(7).toString('hex')}_${base || 'image'}.${picture.ext}`;
  const path = `upload/${folder}/${format(new Date(), 'yyyy/MM')}/${name}`;
  state.media.set(path, { bytes: picture.bytes, contentType: picture.type });
  return path;
}
