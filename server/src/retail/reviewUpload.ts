import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { decodePicture, MAX_PICTURE_BYTES, type Picture } from '../feed/pictures';
import { ownGifPath } from '../gif/gifCatalogue';
import { badRequest, HttpError } from '../http/errors';
import { isMp4 } from '../media/mp4';
import { streamFormOf, type StreamForm } from '../media/streamForm';

/** Longest review text. */
export const MAX_REVIEW_TEXT = 255;
/** Largest video a review may carry (30 seconds of phone video, compressed). */
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024;

/** Limits of the multipart parser: the four text parts and the one video, nothing more. */
export const REVIEW_FORM_LIMITS = {
  parts: 5,
  fields: 4,
  files: 1,
  // A picture of the largest size as Base64 text, with room to spare.
  fieldSize: Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 1024,
  fileSize: MAX_VIDEO_BYTES,
  fieldNameSize: 32,
  headerPairs: 20,
};

const TEXT_PARTS = ['rating', 'text', 'merchantId', 'media'] as const;
type TextPart = (typeof TEXT_PARTS)[number];

/** What the form carried, as received (before it is checked). */
export interface ReceivedPart {
  name: string;
  /** A text part's value, cut to its first 200 characters. */
  value?: string;
  /** A text part's full length, or a file part's size in bytes. */
  length: number;
  filename?: string;
  contentType?: string;
}

export type ReviewMedia =
  | { kind: 'picture'; picture: Picture }
  | { kind: 'gif'; path: string }
  | { kind: 'video'; data: Buffer; stream: StreamForm }
  | { kind: 'none' };

export interface ReviewUpload {
  rating: number;
  text: string;
  merchantId: number;
  media: ReviewMedia;
}

/** Reads the form's parts: each known text part at most once and one "video" file part. */
export async function readReviewForm(request: FastifyRequest): Promise<{
  fields: Partial<Record<TextPart, string>>;
  video: Buffer | null;
  received: ReceivedPart[];
}> {
  if (!request.isMultipart()) throw badRequest('Send the review as multipart form data');
  const fields: Partial<Record<TextPart, string>> = {};
  let video: Buffer | null = null;
  const received: ReceivedPart[] = [];
  try {
    for await (const part of request.parts({ limits: REVIEW_FORM_LIMITS })) {
      received.push(await readPart(part, fields, (data) => (video = data)));
    }
  } catch (error) {
    throw asClientError(error);
  }
  return { fields, video, received };
}

async function readPart(
  part: Multipart,
  fields: Partial<Record<TextPart, string>>,
  keepVideo: (data: Buffer) => void,
): Promise<ReceivedPart> {
  const name = part.fieldname;
  if (part.type === 'file') {
    if (name !== 'video') {
      part.file.resume();
      throw badRequest(`Unexpected file part "${name}": only "video" may be a file`);
    }
    const data = await part.toBuffer();
    keepVideo(data);
    return { name, length: data.length, filename: part.filename, contentType: part.mimetype };
  }
  if (!(TEXT_PARTS as readonly string[]).includes(name)) {
    throw badRequest(
      name === 'video'
        ? 'video must be a file part holding an MP4 video'
        : `Unexpected part "${name}"`,
    );
  }
  if (fields[name as TextPart] !== undefined) throw badRequest(`${name} must be given once`);
  if (part.valueTruncated) throw new HttpError(413, `${name} is too long`);
  const value = typeof part.value === 'string' ? part.value : String(part.value);
  fields[name as TextPart] = value;
  return { name, value: value.slice(0, 200), length: value.length };
}

/** The parser's own refusals keep their 4xx status; anything else it throws is a malformed form. */
function asClientError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  return badRequest('The form is not valid multipart data');
}

/** The checked review: rating 1-5, text within bounds, a retailer id and at most one medium. */
export function checkReviewForm(
  request: FastifyRequest,
  fields: Partial<Record<TextPart, string>>,
  video: Buffer | null,
): ReviewUpload {
  const rating = fields.rating ?? '';
  if (!/^[1-5]$/.test(rating)) throw badRequest('rating must be a whole number from 1 to 5');
  const text = fields.text;
  if (text === undefined) throw badRequest('text is required');
  if ([...text].length > MAX_REVIEW_TEXT) {
    throw badRequest(`text must be at most ${MAX_REVIEW_TEXT} characters`);
  }
  const merchantId = fields.merchantId ?? '';
  if (!/^[1-9]\d{0,14}$/.test(merchantId)) {
    throw badRequest('merchantId must be a whole number above 0');
  }
  return {
    rating: Number(rating),
    text,
    merchantId: Number(merchantId),
    media: mediaOf(request, fields.media, video),
  };
}

function mediaOf(
  request: FastifyRequest,
  media: string | undefined,
  video: Buffer | null,
): ReviewMedia {
  if (video && media !== undefined) throw badRequest('Send either media or video, not both');
  if (video) {
    // The feed plays the HLS form, so an MP4 whose streaming form cannot be made is refused.
    const stream = isMp4(video) ? streamFormOf(video) : null;
    if (!stream) throw badRequest('video must be an MP4 video');
    return { kind: 'video', data: video, stream };
  }
  if (media === undefined || media === '') return { kind: 'none' };
  const gif = ownGifPath(media, request.host);
  if (gif) return { kind: 'gif', path: gif };
  const picture = decodePicture(media);
  if (!picture) {
    throw badRequest('media must be a JPEG or PNG picture as Base64 text, or a GIF address');
  }
  return { kind: 'picture', picture };
}
