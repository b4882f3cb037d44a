import type { Database } from 'better-sqlite3';
import type { JsonObject } from '../accounts/validate';
import { HttpError } from '../http/errors';
import { bodyId } from '../retail/params';

/**
 * Reads the user a sandbox body names, by `username` (what a test knows of a fresh account) or by
 * `userId`; a user that does not exist is a 404, so a test's typo never acts on someone else.
 */
export function namedUserReader(db: Database): (body: JsonObject) => number {
  const userByName = db.prepare('SELECT id FROM users WHERE username = ?');
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  return (body) => {
    if (typeof body.username === 'string') {
      const row = userByName.get(body.username) as { id: number } | undefined;
      if (!row) throw new HttpError(404, `No user named ${body.username}`);
      return row.id;
    }
    const id = bodyId(body, 'userId');
    if (!userExists.get(id)) throw new HttpError(404, 'No user has this id');
    return id;
  };
}
