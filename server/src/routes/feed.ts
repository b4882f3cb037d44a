/*
 * Turns HTTP requests on the feed into calls on the entry, people and picture stores. Except for
 * the picture route, a handler resolves the caller first and then reads its input. Routes that act
 * on an existing entry ask `entries.facts` for it as that caller, and use the result to decide
 * between 404, 403 and 400 before anything is written. Creating, editing and reposting end by
 * reading the entry back through `entries.find`, so the answer has the shape the feed uses.
 */
import type { FastifyRequest } from 'fastify';
import { QUOTAS } from '../accounts/quotas';
import { objectBody, type JsonObject } from '../accounts/validate';
import type { RouteModule } from '../context';
import { FeedEntries, type EntryFacts, type PostContent } from '../feed/entries';
import {
  bodyId,
  bodyText,
  bodyUsernames,
  bodyWebAddress,
  MAX_POST_TEXT,
  MAX_SEARCH,
  MAX_TAKE,
  mentionedInText,
  queryInt,
  queryNumber,
  queryString,
} from '../feed/input';
import { FeedPeople } from '../feed/people';
import { decodePicture, FeedPictures, POST_BODY_LIMIT, storedPathOf } from '../feed/pictures';
import { badRequest, HttpError, sendNotFound } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { Notices } from '../retail/notices';
import { reencodePicture, sendUpload } from '../media/uploadedPicture';

const GONE = 'This post was deleted and is no longer visible.';
const MAX_SKIP = 1_000_000;

/**
 * A function rather than one shared error, so each throw has its own stack trace. The same message
 * is used whenever `facts` returns nothing, whatever the cause.
 */
const notFound = () => new HttpError(404, GONE);

/**
 * The feed: its pages, the people search, single entries, writing, editing, deleting, reposting
 * and blocking posts, mention suggestions, and the pictures posts carry. Every call needs a
 * signed-in user, taken from the bearer token and never from the body.
 */
export const feedRoutes: RouteModule = (app, ctx) => {
  const { db, quotas } = ctx;
  const settings = ctx.settings;
  const sessions = ctx.sessions;
  const entries = new FeedEntries(db);
  const people = new FeedPeople(db);
  const pictures = new FeedPictures(db);
  // ISO text in UTC has a fixed width for present-day dates, so comparing it as text also orders
  // it by time. The clock comes from the settings.
  const now = () => new Date(settings.now()).toISOString();
  const callerOf = (request: FastifyRequest) => sessions.requireUser(request).userId;

  /** The post the caller may change: visible to them, a post, and theirs. */
  function ownPost(caller: number, id: number): EntryFacts {
    // The order decides the answer: no visible entry is a 404, another person's entry a 403, and
    // the caller's own entry of another type a 400. Someone else's repost therefore gives 403, not
    // 400.
    const facts = entries.facts(caller, id);
    if (!facts) throw notFound();
    if (facts.authorId !== caller) throw new HttpError(403, 'Only its author can change this post');
    if (facts.type !== 'UserContent') throw badRequest('Only posts can be edited');
    return facts;
  }

  const notices = new Notices(db);

  /** Text, link and mentions of a new post or an edit; the picture is handled by the caller. */
  function postFields(caller: number, body: JsonObject): Omit<PostContent, 'media'> {
    // The text is read first because mentions are worked out from it together with
    // `taggedUsernames`. The resulting `mentions` are user ids, which the create route uses as the
    // recipients of its notices.
    const text = bodyText(body, 'text', MAX_POST_TEXT);
    return {
      url: bodyWebAddress(body, 'url', true),
      text,
      mentions: people.mentioned(
        caller,
        mentionedInText(text, bodyUsernames(body, 'taggedUsernames')),
      ),
    };
  }

  app.get('/feed', async (request) => {
    const caller = callerOf(request);
    // Paging is by offset: with `take` 10, a `skip` of 20 gives the third page. Left out, they are
    // 10 and 0.
    const take = queryInt(request.query, 'take', 1, MAX_TAKE, 10);
    const skip = queryInt(request.query, 'skip', 0, MAX_SKIP, 0);
    // The position is accepted for a nearby-first order that this server does not apply yet.
    queryNumber(request.query, 'latitude', -90, 90);
    queryNumber(request.query, 'longitude', -180, 180);
    return { items: entries.list(request, caller, take, skip) };
  });

  app.get('/feed/smart', async (request) => {
    const caller = callerOf(request);
    const take = queryInt(request.query, 'take', 1, MAX_TAKE, 10);
    // Trimming first makes a search of nothing but spaces count as missing.
    const text = queryString(request.query, 'searchField', MAX_SEARCH)?.trim() ?? '';
    if (text === '') throw badRequest('searchField is required');
    return { users: people.find(request, caller, text, take) };
  });

  app.get('/feed_item', async (request) => {
    const caller = callerOf(request);
    const query = request.query as Record<string, unknown>;
    const hasActivity = query.activityId !== undefined;
    const hasSponsored = query.sponsoredContentId !== undefined;
    // The two flags are equal when both ids are sent and when neither is, so one test refuses both
    // cases.
    if (hasActivity === hasSponsored) {
      throw badRequest('Send either activityId or sponsoredContentId');
    }
    const key = hasActivity ? 'activityId' : 'sponsoredContentId';
    const id = queryInt(request.query, key, 1, Number.MAX_SAFE_INTEGER, null);
    // A Publicity entry asked for by `activityId` compares true with false below and gets the same
    // 404 as an absent one.
    const facts = entries.facts(caller, id);
    // Sponsored content and activities are asked for by different names; neither reaches the other.
    if (!facts || (facts.type === 'Publicity') !== hasSponsored) throw notFound();
    return { success: true, items: [entries.find(request, caller, id)] };
  });

  app.post('/feed', { bodyLimit: POST_BODY_LIMIT }, async (request) => {
    const caller = callerOf(request);
    const body = objectBody(request.body);
    const author = people.authorOf(caller);
    // A caller for whom no author is found is refused here as well. The test comes before the
    // picture is decoded, which spares that work.
    if (!author?.contentCreator) {
      throw new HttpError(403, 'Only content creators can publish articles');
    }
    const fields = postFields(caller, body);
    // The text has no length limit of its own; the route's `bodyLimit` is what bounds it.
    const sent = decodePicture(bodyText(body, 'media', Number.MAX_SAFE_INTEGER));
    if (!sent) throw badRequest('media is required: a JPEG or PNG picture as base64 text');
    const picture = await reencodePicture(sent, 'media');
    // Quota is taken only after the input has been accepted, so a request refused above uses none.
    // The byte quota counts the re-encoded picture, not the text that was sent.
    quotas.take(caller, QUOTAS.post);
    quotas.take(caller, QUOTAS.uploadBytes, picture.data.length);
    const id = db
      .transaction(() => {
        // Storing the picture needs the post's id, so the post is created with empty media and
        // updated straight after. The transaction keeps other connections from seeing it in
        // between, and a failed store leaves no post behind.
        const newId = entries.createPost(caller, author.privacy, { ...fields, media: '' }, now());
        entries.updatePostContent(newId, { ...fields, media: pictures.store(newId, picture) });
        return newId;
      })
      .immediate();
    // Notices go out after the commit, so nobody is told of a post that was rolled back.
    for (const userId of fields.mentions) {
      notices.fromUser(
        { userId, type: 'TaggedUser', triggeringUserId: caller, postId: id },
        quotas,
      );
    }
    return { success: true, item: entries.find(request, caller, id) };
  });

  app.put('/feed', { bodyLimit: POST_BODY_LIMIT }, async (request) => {
    const caller = callerOf(request);
    const body = objectBody(request.body);
    // Ownership is settled before the fields are read, so another person's post is refused without
    // looking up mentions.
    const post = ownPost(caller, bodyId(body, 'activityId'));
    const fields = postFields(caller, body);
    // Three forms count as unchanged: the stored path, its public address for this request, and an
    // address that `storedPathOf` maps to that path when it begins with "/". Empty media never
    // counts, or a post without a picture would match an empty field.
    const media = bodyText(body, 'media', Number.MAX_SAFE_INTEGER);
    // The app sends an unchanged picture back as the address it was given.
    const unchanged =
      media !== '' &&
      post.media !== '' &&
      (media === post.media ||
        media === publicUrl(request, post.media) ||
        (post.media.startsWith('/') && storedPathOf(media) === post.media));
    const sent = unchanged ? null : decodePicture(media);
    if (!unchanged && !sent) {
      throw badRequest(
        "media is required: a JPEG or PNG picture as base64 text, or the post's current picture address",
      );
    }
    // `picture` stays null for an unchanged picture, and then no upload bytes are charged. An edit
    // does not take from the post quota.
    const picture = sent && (await reencodePicture(sent, 'media'));
    if (picture) quotas.take(caller, QUOTAS.uploadBytes, picture.data.length);
    db.transaction(() => {
      // The new picture and the post's reference to it are saved together or not at all. Text,
      // link and mentions are passed in full, so an edit must send the fields it wants to keep.
      const stored = picture ? pictures.store(post.id, picture) : post.media;
      entries.updatePostContent(post.id, { ...fields, media: stored });
    }).immediate();
    return { success: true, item: entries.find(request, caller, post.id) };
  });

  app.delete('/feed', async (request) => {
    const caller = callerOf(request);
    const body = objectBody(request.body);
    const id = bodyId(body, 'id');
    // `ownPost` is not used here because it refuses reposts, which their author may delete.
    const facts = entries.facts(caller, id);
    if (!facts) throw notFound();
    if (facts.authorId !== caller) throw new HttpError(403, 'Only its author can delete this post');
    if (facts.type !== 'UserContent' && facts.type !== 'SharedUserContent') {
      throw badRequest('Only posts and reposts are deleted here');
    }
    entries.remove(id);
    return { success: true };
  });

  app.post('/feed/share', async (request) => {
    const caller = callerOf(request);
    const body = objectBody(request.body);
    const postId = bodyId(body, 'postId');
    const facts = entries.facts(caller, postId);
    if (!facts) throw notFound();
    // A repost has the type `SharedUserContent`, so it cannot be reposted in turn; only the
    // original can.
    if (facts.type !== 'UserContent') throw badRequest('Only posts can be reposted');
    const author = people.authorOf(caller);
    // The privacy handed over is that of the person reposting, not that of the original's author.
    const id = entries.repost(caller, author?.privacy ?? 'Public', postId, now());
    return { success: true, item: entries.find(request, caller, id) };
  });

  app.post('/post/block', async (request) => {
    const caller = callerOf(request);
    const body = objectBody(request.body);
    const id = bodyId(body, 'id');
    const facts = entries.facts(caller, id);
    if (!facts) throw notFound();
    // This is the only limit on a visible entry: there is no test of its type, so reposts and
    // sponsored content can be blocked too.
    if (facts.authorId === caller) throw badRequest('You cannot block your own content');
    entries.blockFor(caller, id, now());
    return { success: true };
  });

  app.get('/taggable_users', async (request) => {
    const caller = callerOf(request);
    const take = queryInt(request.query, 'take', 1, MAX_TAKE, 10);
    const text = queryString(request.query, 'searchField', MAX_SEARCH)?.trim() ?? '';
    if (text === '') throw badRequest('searchField is required');
    return { users: people.taggableBy(request, caller, text, take) };
  });

  // Image views send no token, so pictures are public; their random keys keep them unlisted.
  app.get<{ Params: { key: string } }>('/feed_picture/:key', async (request, reply) => {
    // A key that is not 32 lower-case hex digits skips the lookup and gets the same answer as an
    // unknown one.
    const picture = /^[0-9a-f]{32}$/.test(request.params.key)
      ? pictures.read(request.params.key)
      : undefined;
    if (!picture) return sendNotFound(request, reply);
    // Shared caches may keep the picture for 86,400 seconds, one day, and can go on showing it for
    // that long after it is gone here.
    return sendUpload(reply, picture.contentType, picture.data, 'public, max-age=86400');
  });
};
