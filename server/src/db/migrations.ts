/*
 * Creates and upgrades the tables on SQLite or PostgreSQL through Kysely's Migrator.
 * migrateToLatest gives the Migrator a Listed provider, which returns the record built by
 * migrations for the dialect; the Migrator then calls `up` on the entries its own table doesn't
 * yet record as done, and each `up` sends a list of statements through run. The lists come in
 * pairs, one per dialect, so a table has to be kept alike in both. The statements do nothing where
 * their table or index already exists, which lets a file older than the migrations pass through
 * the same steps as an empty database.
 */
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { Dialect } from '../database.js';

/**
 * The first schema, as the SQLite server made it before versioned migrations; on a file made by
 * that server every statement finds its table, so the data stays as it is.
 */
const SQLITE_BASELINE = [
  'CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS languages (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL)',
  `CREATE TABLE IF NOT EXISTS channels (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_folded TEXT NOT NULL, channel_id TEXT NOT NULL,
    video_id TEXT NOT NULL, thumbnail TEXT NOT NULL, live INTEGER NOT NULL, logo TEXT NOT NULL,
    language_id INTEGER, country_id INTEGER, variant TEXT NOT NULL, views INTEGER NOT NULL,
    category_ids TEXT NOT NULL, logo_padding REAL, logo_border_radius REAL,
    logo_background_color INTEGER)`,
  'CREATE INDEX IF NOT EXISTS channels_by_country ON channels (country_id, live DESC, name, id)',
  'CREATE INDEX IF NOT EXISTS channels_by_language ON channels (language_id, live DESC, name, id)',
  'CREATE INDEX IF NOT EXISTS channels_by_views ON channels (live, views DESC)',
  `CREATE TABLE IF NOT EXISTS channel_categories (
    category_id INTEGER NOT NULL, channel_id INTEGER NOT NULL, PRIMARY KEY (category_id, channel_id)
  ) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS playlists (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_folded TEXT NOT NULL, description TEXT,
    thumbnail TEXT, country_id INTEGER, language_id INTEGER, category_id INTEGER NOT NULL)`,
  'CREATE INDEX IF NOT EXISTS playlists_by_category ON playlists (category_id, id)',
  `CREATE TABLE IF NOT EXISTS videos (
    id INTEGER PRIMARY KEY, playlist_id INTEGER NOT NULL, title TEXT NOT NULL,
    title_folded TEXT NOT NULL, upload_date TEXT NOT NULL, thumbnail TEXT, video_id TEXT NOT NULL,
    duration TEXT, variant TEXT NOT NULL)`,
  'CREATE INDEX IF NOT EXISTS videos_by_playlist ON videos (playlist_id, id)',
  `CREATE TABLE IF NOT EXISTS banners (
    id INTEGER PRIMARY KEY, country_code TEXT, variant TEXT NOT NULL, banner TEXT NOT NULL,
    data TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY AUTOINCREMENT, device_id TEXT NOT NULL UNIQUE, record TEXT NOT NULL,
    updated_at TEXT NOT NULL)`,
  'CREATE TABLE IF NOT EXISTS notification_topics (topic TEXT PRIMARY KEY, subscribers INTEGER NOT NULL)',
  `CREATE TABLE IF NOT EXISTS documents (
    collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (collection, id)
  ) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS push_devices (
    id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT NOT NULL UNIQUE,
    secret_hash BLOB NOT NULL UNIQUE, created_at TEXT NOT NULL, seen_at TEXT NOT NULL,
    used INTEGER NOT NULL DEFAULT 0)`,
  `CREATE TABLE IF NOT EXISTS push_subscriptions (
    topic TEXT NOT NULL, device_id INTEGER NOT NULL, PRIMARY KEY (topic, device_id)
  ) WITHOUT ROWID`,
  'CREATE INDEX IF NOT EXISTS push_subscriptions_by_device ON push_subscriptions (device_id, topic)',
];

/**
 * The same tables on PostgreSQL. Texts that answers are ordered by compare byte by byte ("C"), as
 * SQLite compares them, so that both list them alike; counters and colours take 64 bits.
 */
const POSTGRES_BASELINE = [
  'CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS languages (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL)',
  `CREATE TABLE IF NOT EXISTS channels (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_folded TEXT NOT NULL, channel_id TEXT NOT NULL,
    video_id TEXT NOT NULL, thumbnail TEXT NOT NULL, live INTEGER NOT NULL, logo TEXT NOT NULL,
    language_id INTEGER, country_id INTEGER, variant TEXT NOT NULL, views BIGINT NOT NULL,
    category_ids TEXT NOT NULL, logo_padding DOUBLE PRECISION, logo_border_radius DOUBLE PRECISION,
    logo_background_color BIGINT)`,
  'CREATE INDEX IF NOT EXISTS channels_by_country ON channels (country_id, live DESC, name, id)',
  'CREATE INDEX IF NOT EXISTS channels_by_language ON channels (language_id, live DESC, name, id)',
  'CREATE INDEX IF NOT EXISTS channels_by_views ON channels (live, views DESC)',
  `CREATE TABLE IF NOT EXISTS channel_categories (
    category_id INTEGER NOT NULL, channel_id INTEGER NOT NULL, PRIMARY KEY (category_id, channel_id))`,
  `CREATE TABLE IF NOT EXISTS playlists (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_folded TEXT NOT NULL, description TEXT,
    thumbnail TEXT, country_id INTEGER, language_id INTEGER, category_id INTEGER NOT NULL)`,
  'CREATE INDEX IF NOT EXISTS playlists_by_category ON playlists (category_id, id)',
  `CREATE TABLE IF NOT EXISTS videos (
    id INTEGER PRIMARY KEY, playlist_id INTEGER NOT NULL, title TEXT NOT NULL,
    title_folded TEXT NOT NULL, upload_date TEXT NOT NULL, thumbnail TEXT, video_id TEXT NOT NULL,
    duration TEXT, variant TEXT NOT NULL)`,
  'CREATE INDEX IF NOT EXISTS videos_by_playlist ON videos (playlist_id, id)',
  `CREATE TABLE IF NOT EXISTS banners (
    id INTEGER PRIMARY KEY, country_code TEXT, variant TEXT NOT NULL, banner TEXT NOT NULL,
    data TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS users (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, device_id TEXT NOT NULL UNIQUE,
    record TEXT NOT NULL, updated_at TEXT NOT NULL)`,
  'CREATE TABLE IF NOT EXISTS notification_topics (topic TEXT PRIMARY KEY, subscribers BIGINT NOT NULL)',
  `CREATE TABLE IF NOT EXISTS documents (
    collection TEXT COLLATE "C" NOT NULL, id TEXT COLLATE "C" NOT NULL, data TEXT NOT NULL,
    PRIMARY KEY (collection, id))`,
  `CREATE TABLE IF NOT EXISTS push_devices (
    id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, token TEXT NOT NULL UNIQUE,
    secret_hash BYTEA NOT NULL UNIQUE, created_at TEXT NOT NULL, seen_at TEXT NOT NULL,
    used INTEGER NOT NULL DEFAULT 0)`,
  `CREATE TABLE IF NOT EXISTS push_subscriptions (
    topic TEXT COLLATE "C" NOT NULL, device_id INTEGER NOT NULL, PRIMARY KEY (topic, device_id))`,
  'CREATE INDEX IF NOT EXISTS push_subscriptions_by_device ON push_subscriptions (device_id, topic)',
];

/**
 * AUTOINCREMENT keeps message ids growing even after the newest rows are deleted; a plain INTEGER
 * PRIMARY KEY could hand out a deleted highest id again. In push_presence the instance and device
 * together are the key, so a device has at most one row per instance but may appear under several
 * instances.
 */
const SQLITE_PUSH_ACROSS_INSTANCES = [
  `CREATE TABLE IF NOT EXISTS push_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT, message TEXT NOT NULL, sent_at TEXT NOT NULL)`,
  'CREATE TABLE IF NOT EXISTS push_instances (instance TEXT PRIMARY KEY, seen_at TEXT NOT NULL)',
  `CREATE TABLE IF NOT EXISTS push_presence (
    instance TEXT NOT NULL, device_id INTEGER NOT NULL, streams INTEGER NOT NULL,
    PRIMARY KEY (instance, device_id)
  ) WITHOUT ROWID`,
];

/**
 * Mirrors the SQLite list with an identity column for AUTOINCREMENT and without WITHOUT ROWID,
 * which PostgreSQL doesn't have. Neither list declares a foreign key, so the database itself
 * removes no presence rows when a device or an instance goes.
 */
const POSTGRES_PUSH_ACROSS_INSTANCES = [
  `CREATE TABLE IF NOT EXISTS push_messages (
    id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, message TEXT NOT NULL,
    sent_at TEXT NOT NULL)`,
  'CREATE TABLE IF NOT EXISTS push_instances (instance TEXT PRIMARY KEY, seen_at TEXT NOT NULL)',
  `CREATE TABLE IF NOT EXISTS push_presence (
    instance TEXT NOT NULL, device_id INTEGER NOT NULL, streams INTEGER NOT NULL,
    PRIMARY KEY (instance, device_id))`,
];

/**
 * Sends the statements as they stand, with no parameters, so only fixed text such as the lists
 * above belongs here.
 */
async function run(db: Kysely<unknown>, statements: readonly string[]): Promise<void> {
  // One at a time and in list order, because an index can only be created after its table. A
  // failing statement rejects at once and the rest aren't sent.
  for (const statement of statements) await sql.raw(statement).execute(db);
}

/** The migrations in order; a name once released never changes, a change is a new entry. */
function migrations(dialect: Dialect): Record<string, Migration> {
  // The Migrator sorts by these keys rather than by their position here, so the zero-padded number
  // decides the order. It also compares them with the names it has recorded: renaming or removing
  // an entry that has already run makes the next migration fail, and so does adding one that sorts
  // before it.
  return {
    '0001-baseline': {
      // Serves three starting points: an empty database, a file whose push_devices has `used`, and
      // one whose push_devices lacks it. Running it a second time changes nothing, since the
      // statements skip what exists and the column is only added when absent.
      async up(db) {
        await run(db, dialect === 'sqlite' ? SQLITE_BASELINE : POSTGRES_BASELINE);
        // Read after the baseline has run, so push_devices exists whichever way the database
        // began. IF NOT EXISTS skips an existing table as a whole and never compares columns,
        // which is why an older table has to be inspected here.
        const columns = (await db.introspection.getTables()).find(
          (table) => table.name === 'push_devices',
        )?.columns;
        // On an empty database the baseline has just created `used` with default 0, so this is
        // skipped. On a file without the column, the ALTER fills the existing rows with its
        // default: a device stored as id 3 ends up with used = 1. SQLite also demands a default
        // that isn't null when adding a NOT NULL column.
        if (columns !== undefined && !columns.some((column) => column.name === 'used')) {
          // Devices registered before the column existed count as used: only idleness removes them.
          await sql`ALTER TABLE push_devices ADD COLUMN used INTEGER NOT NULL DEFAULT 1`.execute(
            db,
          );
        }
      },
    },
    '0002-push-across-instances': {
      // Only adds new tables, so there are no old rows to convert and no starting points to tell
      // apart.
      async up(db) {
        await run(
          db,
          dialect === 'sqlite' ? SQLITE_PUSH_ACROSS_INSTANCES : POSTGRES_PUSH_ACROSS_INSTANCES,
        );
      },
    },
  };
}

/**
 * Hands the Migrator its migrations from code, so no directory of migration files has to be
 * present at run time.
 */
class Listed implements MigrationProvider {
  constructor(private readonly dialect: Dialect) {}

  getMigrations(): Promise<Record<string, Migration>> {
    // Nothing here waits; the promise is only there because the MigrationProvider interface asks
    // for one.
    return Promise.resolve(migrations(this.dialect));
  }
}

/**
 * Brings the schema to the newest version; several servers starting at once take turns (the
 * migrator holds a lock row while it works).
 */
export async function migrateToLatest(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  const migrator = new Migrator({ db, provider: new Listed(dialect) });
  // Kysely reports a failed migration in the result instead of rejecting, so without the check
  // below the caller would carry on with an incomplete schema. When nothing is left to run,
  // `error` is undefined and the call simply returns.
  const { error } = await migrator.migrateToLatest();
  // `error` is typed unknown: a real Error is thrown as it is, keeping its stack, and anything
  // else travels as the cause of a new one.
  if (error !== undefined)
    throw error instanceof Error ? error : new Error('migration failed', { cause: error });
}
