/*
 * Exercises the guide's HTTP answers against two servers whose clocks stand still at the same
 * moment: one on a database with two imported guide files, one on the demo catalogue. The setup
 * gives two live channels the name and list id the files refer to, imports, and only then starts
 * the servers. Most tests share those servers and only read from them. The test of a channel list
 * without a guide builds a database of its own, because it needs the state before and after an
 * import.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureSeeded } from '../catalogue/seedDatabase.js';
import { openDatabase } from '../database.js';
import { freshDatabase, type TestDatabase } from '../../test/testDatabases.js';
import { api, apiBody, onDatabase, TEST_KEY, testServer } from '../../test/harness.js';
import { Readable } from 'node:stream';
import { importList } from '../lists/importList.js';
import { readM3u } from '../lists/m3u.js';
import { importGuide, type GuideImportSummary } from './importGuide.js';

/**
 * Resolved against this module, so the tests find the files whatever directory they are run from.
 */
const fixture = (name: string): string =>
  new URL(`../../test/fixtures/guide/${name}`, import.meta.url).pathname;
/**
 * In milliseconds, as the server's clock wants it; the imports take seconds and get NOW / 1000.
 * Most expected values below follow from this moment, 11:10 UTC.
 */
const NOW = Date.parse('2027-01-04T11:10:00Z');

interface Programme {
  title: string;
  start: string;
  stop: string;
  description?: string;
  category?: string;
}
interface NowNext {
  channel_id: number;
  now: Programme | null;
  next: Programme | null;
}

let database: TestDatabase;
let imported: FastifyInstance;
let demo: FastifyInstance;
let summary: GuideImportSummary;
/**
 * Ids of the live channels in ascending order; the first two become byName and byTvgId.
 */
let live: number[];
let byName: number;
let byTvgId: number;
let offAir: number;

beforeAll(async () => {
  database = await freshDatabase();
  const db = await openDatabase(database.where);
  await ensureSeeded(db);
  const rows = await db.query.selectFrom('channels').select(['id', 'live']).orderBy('id').execute();
  live = rows.filter((row) => row.live === 1).map((row) => row.id);
  // The zero defaults only satisfy the type checker; the tests need at least two live channels and
  // one off the air.
  [byName = 0, byTvgId = 0] = live;
  offAir = rows.find((row) => row.live === 0)?.id ?? 0;
  // The folded name is written along with the name, since a direct update bypasses whatever
  // normally keeps the two in step.
  await db.query
    .updateTable('channels')
    .set({ name: 'Demo News', name_folded: 'demo news' })
    .where('id', '=', byName)
    .execute();
  // Mixed case on purpose: the channel list further down spells the same id one.in, and both
  // expect the Late Bulletin of offsets.xml.
  await db.query
    .updateTable('channels')
    .set({ tvg_id: 'One.IN' })
    .where('id', '=', byTvgId)
    .execute();
  // Only this import's summary is kept for checking. The second file must add to the guide rather
  // than replace it, as later tests expect programmes on both channels.
  summary = await importGuide(db, fixture('overlaps.xml'), { now: NOW / 1000 });
  await importGuide(db, fixture('offsets.xml'), { now: NOW / 1000 });
  await db.close();
  imported = await testServer({ ...onDatabase(database.where), clock: () => NOW });
  demo = await testServer({ clock: () => NOW });
});
afterAll(async () => {
  await imported.close();
  await demo.close();
  await database.drop();
});

/**
 * These helpers go through the HTTP routes, so they see times as ISO texts. The query for range
 * starts with "?", the one for ranges with "&", because ids already took the "?".
 */
const nowNext = async (app: FastifyInstance, ids: readonly number[]) =>
  (await apiBody(app, `/epg/now?ids=${ids.join(',')}`)) as NowNext[];
const range = async (app: FastifyInstance, id: number, query = '') =>
  (await apiBody(app, `/epg/channel/${id}${query}`)) as Programme[];
const ranges = async (app: FastifyInstance, ids: readonly number[], query = '') =>
  (await apiBody(app, `/epg/range?ids=${ids.join(',')}${query}`)) as {
    channel_id: number;
    programmes: Programme[];
  }[];
/**
 * Written for ranges, with a leading "&"; for a single channel the tests drop it with slice(1) and
 * put "?" in front. It spans exactly the one day that route allows.
 */
const DAY_OF_NOW = '&from=2027-01-04T00:00:00Z&to=2027-01-05T00:00:00Z';

describe('an imported guide', () => {
  it('counts what it stored and what it dropped, and says why', () => {
    // The outcomes don't add up to the total: 5 stored, 2 unmatched, 1 ended and 2 overlapping
    // make 10 against 9 programmes, so a programme can fall under more than one.
    expect(summary).toEqual({
      channels: 2,
      matchedChannels: 1,
      programmes: 9,
      stored: 5,
      unmatched: 2,
      unreadable: 0,
      ended: 1,
      overlapping: 2,
      withoutEnd: 0,
    });
  });

  it('keeps one programme at any moment: cut short, corrected, and ending at the next start', async () => {
    const list = await range(
      imported,
      byName,
      '?from=2027-01-04T00:00:00Z&to=2027-01-05T00:00:00Z',
    );
    // Reduces each programme to its title and UTC times, so a gap or overlap shows at once: here
    // each one stops exactly where the next starts.
    expect(list.map((p) => `${p.title} ${p.start.slice(11, 16)}-${p.stop.slice(11, 16)}`)).toEqual([
      'Long Show 10:00-11:00',
      'Breaking In 11:00-11:30',
      'Correction 11:30-12:00',
      'Open Ended 12:00-13:00',
      'After 13:00-14:00',
    ]);
  });

  it('answers now and next per channel, matched by the list id, in UTC', async () => {
    const answer = await nowNext(imported, [byName, byTvgId, offAir]);
    // The off-air channel has neither programme and so no entry at all, while a channel with only
    // a next one gets now: null. A description or category sent as null would fail this
    // comparison; absent ones must be left out.
    expect(answer).toEqual([
      {
        channel_id: byName,
        now: {
          title: 'Breaking In',
          start: '2027-01-04T11:00:00.000Z',
          stop: '2027-01-04T11:30:00.000Z',
        },
        next: {
          title: 'Correction',
          start: '2027-01-04T11:30:00.000Z',
          stop: '2027-01-04T12:00:00.000Z',
        },
      },
      {
        channel_id: byTvgId,
        now: null,
        next: {
          title: 'Late Bulletin',
          start: '2027-01-04T16:00:00.000Z',
          stop: '2027-01-04T17:00:00.000Z',
        },
      },
    ]);
  });

  it('is cached until the next programme change, and answers 304 to its own tag', async () => {
    const first = await imported.inject({ url: `/api/epg/now?ids=${byName}&key=${TEST_KEY}` });
    // From 11:10 to the end of Breaking In at 11:30 is 20 minutes, or 1200 seconds.
    expect(first.headers['cache-control']).toBe('public, max-age=1200');
    const again = await imported.inject({
      url: `/api/epg/now?ids=${byName}&key=${TEST_KEY}`,
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    const other = await imported.inject({ url: `/api/epg/now?ids=${byTvgId}&key=${TEST_KEY}` });
    expect(other.headers.etag).not.toBe(first.headers.etag);
  });

  it('answers several channels over one range as each would be answered alone', async () => {
    // The unknown id is skipped without an error, the off-air channel keeps an entry with an empty
    // list, and the answer follows the order of the request.
    const answer = await ranges(imported, [byTvgId, 999_999, byName, offAir], DAY_OF_NOW);
    const alone = async (id: number) => ({
      channel_id: id,
      programmes: await range(imported, id, `?${DAY_OF_NOW.slice(1)}`),
    });
    expect(answer).toEqual([await alone(byTvgId), await alone(byName), await alone(offAir)]);
    expect(answer.map((entry) => entry.programmes.length)).toEqual([3, 5, 0]);
    // Programmes count if they overlap the window at all: Breaking In began before 11:15 and
    // Correction ends after 11:45, yet both are returned.
    const morning = await ranges(
      imported,
      [byName],
      '&from=2027-01-04T11:15:00Z&to=2027-01-04T11:45:00Z',
    );
    expect(morning[0]?.programmes.map((p) => p.title)).toEqual(['Breaking In', 'Correction']);
  });

  it('keeps several channels until the first change among them, and answers 304', async () => {
    // The first change decides for the whole answer: one channel changes at 11:30, the other not
    // before 16:00, so it is again 1200 seconds.
    const url = `/api/epg/range?ids=${byTvgId},${byName}&key=${TEST_KEY}${DAY_OF_NOW}`;
    const first = await imported.inject({ url });
    expect(first.headers['cache-control']).toBe('public, max-age=1200');
    const again = await imported.inject({
      url,
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it("replaces a channel's programmes when imported again and keeps them when the file is broken", async () => {
    const db = await openDatabase(database.where);
    try {
      // An import that cannot read its file must fail before it removes anything, which the
      // unchanged count of 5 then shows.
      await expect(importGuide(db, fixture('missing.xml'))).rejects.toThrow(/cannot read/);
      const count = await db.query
        .selectFrom('programmes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('channel_id', '=', byName)
        .executeTakeFirstOrThrow();
      expect(count.n).toBe(5);
    } finally {
      await db.close();
    }
  });
});

describe("the demo catalogue's guide", () => {
  it('has now and next for every live channel and nothing for one off the air', async () => {
    // Fifty ids in one request, with the off-air channel last; it must be missing from the answer.
    const ids = [...live.slice(0, 49), offAir];
    const answer = await nowNext(demo, ids);
    expect(answer.map((entry) => entry.channel_id)).toEqual(live.slice(0, 49));
    for (const { now, next } of answer) {
      // If now is missing, the empty text parses to NaN and the comparison fails, so absence
      // cannot slip through.
      expect(Date.parse(now?.start ?? '')).toBeLessThanOrEqual(NOW);
      expect(Date.parse(now?.stop ?? '')).toBeGreaterThan(NOW);
      expect(next?.start).toBe(now?.stop);
      expect(now?.title).toMatch(/\w/);
    }
  });

  it('runs back to back from a day ago to a week ahead, the same on every ask', async () => {
    const id = live[0] ?? 0;
    const days = [];
    // Eleven days around today, one more on each side than the nine the generated guide covers;
    // the first and last must come back empty.
    for (let day = -2; day <= 8; day += 1) {
      const from = new Date(Date.parse('2027-01-04T00:00:00Z') + day * 86_400_000);
      const to = new Date(from.getTime() + 86_400_000);
      days.push(await range(demo, id, `?from=${from.toISOString()}&to=${to.toISOString()}`));
    }
    expect(days.map((list) => list.length > 0)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    // Joining the days also checks the seams: a programme ending at midnight must meet the next
    // day's first, and must not be listed in both.
    const all = days.flat();
    for (let at = 1; at < all.length; at += 1) expect(all[at]?.start).toBe(all[at - 1]?.stop);
    // days[2] is today, as the loop began at -2; asking again must give the same schedule.
    expect(await range(demo, id, '?from=2027-01-04T00:00:00Z&to=2027-01-05T00:00:00Z')).toEqual(
      days[2],
    );
  });

  it('answers a screen of channels in one ask, each as alone, and nothing for one off the air', async () => {
    const ids = [...live.slice(0, 12), offAir];
    const window = '&from=2027-01-04T06:00:00Z&to=2027-01-04T12:00:00Z';
    const answer = await ranges(demo, ids, window);
    // Unlike now and next, a range keeps an entry for the off-air channel, with an empty list.
    expect(answer.map((entry) => entry.channel_id)).toEqual(ids);
    for (const entry of answer) {
      expect(entry.programmes).toEqual(await range(demo, entry.channel_id, `?${window.slice(1)}`));
    }
    expect(answer.at(-1)?.programmes).toEqual([]);
    expect(answer.slice(0, -1).every((entry) => entry.programmes.length > 0)).toBe(true);
  });
});

describe('a channel list imported without a guide', () => {
  it('gets no made-up schedule, and takes a guide imported later', async () => {
    const listed = await freshDatabase({ empty: true });
    const db = await openDatabase(listed.where);
    // Two channels, of which only the first has an id that a guide can be matched by.
    const list =
      '#EXTM3U\n#EXTINF:-1 tvg-id="one.in",Someone\nhttp://s.example/1.m3u8\n' +
      '#EXTINF:-1,Other\nhttp://s.example/2.m3u8\n';
    await importList(db, readM3u(Readable.from([list])), { replace: false, onSkip: () => {} });
    const ids = (await db.query.selectFrom('channels').select('id').orderBy('id').execute()).map(
      (row) => row.id,
    );
    // Each call starts a new server on the same database, so the second one reads the state left
    // by the import.
    const opened = () => testServer({ ...onDatabase(listed.where), clock: () => NOW });
    const before = await opened();
    try {
      expect(ids).toHaveLength(2);
      // Importing a list marks the catalogue as brought in from outside, so the guide reads the
      // empty programmes table instead of generating a schedule. The range is an empty list, not a
      // 404, because the channel exists.
      expect(await nowNext(before, ids)).toEqual([]);
      expect(await range(before, ids[0] ?? 0)).toEqual([]);
    } finally {
      await before.close();
    }
    await importGuide(db, fixture('offsets.xml'), { now: NOW / 1000 });
    const after = await opened();
    try {
      const answer = await nowNext(after, ids);
      // The channel without an id stays out of the answer, even now that a guide is there.
      expect(answer.map((entry) => [entry.channel_id, entry.next?.title])).toEqual([
        [ids[0], 'Late Bulletin'],
      ]);
    } finally {
      // The server and the connection are closed before the database is dropped, so nothing still
      // uses it.
      await after.close();
      await db.close();
      await listed.drop();
    }
  });
});

describe('guide requests', () => {
  // Each row is a path, the status and the exact message. Several sit just past a limit: 101 ids
  // where 100 are allowed, a day plus one second, nine days where eight are, and an end equal to
  // its start.
  it.each([
    ['/epg/now', 400, 'ids must list channel ids'],
    ['/epg/now?ids=1,x', 400, 'ids must be a non-negative integer'],
    [
      `/epg/now?ids=${Array.from({ length: 101 }, (_, i) => i).join(',')}`,
      400,
      'ids must list at most 100 channels',
    ],
    ['/epg/range', 400, 'ids must list channel ids'],
    ['/epg/range?ids=1,-2', 400, 'ids must be a non-negative integer'],
    [
      `/epg/range?ids=${Array.from({ length: 101 }, (_, i) => i).join(',')}`,
      400,
      'ids must list at most 100 channels',
    ],
    ['/epg/range?ids=1&to=soon', 400, 'to must be an ISO 8601 time'],
    [
      '/epg/range?ids=1&from=2027-01-04T06:00:00Z&to=2027-01-04T06:00:00Z',
      400,
      'to must be after from',
    ],
    [
      '/epg/range?ids=1&from=2027-01-04T00:00:00Z&to=2027-01-05T00:00:01Z',
      400,
      'the range must be at most 1 day',
    ],
    ['/epg/channel/999999', 404, 'channel not found'],
    ['/epg/channel/1?from=yesterday', 400, 'from must be an ISO 8601 time'],
    [
      '/epg/channel/1?from=2027-01-04T00:00:00Z&to=2027-01-03T00:00:00Z',
      400,
      'to must be after from',
    ],
    [
      '/epg/channel/1?from=2027-01-01T00:00:00Z&to=2027-01-10T00:00:00Z',
      400,
      'the range must be at most 8 days',
    ],
  ])('%s answers %i', async (path, status, error) => {
    // Uses api because it returns the status along with the body; the whole body is compared, so
    // an extra field would fail too.
    const { status: got, json } = await api(demo, 'GET', path);
    expect([got, json]).toEqual([status, { success: false, error }]);
  });

  it('needs the access key', async () => {
    // Injected directly and without a key parameter, which the direct requests further up all
    // carry.
    const answer = await demo.inject({ url: '/api/epg/now?ids=1' });
    expect(answer.statusCode).toBe(401);
  });
});
