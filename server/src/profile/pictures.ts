import { badRequest } from '../http/errors';
import { type Picture, reencodePicture } from '../media/uploadedPicture';

export type { Picture } from '../media/uploadedPicture';

const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The limit of one uploaded picture. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * Base64 text of a JPEG or PNG file without any prefix, as the camera and the picture editor
 * deliver it; a 400 naming the field for anything else.
 */
export function parseBase64Picture(text: string, field: string): Picture {
  const compact = text.replace(/\s+/g, '');
  const invalid = badRequest(`${field} must be Base64 text of a JPEG or PNG image`);
  if (compact === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact) || compact.length % 4 !== 0) {
    throw invalid;
  }
  const data = Buffer.from(compact, 'base64');
  if (data.length > MAX_PICTURE_BYTES) throw badRequest(`${field} must be at most 5 MB`);
  if (data.subarray(0, 3).equals(JPEG_MAGIC)) return { contentType: 'image/jpeg', data };
  if (data.subarray(0, 8).equals(PNG_MAGIC)) return { contentType: 'image/png', data };
  throw invalid;
}

/** The same, decoded in full and stored anew (see `reencodePicture`). */
export async function readBase64Picture(text: string, field: string): Promise<Picture> {
  return reencodePicture(parseBase64Picture(text, field), field);
}
