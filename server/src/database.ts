import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';
import { migrateToLatest } from './db/migrations.js';
import type { Database } from './db/schema.js';

export type Dialect = 'sqlite' | 'postgres';

/** An open database, SQLite or PostgreSQL, behind one query builder. */
export interface Db {
  readonly query: Kysely<Database>;
  readonly dialect: Dialect;
  /** The file, or the address with its password left out: what messages name. */
  readonly location: string;
  /**
   * Whether other servers can open the same database (not a private in-memory one): only then is
   * it worth looking for what they wrote.
   */
  readonly shared: boolean;
  /**
   * Runs work in a transaction that may write; what it reads stays current until it commits
   * (SQLite takes the write lock at the start; on PostgreSQL the reads lock their rows).
   */
  writing<T>(work: (trx: Kysely<Database>) => Promise<T>): Promise<T>;
  /**
   * PostgreSQL only: calls back on every NOTIFY on the channel (and once after each reconnect,
   * when some may have been missed); answers how to stop.
   */
  listen?: (channel: string, notified: () => void) => Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** Bytes the write-ahead log file is cut back to after a checkpoint. */
export const JOURNAL_SIZE_LIMIT = 16 * 1024 * 1024;

/** Whether a database setting names a PostgreSQL server rather than a SQLite file. */
export const isPostgresUrl = (where: string): boolean => /^postgres(ql)?:\/\//i.test(where);

/** A PostgreSQL address as it may be printed: never with its password. */
export function withoutPassword(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== '') parsed.password = '';
    return parsed.toString().replace(/:@/, '@');
  } catch {
    return 'the PostgreSQL address (unreadable)';
  }
}

/** The database cannot be created, opened or read (damaged, not a database, no access, down). */
export class DatabaseOpenError extends Error {
  readonly dialect: Dialect;

  constructor(
    /** The file, or the address without its password. */
    readonly path: string,
    cause: unknown,
  ) {
    super(
      `cannot open the database ${path}: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'DatabaseOpenError';
    this.dialect = isPostgresUrl(path) ? 'postgres' : 'sqlite';
  }
}

/** A failure of the database or of the file system, as opposed to a fault in our own code. */
export function isStorageFailure(error: unknown): boolean {
  return (
    error instanceof SQLite.SqliteError ||
    error instanceof pg.DatabaseError ||
    (error instanceof Error && typeof (error as NodeJS.ErrnoException).code === 'string')
  );
}

/**
 * Runs the first reads of a freshly opened database; a storage failure among them closes it and
 * becomes a DatabaseOpenError naming it.
 */
export async function readingAtOpen<T>(db: Db, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (!isStorageFailure(error)) throw error;
    await db.close().catch(() => undefined);
    throw new DatabaseOpenError(db.location, error);
  }
}

function openSqlite(path: string): Db {
  let file: SQLite.Database;
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    file = new SQLite(path);
  } catch (error) {
    throw isStorageFailure(error) ? new DatabaseOpenError(path, error) : error;
  }
  try {
    if (path !== ':memory:') {
      file.pragma('journal_mode = WAL');
      file.pragma('synchronous = NORMAL');
      // A checkpoint that resets the log also cuts its file back to this size; without it the
      // file keeps its largest size ever.
      file.pragma(`journal_size_limit = ${String(JOURNAL_SIZE_LIMIT)}`);
    }
    file.pragma('busy_timeout = 5000');
  } catch (error) {
    file.close();
    throw isStorageFailure(error) ? new DatabaseOpenError(path, error) : error;
  }
  const query = new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
  return {
    query,
    dialect: 'sqlite',
    location: path,
    shared: path !== ':memory:',
    // One connection, held for the whole transaction; IMMEDIATE so that a read followed by a
    // write never meets another process's write in between.
    writing: (work) =>
      query.connection().execute(async (connection) => {
        await sql`BEGIN IMMEDIATE`.execute(connection);
        try {
          const result = await work(connection);
          await sql`COMMIT`.execute(connection);
          return result;
        } catch (error) {
          if (file.inTransaction) await sql`ROLLBACK`.execute(connection);
          throw error;
        }
      }),
    close: () => query.destroy(),
  };
}

/** A connection of its own that LISTENs, connected again a second after it is lost. */
async function listenOn(
  url: string,
  channel: string,
  notified: () => void,
): Promise<() => Promise<void>> {
  let client: pg.Client | undefined;
  let stopped = false;
  const connect = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: url, connectionTimeoutMillis: 10_000 });
    next.on('notification', notified);
    next.on('error', () => {
      if (stopped || client !== next) return;
      client = undefined;
      setTimeout(() => {
        if (!stopped) connect().catch(() => undefined);
      }, 1000).unref();
    });
    await next.connect();
    await next.query(`LISTEN ${channel}`);
    client = next;
    notified();
  };
  await connect();
  return async () => {
    stopped = true;
    await client?.end().catch(() => undefined);
  };
}

async function openPostgres(url: string): Promise<Db> {
  const location = withoutPassword(url);
  // 64-bit integers (COUNT(*), counters) as numbers, as SQLite gives them, instead of the text
  // the driver hands over by default: ours stay far below 2^53.
  pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));
  let pool: pg.Pool | undefined;
  try {
    pool = new pg.Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 10_000 });
    // A pooled connection the server ends while idle is dropped by the pool; without a listener
    // its error would end the process.
    pool.on('error', () => undefined);
    await pool.query('SELECT 1');
  } catch (error) {
    await pool?.end().catch(() => undefined);
    // Whatever stops the first query (a bad address, no server, a refused login) is the address's.
    throw new DatabaseOpenError(location, error);
  }
  const query = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return {
    query,
    dialect: 'postgres',
    location,
    shared: true,
    writing: (work) => query.transaction().execute(work),
    listen: (channel, notified) => listenOn(url, channel, notified),
    close: () => query.destroy(),
  };
}

/**
 * Opens the database, creating and migrating its schema: a PostgreSQL address
 * (postgres://user:password@host:port/database), else a SQLite file (created when needed;
 * ':memory:' gives a private one for tests).
 */
export async function openDatabase(where: string): Promise<Db> {
  const db = isPostgresUrl(where) ? await openPostgres(where) : openSqlite(where);
  await readingAtOpen(db, () => migrateToLatest(db.query as Kysely<unknown>, db.dialect));
  return db;
}

/** Text folded the way search compares it: case-insensitive, also beyond ASCII. */
export function fold(text: string): string {
  return text.toLocaleLowerCase('en-US');
}
