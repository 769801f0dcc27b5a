/*
 * Runs importList on small M3U texts against a test database and looks at the rows it leaves.
 * Nearly all cases start from LIST in an empty database, import it through run and then import a
 * changed, shorter or unreadable text to see which ids, views and links survive. Others stop the
 * import half-way and expect an untouched catalogue. The last group repeats the import beside the
 * demo channels.
 */
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../database.js';
import { testDatabase } from '../../test/harness.js';
import { EmptyListError, importList } from './importList.js';
import { readM3u } from './m3u.js';

const LIST = `#EXTM3U
#EXTINF:-1 tvg-id="One.us" tvg-logo="https://logos.example/one.png" tvg-country="US;CA" tvg-language="English" group-title="News;Weather",One News
#EXTVLCOPT:http-user-agent=Player/2
#EXTVLCOPT:http-referrer=https://one.example/
https://one.example/live/index.m3u8
#EXTINF:-1 tvg-id="Two.de" tvg-country="Germany" tvg-language="deu" group-title="Sports",Zwei, Sport
https://two.example/zwei.mpd
#EXTINF:-1 tvg-id="Two.de" tvg-country="XX" tvg-language="Klingon" group-title="sports",Zwei, Sport HD
https://two.example/zwei-hd.mpd
#EXTINF:-1,No address
#EXTINF:-1 group-title="Музыка",Музыка ТВ
https://three.example/m.mp4
`;

let db: Db;
beforeEach(async () => {
  db = await testDatabase();
});
afterEach(async () => {
  await db.close();
});

/**
 * Goes through the real M3U reader and gathers the skip reports as "line: reason", in the order
 * they come.
 */
async function run(text: string, replace = false) {
  const skipped: string[] = [];
  const summary = await importList(db, readM3u(Readable.from([Buffer.from(text)])), {
    replace,
    onSkip: (line, reason) => skipped.push(`${String(line)}: ${reason}`),
  });
  return { summary, skipped };
}

const channels = () =>
  db.query
    .selectFrom('channels')
    .select([
      'id',
      'name',
      'video_id',
      'variant',
      'country_id',
      'language_id',
      'category_ids',
      'tvg_id',
      'user_agent',
      'referrer',
      'logo',
      'views',
      'live',
    ])
    .orderBy('id')
    .execute();

/**
 * Null means the channel has no grouping, while undefined means its id points to no row, so a
 * dangling id cannot pass for a missing one.
 */
async function codeOf(table: 'countries' | 'languages', id: number | null) {
  if (id === null) return null;
  const row = await db.query
    .selectFrom(table)
    .select('code')
    .where('id', '=', id)
    .executeTakeFirst();
  return row?.code;
}

async function categoryNamesOf(ids: string) {
  if (ids === '') return [];
  const rows = await db.query
    .selectFrom('categories')
    .select(['id', 'name', 'icon'])
    .where('id', 'in', ids.split(',').map(Number))
    .execute();
  // Follows the order of the stored ids, since the query promises none.
  return ids.split(',').map((id) => rows.find((row) => row.id === Number(id)));
}

describe('importing a list', () => {
  it('brings in every readable entry with its groupings and headers, and skips the rest', async () => {
    const { summary, skipped } = await run(LIST);
    expect(summary).toEqual({ imported: 4, updated: 0, unchanged: 0, skipped: 1, removed: 0 });
    expect(skipped).toEqual(['10: no stream address']);
    const rows = await channels();
    expect(rows.map((row) => [row.name, row.variant, row.tvg_id])).toEqual([
      ['One News', 'hls', 'One.us'],
      ['Zwei, Sport', 'dash', 'Two.de'],
      ['Zwei, Sport HD', 'dash', 'Two.de'],
      ['Музыка ТВ', 'mp4', null],
    ]);
    const [one, two, twoHd, music] = rows;
    expect(one).toMatchObject({
      user_agent: 'Player/2',
      referrer: 'https://one.example/',
      logo: 'https://logos.example/one.png',
      live: 1,
    });
    expect([
      await codeOf('countries', one?.country_id ?? null),
      await codeOf('languages', one?.language_id ?? null),
    ]).toEqual(['US', 'en']);
    expect([
      await codeOf('countries', two?.country_id ?? null),
      await codeOf('languages', two?.language_id ?? null),
    ]).toEqual(['DE', 'de']);
    // Unknown codes leave the grouping out rather than the channel.
    expect([twoHd?.country_id, twoHd?.language_id]).toEqual([null, null]);
    expect((await categoryNamesOf(one?.category_ids ?? '')).map((c) => c?.name)).toEqual([
      'News',
      'Weather',
    ]);
    // "sports" is the category "Sports" the entry before created.
    expect(twoHd?.category_ids).toBe(two?.category_ids);
    expect(await categoryNamesOf(music?.category_ids ?? '')).toEqual([
      expect.objectContaining({ name: 'Музыка', icon: 'general' }),
    ]);
    expect(music?.logo).toMatch(/\/static\/logos\/\d+\.svg$/);
  });

  it('keeps every id on a second import, updates changed entries in place and keeps views', async () => {
    await run(LIST);
    const before = await channels();
    // New channels start with 0 views, so a value set by hand shows whether the second import
    // leaves it alone.
    await db.query.updateTable('channels').set({ views: 42 }).execute();
    // The two edits take the two ways of matching: the new address keeps its list key and is found
    // by that, while the new name changes the key and is found by its address.
    const changed = LIST.replace(
      'https://two.example/zwei-hd.mpd',
      'https://two.example/hd.m3u8',
    ).replace('One News', 'One News 24');
    const { summary } = await run(changed);
    expect(summary).toEqual({ imported: 0, updated: 2, unchanged: 2, skipped: 1, removed: 0 });
    const after = await channels();
    expect(after.map((row) => row.id)).toEqual(before.map((row) => row.id));
    expect(after.map((row) => [row.name, row.video_id.split('/').pop(), row.views])).toEqual([
      ['One News 24', 'index.m3u8', 42],
      ['Zwei, Sport', 'zwei.mpd', 42],
      ['Zwei, Sport HD', 'hd.m3u8', 42],
      ['Музыка ТВ', 'm.mp4', 42],
    ]);
    expect(after[2]?.variant).toBe('hls');
  });

  // The columns are the replace option, the channels left and the channels removed.
  it.each([
    [false, 4, 0],
    [true, 1, 3],
  ])(
    'with replace %s keeps %i channels of a shorter list, removing %i',
    async (replace, left, removed) => {
      await run(LIST);
      const first = await channels();
      // The entry has lost its country, language and group, so its channel is updated, yet it must
      // keep its id.
      const shorter =
        '#EXTM3U\n#EXTINF:-1 tvg-id="Two.de",Zwei, Sport\nhttps://two.example/zwei.mpd\n';
      const { summary } = await run(shorter, replace);
      expect(summary.removed).toBe(removed);
      const rows = await channels();
      expect(rows).toHaveLength(left);
      expect(rows.find((row) => row.name === 'Zwei, Sport')?.id).toBe(first[1]?.id);
      // No link may outlive its channel.
      const links = await db.query.selectFrom('channel_categories').select('channel_id').execute();
      expect(links.every((link) => rows.some((row) => row.id === link.channel_id))).toBe(true);
    },
  );

  it.each([
    ['no entries', '#EXTM3U\n', 0],
    ['only unreadable ones', '#EXTM3U\n#EXTINF:-1,A\nftp://x/y\n#EXTINF:-1,B\n', 2],
  ])('refuses a list of %s and leaves the catalogue as it was', async (_what, text, skipped) => {
    // Replace is on, so an empty list that got through would clear the whole catalogue.
    await run(LIST);
    const before = await channels();
    await expect(run(text, true)).rejects.toEqual(new EmptyListError(skipped));
    expect(await channels()).toEqual(before);
  });

  it('refuses a list longer than the bound, writing nothing', async () => {
    // LIST has four readable entries, so the last one passes the bound of 3.
    await expect(
      importList(db, readM3u(Readable.from([Buffer.from(LIST)])), {
        replace: false,
        onSkip: () => undefined,
        maxEntries: 3,
      }),
    ).rejects.toThrow('the list holds more than 3 channels');
    expect(await channels()).toEqual([]);
  });

  it('draws a logo again for an entry whose list no longer names one', async () => {
    await run(LIST);
    const [one] = await channels();
    // The tvg-id and name are the same, so the channel is found again and only its logo changes.
    await run(LIST.replace(' tvg-logo="https://logos.example/one.png"', ''));
    expect((await channels())[0]?.logo).toBe(`{publicUrl}/static/logos/${String(one?.id)}.svg`);
  });

  it('writes nothing when the list breaks off while it is read', async () => {
    // Fails after the last item, when all entries have been read, which shows that writing waits
    // for the end of the list.
    async function* breaking() {
      yield* readM3u(Readable.from([Buffer.from(LIST)]));
      throw new Error('connection reset');
    }
    await expect(
      importList(db, breaking(), { replace: true, onSkip: () => undefined }),
    ).rejects.toThrow('connection reset');
    expect(await channels()).toEqual([]);
  });
});

describe('importing beside the demo catalogue', () => {
  it('adds to it, and only --replace takes its channels away', async () => {
    // The empty database opened before the test is closed here, and the seeded one takes its place
    // for the cleanup to close.
    await db.close();
    db = await testDatabase({ seeded: true });
    const demo = (await channels()).length;
    const { summary } = await run(LIST);
    expect(summary.imported).toBe(4);
    expect(await channels()).toHaveLength(demo + 4);
    // Demo channels have no list key and so pair with no entry: the plain import leaves them, and
    // replace removes them all while the four imported ones are unchanged.
    const replaced = await run(LIST, true);
    expect(replaced.summary).toMatchObject({ imported: 0, unchanged: 4, removed: demo });
    expect(await channels()).toHaveLength(4);
  });
});
