import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { badRequest } from '../http/errors';
import type { Picture } from '../media/uploadedPicture';

/** Largest picture a post may carry, decoded. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Room for that picture as base64 text inside a JSON body. */
export const POST_BODY_LIMIT = 8 * 1024 * 1024;

/** Where uploaded post pictures are served, relative to this server's origin. */
export const PICTURE_PATH = '/api/feed_picture/';

export type { Picture } from '../media/uploadedPicture';

const BASE64 = /^[A-Za-z0-9+/\r\n]+={0,2}$/;

/**
 * A picture sent as base64 text (the photo library's export, optionally as a data address), or
 * null when the text is not base64 at all. Only JPEG and PNG are taken, told by their first bytes.
 */
export function decodePicture(text: string): Picture | null {
  const payload = text.replace(/^data:image\/(?:jpeg|jpg|png);base64,/i, '');
  if (payload.length < 16 || !BASE64.test(payload)) return null;
  const data = Buffer.from(payload, 'base64');
  if (data.length > MAX_PICTURE_BYTES) {
    throw badRequest(`media must be a picture of at most ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
  }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { contentType: 'image/jpeg', data };
  }
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { contentType: 'image/png', data };
  }
  throw badRequest('media must be a JPEG or PNG picture');
}

export function newPictureKey(): string {
  return randomBytes(16).toString('hex');
}

/**
 * The stored path that an address names when it points at this server (absolute or not), so an
 * unchanged picture sent back by the app compares equal to what is stored.
 */
export function storedPathOf(address: string): string {
  if (address.startsWith('/') && !address.startsWith('//')) return address;
  try {
    const url = new URL(address);
    return url.pathname + url.search;
  } catch {
    return address;
  }
}

/** Pictures uploaded with feed entries (posts and reviews), one per entry. */
export class FeedPictures {
  private readonly insert;
  private readonly dropOthers;
  private readonly byKey;

  constructor(db: Database) {
    this.insert = db.prepare(
      'INSERT INTO feed_pictures (picture_key, entry_id, content_type, data) VALUES (?, ?, ?, ?)',
    );
    this.dropOthers = db.prepare(
      'DELETE FROM feed_pictures WHERE entry_id = ? AND picture_key <> ?',
    );
    this.byKey = db.prepare(
      'SELECT content_type AS contentType, data FROM feed_pictures WHERE picture_key = ?',
    );
  }

  /** Keeps the picture as the entry's only one and returns the address it is served at. */
  store(entryId: number, picture: Picture): string {
    const key = newPictureKey();
    this.insert.run(key, entryId, picture.contentType, picture.data);
    this.dropOthers.run(entryId, key);
    return `${PICTURE_PATH}${key}`;
  }

  read(key: string): Picture | undefined {
    return this.byKey.get(key) as Picture | undefined;
  }
}
