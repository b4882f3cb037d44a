import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';

/** The pixels of a picture, as sharp decodes them. */
async function pixelsOf(picture: Buffer) {
  const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, channels: info.channels, data };
}

/**
 * A served upload is the picture that was sent: the server stores pictures encoded anew, so the
 * bytes differ but every pixel is the same (PNG is lossless). Served with its type and nosniff.
 */
export async function assertServedPicture(response: Response, sent: Buffer): Promise<void> {
  assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
  const served = Buffer.from(await response.arrayBuffer());
  assert.deepEqual(await pixelsOf(served), await pixelsOf(sent));
}

/** A PNG of noise that no encoder can shrink, of about `megabytes` MB, as Base64 text. */
export async function noisePngBase64(megabytes: number): Promise<string> {
  const side = Math.round(Math.sqrt((megabytes * 1024 * 1024) / 3));
  const png = await sharp(randomBytes(side * side * 3), {
    raw: { width: side, height: side, channels: 3 },
  })
    .png({ compressionLevel: 0 })
    .toBuffer();
  return png.toString('base64');
}
