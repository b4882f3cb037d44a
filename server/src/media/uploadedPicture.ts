import type { FastifyReply } from 'fastify';
import sharp from 'sharp';
import { badRequest } from '../http/errors';

/** A picture a user uploaded: a JPEG or a PNG, by its checked type. */
export interface Picture {
  contentType: 'image/jpeg' | 'image/png';
  data: Buffer;
}

const FORMATS = { 'image/jpeg': 'jpeg', 'image/png': 'png' } as const;

/** Far above any phone photo (a 50-megapixel camera), far below what exhausts memory. */
const MAX_PIXELS = 60_000_000;

/**
 * The picture decoded in full and encoded anew. First bytes prove nothing (a PNG header can lead
 * an HTML page); a picture that decodes is a picture, and what is stored is only what was drawn:
 * trailing bytes, comments, and the location and camera data phones write into photos are gone.
 * The orientation a phone records is applied to the pixels, so the picture still shows upright.
 */
export async function reencodePicture(picture: Picture, field: string): Promise<Picture> {
  const refused = badRequest(`${field} must be a JPEG or PNG picture`);
  try {
    const image = sharp(picture.data, { failOn: 'error', limitInputPixels: MAX_PIXELS });
    const { format } = await image.metadata();
    if (format !== FORMATS[picture.contentType]) throw refused;
    const drawn = image.rotate();
    const data =
      format === 'jpeg'
        ? await drawn.jpeg({ quality: 90, mozjpeg: true }).toBuffer()
        : await drawn.png().toBuffer();
    return { contentType: picture.contentType, data };
  } catch {
    throw refused;
  }
}

/**
 * Sends a stored upload with its checked type, and tells the browser never to guess another:
 * whatever a stored file holds, it is shown as that picture or video, never run as a page.
 */
export function sendUpload(
  reply: FastifyReply,
  contentType: string,
  data: Buffer,
  cacheControl: string,
): FastifyReply {
  return reply
    .header('Content-Type', contentType)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', cacheControl)
    .send(data);
}
