import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { blockBetween } from '../accounts/blocks';
import { publicUrl } from '../http/publicUrl';

interface PersonRow {
  id: number;
  username: string;
  profilePicture: string;
}

export interface Author {
  id: number;
  privacy: string;
  contentCreator: boolean;
}

/** `LIKE` treats % and _ as wildcards; typed text must match itself only. */
function likePattern(text: string, prefixOnly: boolean): string {
  const escaped = text.replace(/[\\%_]/g, (char) => `\\${char}`);
  return prefixOnly ? `${escaped}%` : `%${escaped}%`;
}

/** The people side of the feed: the search, mention suggestions and resolving mentions. */
export class FeedPeople {
  private readonly search;
  private readonly taggable;
  private readonly byName;
  private readonly author;
  private readonly faved;

  constructor(db: Database) {
    // Names that start with the text come first, then names that merely contain it.
    // Only people the caller may see: a private profile never, one for contacts only when its
    // owner faves the caller, and nobody on either side of a block.
    this.search = db.prepare(
      `SELECT id, username, profile_picture AS profilePicture FROM users
        WHERE username LIKE @pattern ESCAPE '\\'
          AND (id = @caller
               OR default_privacy_setting = 'Public'
               OR (default_privacy_setting = 'Contacts' AND EXISTS (
                     SELECT 1 FROM favorites f
                      WHERE f.user_id = users.id AND f.category = 'User'
                        AND f.favorite_id = @caller)))
          AND NOT ${blockBetween('@caller', 'users.id')}
        ORDER BY (username LIKE @prefix ESCAPE '\\') DESC, username COLLATE NOCASE, id
        LIMIT @take`,
    );
    // People who may be mentioned: anyone but the caller whose profile is not private, and
    // nobody on either side of a block.
    this.taggable = db.prepare(
      `SELECT id, username, profile_picture AS profilePicture FROM users
        WHERE username LIKE @pattern ESCAPE '\\' AND id <> @caller
          AND default_privacy_setting <> 'Private'
          AND NOT ${blockBetween('@caller', 'users.id')}
        ORDER BY username COLLATE NOCASE, id LIMIT @take`,
    );
    // A mention resolves to someone the author may mention: the same people as the suggestions.
    this.byName = db.prepare(
      `SELECT id FROM users
        WHERE username = @name COLLATE NOCASE AND id <> @caller
          AND default_privacy_setting <> 'Private'
          AND NOT ${blockBetween('@caller', 'users.id')}`,
    );
    // Faves live with the retailer and people features; until their table exists nobody is a fave.
    const hasFaves = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'favorites'")
      .get();
    this.faved = hasFaves
      ? db.prepare(
          `SELECT 1 FROM favorites
            WHERE user_id = ? AND category = 'User' AND favorite_id = ?`,
        )
      : null;
    this.author = db.prepare(
      `SELECT id, default_privacy_setting AS privacy, content_creator AS contentCreator
         FROM users WHERE id = ?`,
    );
  }

  find(request: FastifyRequest, caller: number, text: string, take: number): object[] {
    const rows = this.search.all({
      pattern: likePattern(text, false),
      prefix: likePattern(text, true),
      caller,
      take,
    }) as PersonRow[];
    return rows.map((row) => ({
      ...this.person(request, row),
      isFavorited: this.faved !== null && this.faved.get(caller, row.id) !== undefined,
    }));
  }

  taggableBy(request: FastifyRequest, caller: number, text: string, take: number): object[] {
    const rows = this.taggable.all({
      pattern: likePattern(text, true),
      caller,
      take,
    }) as PersonRow[];
    return rows.map((row) => this.person(request, row));
  }

  /**
   * The ids of the mentioned names that name someone the author may mention, in order, each once.
   * Other names (typos, "@" inside an address) are simply not mentions.
   */
  mentioned(authorId: number, names: readonly string[]): number[] {
    const ids: number[] = [];
    for (const name of names) {
      const row = this.byName.get({ name, caller: authorId }) as { id: number } | undefined;
      if (row && !ids.includes(row.id)) ids.push(row.id);
    }
    return ids;
  }

  authorOf(userId: number): Author | undefined {
    const row = this.author.get(userId) as
      { id: number; privacy: string; contentCreator: number } | undefined;
    return row && { id: row.id, privacy: row.privacy, contentCreator: row.contentCreator === 1 };
  }

  private person(request: FastifyRequest, row: PersonRow): object {
    return {
      id: row.id,
      username: row.username,
      profilePicture: publicUrl(request, row.profilePicture),
    };
  }
}
