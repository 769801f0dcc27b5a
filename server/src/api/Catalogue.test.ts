/*
 * Checks that catalogue search gives the same ids, in the same order, as filtering and sorting the
 * table rows directly. One catalogue is loaded up front and shared by the tests, while the
 * expected answer is read from the database afresh on each call. Counting views changes both the
 * stored rows and the ranking in memory, so the two are compared again afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fold } from '../database.js';
import { testDatabase } from '../../test/harness.js';
import { Catalogue, SEARCH_LIMITS } from './Catalogue.js';

const db = await testDatabase({ seeded: true });
afterAll(() => db.close());
const catalogue = await Catalogue.load(db);
const channelRows = (): Promise<Row[]> =>
  db.query.selectFrom('channels').select(['id', 'name', 'live', 'views']).execute();

interface Row {
  id: number;
  name: string;
  live: number;
  views: number;
}

type Answer = { channels: { id: number }[]; playlists: { id: number }[]; videos: { id: number }[] };
const search = (keyword: string): Answer =>
  JSON.parse(catalogue.searchJson(keyword, 'http://lumora.test').toString('utf8')) as Answer;

/** What search must answer, by a plain scan of the tables. */
async function expected(
  keyword: string,
): Promise<{ channels: number[]; playlists: number[]; videos: number[] }> {
  const needle = fold(keyword.trim());
  // Every string includes the empty one, so without this guard a blank keyword would match every
  // row.
  const holds = (text: string): boolean => needle !== '' && fold(text).includes(needle);
  const channels = (await channelRows())
    .filter((row) => holds(row.name))
    .sort((a, b) => b.live - a.live || b.views - a.views || a.id - b.id)
    .slice(0, SEARCH_LIMITS.channels)
    .map((row) => row.id);
  // Rows must arrive in id order: the limit then keeps the matches with the lowest ids.
  const ids = (rows: { id: number; text: string }[], limit: number): number[] =>
    rows
      .filter((row) => holds(row.text))
      .slice(0, limit)
      .map((row) => row.id);
  const [playlists, videos] = await Promise.all([
    db.query.selectFrom('playlists').select(['id', 'name as text']).orderBy('id').execute(),
    db.query.selectFrom('videos').select(['id', 'title as text']).orderBy('id').execute(),
  ]);
  return {
    channels,
    playlists: ids(playlists, SEARCH_LIMITS.playlists),
    videos: ids(videos, SEARCH_LIMITS.videos),
  };
}

const idsOf = (answer: Answer) => ({
  channels: answer.channels.map((c) => c.id),
  playlists: answer.playlists.map((p) => p.id),
  videos: answer.videos.map((v) => v.id),
});

describe('Catalogue search', () => {
  // '%' must match only a literal percent sign, as includes does, not act as an SQL wildcard.
  it.each(['a', 'e', 'tv', 'ne', 'new', 'news', ' NeWs ', 'news 24', 'plus', 'cinema', 'zz', '%'])(
    'answers %j as a plain scan would, best channels first',
    async (keyword) => {
      expect(idsOf(search(keyword))).toEqual(await expected(keyword));
    },
  );

  it('ranks a channel by the views it gains while the server runs', async () => {
    // The best channel just left out, and the last one let in.
    const ranked = (await channelRows())
      .filter((row) => fold(row.name).includes('news'))
      .sort((a, b) => b.live - a.live || b.views - a.views || a.id - b.id);
    const last = ranked[SEARCH_LIMITS.channels - 1];
    // Live sorts before views, so only a channel with the same live flag can overtake by views
    // alone.
    const climber = ranked.slice(SEARCH_LIMITS.channels).find((row) => row.live === last?.live);
    if (last === undefined || climber === undefined) throw new Error('too few channels to rank');
    expect(search('news').channels.map((c) => c.id)).not.toContain(climber.id);
    let views = climber.views;
    // Passes the last channel strictly, as a tie would go to the lower id: from 118 views against
    // 120, three calls reach 121. The cap ends the loop if the gap is too wide.
    for (let view = 0; view < 10_000 && views <= last.views; view++) {
      views = (await catalogue.addView(climber.id)) ?? views;
    }
    const stored = await db.query
      .selectFrom('channels')
      .select('views')
      .where('id', '=', climber.id)
      .executeTakeFirstOrThrow();
    expect(stored.views).toBe(views);
    expect(search('news').channels.map((c) => c.id)).toContain(climber.id);
    // Compares the full order too, since containing the climber does not show that it landed in
    // the right place.
    expect(idsOf(search('news'))).toEqual(await expected('news'));
  });
});
