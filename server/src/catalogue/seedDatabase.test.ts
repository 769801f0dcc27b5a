import { describe, expect, it } from 'vitest';
import { openDatabase } from '../database.js';
import { DocumentStore } from '../documents/DocumentStore.js';
import { ensureSeeded } from './seedDatabase.js';

const count = (db: ReturnType<typeof openDatabase>, table: string): number =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('ensureSeeded', () => {
  it('seeds a fresh database, then keeps edited documents and user data', () => {
    const db = openDatabase(':memory:');
    ensureSeeded(db);
    const store = new DocumentStore(db);
    store.set('lumora', 'app_update', { version_android: '9.9.9' });
    db.prepare("INSERT INTO users (device_id, record, updated_at) VALUES ('d', '{}', 'now')").run();
    ensureSeeded(db);
    expect(store.get('lumora', 'app_update')).toEqual({ version_android: '9.9.9' });
    expect(count(db, 'users')).toBe(1);
    db.close();
  });

  it('makes the catalogue again when it was made by another generator or seed', () => {
    const db = openDatabase(':memory:');
    ensureSeeded(db);
    const channels = count(db, 'channels');
    db.prepare("UPDATE meta SET value = 'old' WHERE key = 'catalogue_seed'").run();
    db.prepare('DELETE FROM channels WHERE id > 10').run();
    ensureSeeded(db);
    expect(count(db, 'channels')).toBe(channels);
    db.close();
  });
});
