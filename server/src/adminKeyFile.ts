import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Db } from './database.js';

/** Where the generated admin key of a database is kept: beside it, readable by its owner only. */
export function adminKeyPath(dbPath: string): string | undefined {
  return dbPath === ':memory:' ? undefined : `${dbPath}.admin-key`;
}

/** The admin key file cannot be read or written; the text names the file. */
export class AdminKeyFileError extends Error {
  constructor(path: string, cause: unknown) {
    super(
      `cannot keep the admin key in ${path}: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'AdminKeyFileError';
  }
}

function readKey(path: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw new AdminKeyFileError(path, error);
  }
  const key = text.trim();
  if (key === '') throw new AdminKeyFileError(path, new Error('the file is empty'));
  // A key file others can read is no secret: take it back to the owner alone.
  if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  return key;
}

/**
 * The admin key stored beside the database, created on first use; `created` says whether this
 * call made it. An in-memory database has no file, and so no key.
 */
export function storedAdminKey(
  dbPath: string,
): { key: string; path: string; created: boolean } | undefined {
  const path = adminKeyPath(dbPath);
  if (path === undefined) return undefined;
  const existing = readKey(path);
  if (existing !== undefined) return { key: existing, path, created: false };
  const key = randomBytes(32).toString('base64url');
  try {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `${key}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another process made it first: theirs is the key.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
      const theirs = readKey(path);
      if (theirs !== undefined) return { key: theirs, path, created: false };
    }
    throw new AdminKeyFileError(path, error);
  }
  return { key, path, created: true };
}

/** The admin key a command uses: the setting, else the stored one (never created here). */
export function readAdminKey(setting: string | undefined, dbPath: string): string | undefined {
  if (setting !== undefined) return setting;
  const path = adminKeyPath(dbPath);
  return path === undefined ? undefined : readKey(path);
}

/** Where a deployment on PostgreSQL keeps its generated admin key: one row all instances share. */
const ADMIN_KEY_ROW = 'push_admin_key';

/**
 * The admin key kept in the database, created by the first instance that asks (the others then
 * read that one); `created` says whether this call made it.
 */
export async function databaseAdminKey(db: Db): Promise<{ key: string; created: boolean }> {
  const candidate = randomBytes(32).toString('base64url');
  const inserted = await db.query
    .insertInto('meta')
    .values({ key: ADMIN_KEY_ROW, value: candidate })
    .onConflict((conflict) => conflict.column('key').doNothing())
    .executeTakeFirst();
  const row = await db.query
    .selectFrom('meta')
    .select('value')
    .where('key', '=', ADMIN_KEY_ROW)
    .executeTakeFirstOrThrow();
  return { key: row.value, created: inserted.numInsertedOrUpdatedRows === 1n };
}

/** The stored admin key in the database, if any instance made one (never created here). */
export async function readDatabaseAdminKey(db: Db): Promise<string | undefined> {
  const row = await db.query
    .selectFrom('meta')
    .select('value')
    .where('key', '=', ADMIN_KEY_ROW)
    .executeTakeFirst();
  return row?.value;
}
