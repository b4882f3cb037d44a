/*
 * Lets a signed-in user comment on feed entries, answer comments, list them, delete their own and
 * like or unlike either kind. Entries and comments are told apart by id alone, so posting, listing
 * and liking pass the postId through resolve, which works out what it names and whether the caller
 * may see it. Deleting skips that step and checks authorship instead. Rows are written before tell
 * sends a notice, and each notice carries the entry's id even when a comment was the target.
 */
import type { FastifyRequest } from 'fastify';
import { QUOTAS } from '../accounts/quotas';
import { objectBody } from '../accounts/validate';
import type { RouteContext, RouteModule } from '../context';
import { FeedComments, type CommentFacts } from '../feed/comments';
import { FeedEntries } from '../feed/entries';
import {
  bodyBoolean,
  bodyId,
  bodyItemType,
  bodyText,
  bodyUsernames,
  type ItemType,
  MAX_COMMENT_TEXT,
  MAX_TAKE,
  MAX_URL,
  mentionedInText,
  queryInt,
  queryItemType,
} from '../feed/input';
import { FeedPeople } from '../feed/people';
import { ownGifPath } from '../gif/gifCatalogue';
import { badRequest, HttpError } from '../http/errors';
import { Notices } from '../retail/notices';

const MAX_SKIP = 1_000_000;

/** What a like or a comment aims at, once the id and the kind have been checked. */
type Target =
  { kind: 'entry'; entryId: number } | { kind: 'comment'; entryId: number; comment: CommentFacts };

/**
 * Comments, replies and likes. A target is named by its id and its kind: "SponsoredContent" for a
 * sponsored entry, "Feedback" for any other entry and for every comment. The caller comes from
 * the bearer token and must be able to see the entry the target belongs to.
 */
export const feedCommentRoutes: RouteModule = (app, ctx: RouteContext) => {
  const { db, quotas } = ctx;
  const settings = ctx.settings;
  const sessions = ctx.sessions;
  const entries = new FeedEntries(db);
  const comments = new FeedComments(db, entries);
  const people = new FeedPeople(db);
  const now = () => new Date(settings.now()).toISOString();
  const callerOf = (request: FastifyRequest) => sessions.requireUser(request).userId;
  const notices = new Notices(db);
  // Tells a person what others did to their post or comment; nobody hears about their own doing.
  const tell = (userId: number | null, caller: number, type: string, entryId: number) => {
    if (userId !== null) {
      notices.fromUser({ userId, type, triggeringUserId: caller, postId: entryId }, quotas);
    }
  };
  // A like tells its target's author once: taking it back and liking again tells nobody anew.
  const firstLikeOf = db.prepare(
    'INSERT OR IGNORE INTO like_notices (target_id, user_id) VALUES (?, ?)',
  );
  // Null when the caller cannot see the entry or it has no author; tell then sends nothing.
  const authorOf = (caller: number, entryId: number) =>
    entries.facts(caller, entryId)?.authorId ?? null;
  const notFound = () => new HttpError(404, 'There is nothing with this postId to answer or like');

  // Looks up the kind first, since that decides which checks apply. An unknown postId and an entry
  // hidden from the caller end in the same 404.
  function resolve(caller: number, postId: number, itemType: ItemType): Target {
    const kind = comments.kindOf(postId);
    if (kind === 'comment') {
      if (itemType !== 'Feedback') throw badRequest('Comments are named with itemType "Feedback"');
      const comment = comments.facts(postId);
      // Seeing the comment is not enough: the entry it belongs to must be visible to the caller
      // too.
      if (!comment || !comments.seenBy(caller, postId) || !entries.facts(caller, comment.entryId)) {
        throw notFound();
      }
      return { kind, entryId: comment.entryId, comment };
    }
    const entry = kind === 'entry' ? entries.facts(caller, postId) : undefined;
    if (!entry) throw notFound();
    const sponsored = entry.type === 'Publicity';
    // One comparison of two booleans catches both mismatches: a Publicity entry sent as "Feedback"
    // gives true !== false, and an ordinary entry sent as "SponsoredContent" gives false !== true.
    if (sponsored !== (itemType === 'SponsoredContent')) {
      throw badRequest(
        sponsored
          ? 'Sponsored content is named with itemType "SponsoredContent"'
          : 'Feed entries other than sponsored content are named with itemType "Feedback"',
      );
    }
    return { kind: 'entry', entryId: entry.id };
  }

  app.post('/post', async (request) => {
    const caller = callerOf(request);
    const body = objectBody(request.body);
    const itemType = bodyItemType(body);
    const target = resolve(caller, bodyId(body, 'postId'), itemType);
    const like = bodyBoolean(body, 'like', false);
    const text = bodyText(body, 'comment', MAX_COMMENT_TEXT);
    const sent = bodyText(body, 'media', MAX_URL);
    // Sending no media and sending a refused address must stay distinct: only a null from
    // ownGifPath raises the error below.
    const media = sent === '' ? '' : ownGifPath(sent, request.host);
    if (media === null) throw badRequest('media must be a GIF from the GIF service');
    if (text.trim() === '' && media === '') throw badRequest('Send a comment, a picture or both');
    // Threads are one level deep. A reply to comment 7 is stored with parentId 7, and answering
    // that reply fails here because its parentId is not null.
    if (target.kind === 'comment' && target.comment.parentId !== null) {
      throw badRequest('Replies cannot be answered: reply to the comment instead');
    }
    const mentions = people.mentioned(
      caller,
      mentionedInText(text, bodyUsernames(body, 'taggedUsernames')),
    );
    // Taken only after the checks above, so a rejected body does not use up the comment quota.
    quotas.take(caller, QUOTAS.comment);
    const created = comments.create(request, {
      entryId: target.entryId,
      parentId: target.kind === 'comment' ? target.comment.id : null,
      authorId: caller,
      itemType,
      like,
      text,
      media,
      mentions,
      createdAt: now(),
    });
    tell(authorOf(caller, target.entryId), caller, 'TransactionCommented', target.entryId);
    mentions.forEach((userId) => tell(userId, caller, 'TaggedUser', target.entryId));
    return { success: true, comments: [created] };
  });

  app.get('/comments', async (request) => {
    const caller = callerOf(request);
    const postId = queryInt(request.query, 'postId', 1, Number.MAX_SAFE_INTEGER, null);
    const target = resolve(caller, postId, queryItemType(request.query));
    const take = queryInt(request.query, 'take', 1, MAX_TAKE, 20);
    const skip = queryInt(request.query, 'skip', 0, MAX_SKIP, 0);
    // An entry is listed by entryId, a comment by parentId, which yields its replies.
    const list =
      target.kind === 'entry'
        ? comments.list(request, caller, { entryId: target.entryId }, take, skip)
        : comments.list(request, caller, { parentId: target.comment.id }, take, skip);
    return { comments: list };
  });

  app.delete('/comment', async (request) => {
    const caller = callerOf(request);
    const body = objectBody(request.body);
    const id = bodyId(body, 'postId');
    // Authorship alone decides, so authors can delete a comment even when they can no longer see
    // its entry. The id of an entry gets the 404 below.
    const comment = comments.kindOf(id) === 'comment' ? comments.facts(id) : undefined;
    if (!comment) throw new HttpError(404, 'No comment has this postId');
    if (comment.authorId !== caller) {
      throw new HttpError(403, 'Only its author can delete this comment');
    }
    comments.remove(id);
    return { success: true };
  });

  app.put('/post_update', async (request) => {
    const caller = callerOf(request);
    const body = objectBody(request.body);
    const postId = bodyId(body, 'postId');
    const like = bodyBoolean(body, 'like', null);
    const target = resolve(caller, postId, bodyItemType(body));
    const { likeCount, added } = comments.setLike(postId, caller, like, now());
    // The row is tried only when this call added a like, and an ignored duplicate reports 0
    // changes. Like, unlike, like again: the first call inserts a row and notifies, the second has
    // added false, the third has added true but 0 changes, so it stays silent.
    const first = added && firstLikeOf.run(postId, caller).changes > 0;
    if (first && target.kind === 'comment') {
      tell(target.comment.authorId, caller, 'CommentLiked', target.entryId);
    } else if (first) {
      tell(authorOf(caller, target.entryId), caller, 'TransactionLiked', target.entryId);
    }
    return { success: true, currentlyLiked: like, likeCount };
  });
};
