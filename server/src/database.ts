import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS languages (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS channels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  channel_id TEXT NOT NULL,
  video_id TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  live INTEGER NOT NULL,
  logo TEXT NOT NULL,
  language_id INTEGER,
  country_id INTEGER,
  variant TEXT NOT NULL,
  views INTEGER NOT NULL,
  category_ids TEXT NOT NULL,
  logo_padding REAL,
  logo_border_radius REAL,
  logo_background_color INTEGER
);
CREATE INDEX IF NOT EXISTS channels_by_country ON channels (country_id, live DESC, name, id);
CREATE INDEX IF NOT EXISTS channels_by_language ON channels (language_id, live DESC, name, id);
CREATE INDEX IF NOT EXISTS channels_by_views ON channels (live, views DESC);
CREATE TABLE IF NOT EXISTS channel_categories (
  category_id INTEGER NOT NULL,
  channel_id INTEGER NOT NULL,
  PRIMARY KEY (category_id, channel_id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS playlists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  description TEXT,
  thumbnail TEXT,
  country_id INTEGER,
  language_id INTEGER,
  category_id INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS playlists_by_category ON playlists (category_id, id);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  playlist_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  title_folded TEXT NOT NULL,
  upload_date TEXT NOT NULL,
  thumbnail TEXT,
  video_id TEXT NOT NULL,
  duration TEXT,
  variant TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS videos_by_playlist ON videos (playlist_id, id);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  country_code TEXT,
  variant TEXT NOT NULL,
  banner TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL UNIQUE,
  record TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notification_topics (
  topic TEXT PRIMARY KEY,
  subscribers INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (collection, id)
) WITHOUT ROWID;
`;

/** Bytes the write-ahead log file is cut back to after a checkpoint. */
export const JOURNAL_SIZE_LIMIT = 16 * 1024 * 1024;

/** The database file cannot be created, opened or read (damaged, not a database, no access). */
export class DatabaseOpenError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(
      `cannot open the database ${path}: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'DatabaseOpenError';
  }
}

/** A failure of SQLite or of the file system, as opposed to a fault in our own code. */
export function isStorageFailure(error: unknown): boolean {
  return (
    error instanceof Database.SqliteError ||
    (error instanceof Error && typeof (error as NodeJS.ErrnoException).code === 'string')
  );
}

/**
 * Runs the first reads of a freshly opened database; a storage failure among them closes it and
 * becomes a DatabaseOpenError naming the file.
 */
export function readingAtOpen<T>(db: Db, path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!isStorageFailure(error)) throw error;
    if (db.open) db.close();
    throw new DatabaseOpenError(path, error);
  }
}

/** Opens (and creates when needed) the database; ':memory:' gives a private one for tests. */
export function openDatabase(path: string): Db {
  let db: Db;
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    db = new Database(path);
  } catch (error) {
    throw isStorageFailure(error) ? new DatabaseOpenError(path, error) : error;
  }
  return readingAtOpen(db, path, () => {
    if (path !== ':memory:') {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      // A checkpoint that resets the log also cuts its file back to this size; without it the
      // file keeps its largest size ever.
      db.pragma(`journal_size_limit = ${String(JOURNAL_SIZE_LIMIT)}`);
    }
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    return db;
  });
}

/** Text folded the way search compares it: case-insensitive, also beyond ASCII. */
export function fold(text: string): string {
  return text.toLocaleLowerCase('en-US');
}
