/*
 * Checks that counters kept in the database lose nothing when many increments overlap. The
 * document store, the catalogue and the topics share one connection object, and every counter is
 * given as a pair of functions, one to add and one to read the stored value.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Catalogue } from '../src/api/Catalogue.js';
import { NotificationTopics } from '../src/api/NotificationTopics.js';
import { DocumentStore } from '../src/documents/DocumentStore.js';
import { testDatabase } from './harness.js';

const WRITES = 400;
const db = await testDatabase({ seeded: true });
afterAll(() => db.close());
const documents = new DocumentStore(db);
// Gives the document counter a field to start from.
await documents.set('halvexAds', 'counted', { clicks: 0 });
const catalogue = await Catalogue.load(db);
const topics = new NotificationTopics(db);

/** Each counter: one increment, and its value as stored. */
const COUNTERS: readonly [string, () => Promise<unknown>, () => Promise<number>][] = [
  [
    'a document counter',
    () => documents.increment('halvexAds', 'counted', [{ field: 'clicks', by: 1 }]),
    async () => (await documents.get('halvexAds', 'counted'))?.clicks as number,
  ],
  [
    'the views of a channel',
    () => catalogue.addView(1),
    async () =>
      (
        await db.query
          .selectFrom('channels')
          .select('views')
          .where('id', '=', 1)
          .executeTakeFirstOrThrow()
      ).views,
  ],
  [
    'the followers of a topic',
    () => topics.add('all-at-once'),
    async () =>
      (
        await db.query
          .selectFrom('notification_topics')
          .select('subscribers')
          .where('topic', '=', 'all-at-once')
          .executeTakeFirstOrThrow()
      ).subscribers,
  ],
];

describe('counters written all at once', () => {
  it.each(COUNTERS)('(%s) lose no increment', async (_name, increment, stored) => {
    // The topic's row may not exist before its first increment, and a failed read then counts as
    // 0.
    const before = await stored().catch(() => 0);
    // Starts all 400 increments before waiting for any, so that they overlap.
    await Promise.all(Array.from({ length: WRITES }, increment));
    expect(await stored()).toBe(before + WRITES);
  });
});
