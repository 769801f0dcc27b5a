/*
 * Runs ensureSeeded twice on one test database and checks what the second run leaves alone and
 * what it rebuilds. The first test changes a document and adds a user, which must both survive;
 * the second makes the stored catalogue look stale and expects the full number of channels back.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../database.js';
import type { Database } from '../db/schema.js';
import { DocumentStore } from '../documents/DocumentStore.js';
import { testDatabase } from '../../test/harness.js';
import { ensureSeeded } from './seedDatabase.js';

const count = async (db: Db, table: keyof Database): Promise<number> =>
  (
    await db.query
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
  ).n;

describe('ensureSeeded', () => {
  it('seeds a fresh database, then keeps edited documents and user data', async () => {
    const db = await testDatabase();
    await ensureSeeded(db);
    const store = new DocumentStore(db);
    await store.set('lumora', 'app_update', { version_android: '9.9.9' });
    await db.query
      .insertInto('users')
      .values({ device_id: 'd', record: '{}', updated_at: 'now' })
      .execute();
    // The mark still matches and documents exist, so this run should write nothing.
    await ensureSeeded(db);
    expect(await store.get('lumora', 'app_update')).toEqual({ version_android: '9.9.9' });
    expect(await count(db, 'users')).toBe(1);
    await db.close();
  });

  it('makes the catalogue again when it was made by another generator or seed', async () => {
    const db = await testDatabase();
    await ensureSeeded(db);
    const channels = await count(db, 'channels');
    // Any value other than the current mark counts as stale, so 'old' stands for another version
    // or another seed.
    await db.query
      .updateTable('meta')
      .set({ value: 'old' })
      .where('key', '=', 'catalogue_seed')
      .execute();
    // Removes most channels, so that an equal count at the end proves the rows were written again.
    await db.query.deleteFrom('channels').where('id', '>', 10).execute();
    await ensureSeeded(db);
    expect(await count(db, 'channels')).toBe(channels);
    await db.close();
  });
});
