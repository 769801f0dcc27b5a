/*
 * Checks that the schema comes out complete on an empty database and that SQLite files from older
 * releases keep their rows. The second suite builds such a file by hand with better-sqlite3,
 * closes it, starts a server on it and sends requests that succeed only if the old rows were
 * found. The server is then closed and the file opened directly, to look at columns the requests
 * don't show. All these files live in one temporary directory, removed at the end.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../database.js';
import { api, testDatabase, testServer } from '../../test/harness.js';
import type { Database } from './schema.js';

/**
 * Resolved against this module's own address, so the tests find the fixture from whatever
 * directory they are started in.
 */
const OLD_SCHEMA = readFileSync(
  new URL('../../test/fixtures/schema-before-migrations.sql', import.meta.url),
  'utf8',
);
const dir = mkdtempSync(join(tmpdir(), 'lumora-migrations-'));
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The element type ties each name to a key of Database, so a misspelt table fails type checking.
 */
const TABLES: readonly (keyof Database)[] = [
  'meta',
  'countries',
  'languages',
  'categories',
  'channels',
  'channel_categories',
  'playlists',
  'videos',
  'banners',
  'users',
  'notification_topics',
  'documents',
  'push_devices',
  'push_subscriptions',
  'push_messages',
  'push_instances',
  'push_presence',
];

describe('the schema', () => {
  it('is made whole on an empty database, and opening it again changes nothing', async () => {
    const db = await testDatabase();
    const names = async () =>
      (await db.query.introspection.getTables()).map((table) => table.name).sort();
    // Tables beyond the list are allowed; only a missing one fails.
    expect(await names()).toEqual(expect.arrayContaining([...TABLES]));
    const migrated = await db.query
      .selectFrom('kysely_migration' as keyof Database)
      .select('name' as never)
      .execute();
    expect(migrated.slice(0, 3)).toEqual([
      { name: '0001-baseline' },
      { name: '0002-push-across-instances' },
      { name: '0003-channel-sources' },
    ]);
    const columns = (await db.query.introspection.getTables())
      .find((table) => table.name === 'channels')
      ?.columns.map((column) => column.name);
    expect(columns).toEqual(expect.arrayContaining(['tvg_id', 'user_agent', 'referrer']));
    await db.close();
  });
});

/** The schema of the last release before versioned migrations, and the one before it. */
const OLD_FILES: readonly [string, string, number][] = [
  ['with push devices marked used or not', OLD_SCHEMA, 0],
  [
    'from before push devices were marked',
    OLD_SCHEMA.replace(',\n  used INTEGER NOT NULL DEFAULT 0', ''),
    1,
  ],
];

describe('a SQLite file made before versioned migrations', () => {
  it.each(OLD_FILES)('(%s) opens with all its data', async (name, schema, usedAfter) => {
    // Each case gets its own file: runs of characters other than letters, digits and underscores
    // become one hyphen, as in "with-push-devices-marked-used-or-not.sqlite".
    const path = join(dir, `${name.replace(/\W+/g, '-')}.sqlite`);
    const old = new SQLite(path);
    old.exec(schema);
    const now = new Date().toISOString();
    // The id is given as 7 so that the later request can tell the old row from a newly inserted
    // one.
    old
      .prepare('INSERT INTO users (id, device_id, record, updated_at) VALUES (7, ?, ?, ?)')
      .run('old-phone', JSON.stringify({ device_id: 'old-phone', city: 'Lagos' }), now);
    old
      .prepare("INSERT INTO documents (collection, id, data) VALUES ('lumora', 'app_update', ?)")
      .run(JSON.stringify({ version_android: '1.2.3' }));
    old.prepare("INSERT INTO notification_topics (topic, subscribers) VALUES ('news', 5)").run();
    // The table holds the raw SHA-256 digest, while the request below sends the secret itself; the
    // two must still meet after the migration.
    const secretHash = createHash('sha256').update('old-secret', 'utf8').digest();
    old
      .prepare(
        'INSERT INTO push_devices (id, token, secret_hash, created_at, seen_at) VALUES (3, ?, ?, ?, ?)',
      )
      .run('old-token', secretHash, now, now);
    old.prepare("INSERT INTO push_subscriptions (topic, device_id) VALUES ('sport', 3)").run();
    old.close();

    const app = await testServer({ dbPath: path });
    // The same device registers with another city: the row must be updated in place, keeping id 7.
    const user = await api(app, 'POST', '/users', { device_id: 'old-phone', city: 'Abuja' });
    expect(user.json).toMatchObject({ body: { id: 7, city: 'Abuja' } });
    const topic = await api(app, 'POST', '/notification-topics', { topic: 'news' });
    // The stored 5 plus this one subscription gives 6; a lost row would have started the count
    // afresh.
    expect(topic.json).toMatchObject({ body: { topic: 'news', subscribers: 6 } });
    const subscriptions = await app.inject({
      url: '/push/subscriptions',
      headers: { authorization: 'Bearer old-secret' },
    });
    expect(subscriptions.json()).toMatchObject({ body: ['sport'] });
    await app.close();

    const db = await openDatabase(path);
    const document = await db.query
      .selectFrom('documents')
      .select('data')
      .where('id', '=', 'app_update')
      .executeTakeFirstOrThrow();
    expect(JSON.parse(document.data)).toEqual({ version_android: '1.2.3' });
    const device = await db.query
      .selectFrom('push_devices')
      .select(['token', 'used'])
      .executeTakeFirstOrThrow();
    // Only read here, so a stored mark stays, and a device from before the mark counts as used.
    expect(device).toEqual({ token: 'old-token', used: usedAfter });
    await db.close();
  });
});
