import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';

export type { Database };

export const MEMORY_DB = ':memory:';

/** Opens (creating when needed) the SQLite file, or a private in-memory database. */
export function openDatabase(dbPath: string = MEMORY_DB): Database {
  if (dbPath !== MEMORY_DB) {
    fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  }
  const db = new BetterSqlite3(dbPath);
  if (dbPath !== MEMORY_DB) {
    // WAL lets a second process (a test, a DB browser) read while the server writes.
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
