import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { QUOTAS } from '../accounts/quotas';
import type { RouteModule } from '../context';
import { FeedPeople } from '../feed/people';
import { FeedPictures } from '../feed/pictures';
import { HttpError, sendNotFound } from '../http/errors';
import { mp4Seconds } from '../media/mp4';
import { streamFormOf, type StreamForm } from '../media/streamForm';
import { HLS_SUFFIX, hlsPlaylist } from '../media/videoRoutes';
import {
  checkReviewForm,
  readReviewForm,
  type ReceivedPart,
  type ReviewUpload,
} from '../retail/reviewUpload';
import { reencodePicture, sendUpload } from '../media/uploadedPicture';

export const REVIEW_VIDEO_PATH = '/api/review_video/';
const ALREADY_REVIEWED = 'You have already left a review for this retailer.';
/** The longest a review video may be, and the segment length told when it does not say. */
const MAX_VIDEO_SECONDS = 30;
/** How many review videos keep their streaming form in memory. */
const STREAMS_KEPT = 50;

/** One upload as the server received it, kept for the sandbox to show. */
export interface ReceivedUpload {
  userId: number;
  status: number;
  parts: ReceivedPart[];
}

// Per database, so parallel servers in one process keep their own.
const receivedByDb = new WeakMap<Database, ReceivedUpload[]>();
const MAX_KEPT = 100;

/** The review uploads a sandbox server received, oldest first (a normal server keeps none). */
export function receivedUploads(db: Database): readonly ReceivedUpload[] {
  return receivedByDb.get(db) ?? [];
}

class ReviewStore {
  private readonly merchant;
  private readonly existing;
  private readonly insertReview;
  private readonly insertTarget;
  private readonly insertEntry;
  private readonly setMedia;
  private readonly setVideo;
  private readonly insertVideo;
  private readonly people;
  private readonly videoByKey;
  private readonly pictures;
  /** Streaming forms made lately, by video key; others are made again from the stored MP4. */
  private readonly streams = new Map<string, StreamForm>();

  constructor(private readonly db: Database) {
    this.merchant = db.prepare('SELECT 1 FROM merchants WHERE id = ?');
    this.existing = db.prepare(
      'SELECT 1 FROM merchant_reviews WHERE user_id = ? AND merchant_id = ? LIMIT 1',
    );
    this.insertReview = db.prepare(
      `INSERT INTO merchant_reviews (merchant_id, user_id, rating, text, created_at)
       VALUES (@merchantId, @userId, @rating, @text, @createdAt)`,
    );
    this.insertTarget = db.prepare("INSERT INTO feedback_targets (kind) VALUES ('entry')");
    this.insertEntry = db.prepare(
      `INSERT INTO feed_entries (id, type, author_id, merchant_id, review_id, privacy, text,
         media, rating, created_at)
       VALUES (@id, 'Review', @userId, @merchantId, @reviewId, @privacy, @text, @media, @rating,
         @createdAt)`,
    );
    this.setMedia = db.prepare('UPDATE feed_entries SET media = ? WHERE id = ?');
    this.setVideo = db.prepare('UPDATE feed_entries SET video = ? WHERE id = ?');
    this.insertVideo = db.prepare(
      'INSERT INTO review_videos (video_key, entry_id, data) VALUES (?, ?, ?)',
    );
    this.people = new FeedPeople(db);
    this.videoByKey = db.prepare('SELECT data FROM review_videos WHERE video_key = ?');
    this.pictures = new FeedPictures(db);
  }

  knowsMerchant(id: number): boolean {
    return this.merchant.get(id) !== undefined;
  }

  /**
   * The review and its post in the feed, in one immediate transaction, so two uploads at once
   * cannot both pass the one-review check.
   */
  create(userId: number, upload: ReviewUpload, createdAt: string) {
    return this.db
      .transaction(() => {
        if (this.existing.get(userId, upload.merchantId)) {
          throw new HttpError(409, ALREADY_REVIEWED);
        }
        const { rating, text, merchantId, media } = upload;
        const reviewId = Number(
          this.insertReview.run({ merchantId, userId, rating, text, createdAt }).lastInsertRowid,
        );
        const entryId = Number(this.insertTarget.run().lastInsertRowid);
        const author = this.people.authorOf(userId);
        this.insertEntry.run({
          id: entryId,
          userId,
          merchantId,
          reviewId,
          privacy: author?.privacy ?? 'Public',
          text,
          rating,
          media: media.kind === 'gif' ? media.path : '',
          createdAt,
        });
        if (media.kind === 'picture') {
          this.setMedia.run(this.pictures.store(entryId, media.picture), entryId);
        } else if (media.kind === 'video') {
          const key = randomBytes(16).toString('hex');
          this.insertVideo.run(key, entryId, media.data);
          this.setVideo.run(`${REVIEW_VIDEO_PATH}${key}`, entryId);
          this.keepStream(key, media.stream);
        }
        return { reviewId, entryId };
      })
      .immediate();
  }

  video(key: string): Buffer | undefined {
    if (!/^[0-9a-f]{32}$/.test(key)) return undefined;
    return (this.videoByKey.get(key) as { data: Buffer } | undefined)?.data;
  }

  /** The HLS header and media of a review video (see `streamFormOf`). */
  stream(key: string): StreamForm | undefined {
    const kept = this.streams.get(key);
    if (kept) return kept;
    const data = this.video(key);
    const made = data ? streamFormOf(data) : null;
    if (!made) return undefined;
    this.keepStream(key, made);
    return made;
  }

  private keepStream(key: string, stream: StreamForm): void {
    this.streams.delete(key);
    this.streams.set(key, stream);
    const oldest = this.streams.keys().next().value;
    if (this.streams.size > STREAMS_KEPT && oldest !== undefined) this.streams.delete(oldest);
  }
}

/**
 * Writing a review of a retailer: one multipart upload with the rating, the text, the retailer
 * and at most one picture, GIF or video. A person reviews a retailer once. The review's videos
 * are served here too, as the MP4 itself and as an HLS stream.
 */
export const reviewUploadRoutes: RouteModule = async (app, ctx) => {
  await app.register(multipart, { limits: { parts: 5 } });
  const store = new ReviewStore(ctx.db);
  const now = () => new Date(ctx.settings.now()).toISOString();

  function remember(upload: ReceivedUpload): void {
    if (!ctx.sandbox) return;
    const kept = receivedByDb.get(ctx.db) ?? [];
    kept.push(upload);
    if (kept.length > MAX_KEPT) kept.shift();
    receivedByDb.set(ctx.db, kept);
  }

  app.post('/merchant_review', async (request, reply) => {
    const caller = ctx.sessions.requireUser(request);
    const { fields, video, received } = await readReviewForm(request);
    const record: ReceivedUpload = { userId: caller.userId, status: 0, parts: received };
    remember(record);
    try {
      const checked = checkReviewForm(request, fields, video);
      const upload =
        checked.media.kind === 'picture'
          ? {
              ...checked,
              media: {
                ...checked.media,
                picture: await reencodePicture(checked.media.picture, 'media'),
              },
            }
          : checked;
      if (!store.knowsMerchant(upload.merchantId)) {
        throw new HttpError(404, 'No retailer has this id');
      }
      const { media } = upload;
      const bytes =
        media.kind === 'video'
          ? media.data.length
          : media.kind === 'picture'
            ? media.picture.data.length
            : 0;
      if (bytes > 0) ctx.quotas.take(caller.userId, QUOTAS.uploadBytes, bytes);
      const { reviewId, entryId } = store.create(caller.userId, upload, now());
      record.status = 200;
      return reply.send({ success: true, id: reviewId, postId: entryId });
    } catch (error) {
      record.status = error instanceof HttpError ? error.statusCode : 500;
      throw error;
    }
  });

  // Players send no token, so review videos are public; their random keys keep them unlisted.
  app.get<{ Params: { name: string } }>('/review_video/:name', async (request, reply) => {
    const asked = request.params.name;
    const hls = asked.endsWith(HLS_SUFFIX);
    const key = hls ? asked.slice(0, -HLS_SUFFIX.length) : asked;
    const data = store.video(key);
    if (!data) return sendNotFound(request, reply);
    reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff');
    if (!hls) return reply.header('Content-Type', 'video/mp4').send(data);
    const seconds = Math.min(mp4Seconds(data) ?? MAX_VIDEO_SECONDS, MAX_VIDEO_SECONDS);
    return reply
      .header('Content-Type', 'application/vnd.apple.mpegurl')
      .send(hlsPlaylist(key, seconds));
  });

  app.get<{ Params: { key: string; part: string } }>(
    '/review_video/:key/:part',
    async (request: FastifyRequest<{ Params: { key: string; part: string } }>, reply) =>
      sendVideoPart(reply, request, store.stream(request.params.key)),
  );
};

/** The header or the media of a review video's HLS stream. */
function sendVideoPart(
  reply: FastifyReply,
  request: FastifyRequest<{ Params: { key: string; part: string } }>,
  stream: StreamForm | undefined,
) {
  const part = request.params.part;
  if (!stream || (part !== 'init.mp4' && part !== 'segment.m4s')) {
    return sendNotFound(request, reply);
  }
  const { init, media } = stream;
  return sendUpload(
    reply,
    'video/mp4',
    part === 'init.mp4' ? init : media,
    'public, max-age=86400',
  );
}
