/*
 * Reads and writes the comments and replies of the feed, and records likes for entries and
 * comments alike. A comment takes its id from a row in feedback_targets, so one id is enough to
 * like, mention or remove it. Listing and creating both read rows through COMMENT_SELECT with the
 * caller bound and shape them in record, so a new comment looks the same as a listed one. The
 * writing methods act on the ids they are given; the lookups by id answer what a route has to ask
 * beforehand.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { blockBetween } from '../accounts/blocks';
import { publicUrl } from '../http/publicUrl';
import type { FeedEntries } from './entries';
import type { ItemType } from './input';

/**
 * Field names must match the aliases in COMMENT_SELECT, because query results are cast to this
 * type and not checked. SQLite has no boolean, so likeFlag, currentlyLiked and currentlyCommented
 * arrive as 0 or 1.
 */
interface CommentRow {
  id: number;
  entryId: number;
  parentId: number | null;
  authorId: number;
  itemType: ItemType;
  likeFlag: number;
  text: string;
  media: string;
  video: string;
  createdAt: string;
  username: string;
  profilePicture: string;
  likeCount: number;
  currentlyLiked: number;
  replies: number;
  currentlyCommented: number;
}

/** The stored facts of one comment that the routes check. */
export interface CommentFacts {
  id: number;
  entryId: number;
  /**
   * Null for a comment made directly on the entry, otherwise the id of the comment it replies to.
   */
  parentId: number | null;
  authorId: number;
}

/**
 * A reply carries entryId as well as parentId. The mentions are not a column of the comment;
 * create hands them to FeedEntries.
 */
export interface NewComment {
  entryId: number;
  parentId: number | null;
  authorId: number;
  itemType: ItemType;
  like: boolean;
  text: string;
  media: string;
  mentions: number[];
  createdAt: string;
}

// Comments of someone on either side of a block with the caller are not shown to the caller.
const NOT_BLOCKED = `NOT ${blockBetween('@caller', 'c.author_id')}`;

const COMMENT_SELECT = `
  SELECT c.id, c.entry_id AS entryId, c.parent_id AS parentId, c.author_id AS authorId,
         c.item_type AS itemType, c.like_flag AS likeFlag, c.text, c.media, c.video,
         c.created_at AS createdAt, u.username, u.profile_picture AS profilePicture,
         (SELECT COUNT(*) FROM feedback_likes k WHERE k.target_id = c.id) AS likeCount,
         EXISTS (SELECT 1 FROM feedback_likes k WHERE k.target_id = c.id AND k.user_id = @caller)
           AS currentlyLiked,
         (SELECT COUNT(*) FROM feed_comments r WHERE r.parent_id = c.id) AS replies,
         EXISTS (SELECT 1 FROM feed_comments r WHERE r.parent_id = c.id AND r.author_id = @caller)
           AS currentlyCommented
    FROM feed_comments c JOIN users u ON u.id = c.author_id`;

/** Comments and replies, and the likes of everything that can be liked. */
export class FeedComments {
  private readonly topLevel;
  private readonly repliesOf;
  private readonly one;
  private readonly factsQuery;
  private readonly seenQuery;
  private readonly insertTarget;
  private readonly insertComment;
  private readonly removeComment;
  private readonly targetKind;
  private readonly like;
  private readonly unlike;
  private readonly likeCount;

  /**
   * Preparing compiles the SQL against the open database, so the tables must exist before an
   * instance is made.
   */
  constructor(
    private readonly db: Database,
    private readonly entries: FeedEntries,
  ) {
    // Newest comments first (a new comment shows at the top), replies oldest first (a new reply
    // shows last under its comment); the id breaks ties either way.
    this.topLevel = db.prepare(
      `${COMMENT_SELECT} WHERE c.entry_id = @entryId AND c.parent_id IS NULL AND ${NOT_BLOCKED}
        ORDER BY c.created_at DESC, c.id DESC LIMIT @take OFFSET @skip`,
    );
    this.repliesOf = db.prepare(
      `${COMMENT_SELECT} WHERE c.parent_id = @parentId AND ${NOT_BLOCKED}
        ORDER BY c.created_at, c.id LIMIT @take OFFSET @skip`,
    );
    // Has no block filter, as create uses it only to read back the author's own comment.
    this.one = db.prepare(`${COMMENT_SELECT} WHERE c.id = @id`);
    this.factsQuery = db.prepare(
      `SELECT id, entry_id AS entryId, parent_id AS parentId, author_id AS authorId
         FROM feed_comments WHERE id = ?`,
    );
    this.seenQuery = db.prepare(
      `SELECT 1 FROM feed_comments c WHERE c.id = @id AND ${NOT_BLOCKED}`,
    );
    this.insertTarget = db.prepare("INSERT INTO feedback_targets (kind) VALUES ('comment')");
    this.insertComment = db.prepare(
      `INSERT INTO feed_comments (id, entry_id, parent_id, author_id, item_type, like_flag, text,
                                  media, created_at)
       VALUES (@id, @entryId, @parentId, @authorId, @itemType, @likeFlag, @text, @media,
               @createdAt)`,
    );
    // A comment goes with its replies; their likes and mentions follow through the targets.
    this.removeComment = db.prepare(
      `DELETE FROM feedback_targets
        WHERE id = @id OR id IN (SELECT r.id FROM feed_comments r WHERE r.parent_id = @id)`,
    );
    this.targetKind = db.prepare('SELECT kind FROM feedback_targets WHERE id = ?');
    // A repeated like keeps the first liked_at and reports zero changes, which setLike relies on.
    this.like = db.prepare(
      `INSERT INTO feedback_likes (target_id, user_id, liked_at) VALUES (?, ?, ?)
       ON CONFLICT (target_id, user_id) DO NOTHING`,
    );
    this.unlike = db.prepare('DELETE FROM feedback_likes WHERE target_id = ? AND user_id = ?');
    this.likeCount = db.prepare('SELECT COUNT(*) AS n FROM feedback_likes WHERE target_id = ?');
  }

  /**
   * Undefined means that no entry or comment has this id.
   */
  kindOf(targetId: number): 'entry' | 'comment' | undefined {
    const row = this.targetKind.get(targetId) as { kind: 'entry' | 'comment' } | undefined;
    return row?.kind;
  }

  facts(id: number): CommentFacts | undefined {
    return this.factsQuery.get(id) as CommentFacts | undefined;
  }

  /** Whether the caller may see the comment: its author and the caller are not on either side of a block. */
  seenBy(caller: number, id: number): boolean {
    // An unknown id finds no row either, so false does not tell a missing comment from a blocked
    // one.
    return this.seenQuery.get({ caller, id }) !== undefined;
  }

  /**
   * Pages by offset after blocked authors are filtered out: take 20 with skip 40 gives the 41st to
   * 60th visible rows.
   */
  list(
    request: FastifyRequest,
    caller: number,
    target: { entryId: number } | { parentId: number },
    take: number,
    skip: number,
  ): object[] {
    const rows = (
      'entryId' in target
        ? this.topLevel.all({ caller, entryId: target.entryId, take, skip })
        : this.repliesOf.all({ caller, parentId: target.parentId, take, skip })
    ) as CommentRow[];
    return rows.map((row) => this.record(request, row));
  }

  create(request: FastifyRequest, comment: NewComment): object {
    // The target, the comment and its mentions are stored together or not at all. Starting as
    // immediate takes the write lock up front, so a busy database is met before the first insert.
    const id = this.db
      .transaction(() => {
        // The target row comes first because its generated id becomes the comment's id.
        const newId = Number(this.insertTarget.run().lastInsertRowid);
        this.insertComment.run({
          id: newId,
          entryId: comment.entryId,
          parentId: comment.parentId,
          authorId: comment.authorId,
          itemType: comment.itemType,
          likeFlag: comment.like ? 1 : 0,
          text: comment.text,
          media: comment.media,
          createdAt: comment.createdAt,
        });
        this.entries.setMentions(newId, comment.mentions);
        return newId;
      })
      .immediate();
    const row = this.one.get({ caller: comment.authorId, id }) as CommentRow;
    return this.record(request, row);
  }

  /**
   * Replies have targets of their own, so they are matched by parent: removing comment 7 with
   * replies 9 and 12 deletes targets 7, 9 and 12. An unknown id deletes nothing.
   */
  remove(id: number): void {
    this.removeComment.run({ id });
  }

  /** Sets one user's like; `added` tells whether this call turned a like on. */
  setLike(
    targetId: number,
    userId: number,
    liked: boolean,
    at: string,
  ): { likeCount: number; added: boolean } {
    // A first like changes one row and gives true; a repeat changes none and gives false. Taking a
    // like away always gives false, whether or not there was one.
    const added = liked
      ? this.like.run(targetId, userId, at).changes > 0
      : (this.unlike.run(targetId, userId), false);
    // Counted after the change, so the number already includes it.
    return { likeCount: (this.likeCount.get(targetId) as { n: number }).n, added };
  }

  /**
   * Replies are given only as a number, with comments left empty; list fetches them by parentId.
   * Tagged users are looked up separately for each row.
   */
  private record(request: FastifyRequest, row: CommentRow): object {
    return {
      id: row.id,
      like: row.likeFlag === 1,
      // what the comment answers: the entry for a comment, the comment for a reply
      postId: row.parentId ?? row.entryId,
      itemType: row.itemType,
      created: row.createdAt,
      userId: row.authorId,
      currentlyLiked: row.currentlyLiked === 1,
      likeCount: row.likeCount,
      username: row.username,
      profilePicture: publicUrl(request, row.profilePicture),
      text: row.text,
      media: publicUrl(request, row.media),
      video: row.video,
      currentlyCommented: row.currentlyCommented === 1,
      replies: row.replies,
      comments: [],
      taggedUsers: this.entries.taggedUsers(request, row.id),
    };
  }
}
