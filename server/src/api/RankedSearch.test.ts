import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RankedSearch } from './RankedSearch.js';

/** What the search must answer, found the slow way. */
function expected(
  entries: { id: number; live: boolean; views: number; folded: string }[],
  needle: string,
  limit: number,
): number[] {
  if (needle === '') return [];
  const score = (entry: { live: boolean; views: number }) =>
    (entry.live ? 2 ** 50 : 0) + entry.views;
  return entries
    .filter((entry) => entry.folded.includes(needle))
    .sort((a, b) => score(b) - score(a) || a.id - b.id)
    .slice(0, limit)
    .map((entry) => entry.id);
}

describe('ranked search', () => {
  it('answers the best matches, live and most viewed first, however the views moved', () => {
    const entry = fc.record({
      live: fc.boolean(),
      views: fc.nat(1),
      folded: fc.stringMatching(/^[ab ]{0,4}$/),
    });
    fc.assert(
      fc.property(
        // Many ties and few changes: the search may then stop early, which must not lose a match.
        fc.array(entry, { minLength: 30, maxLength: 200 }),
        fc.array(fc.tuple(fc.nat(199), fc.nat(3)), { maxLength: 6 }),
        fc.stringMatching(/^[ab]{0,2}$/),
        fc.integer({ min: 1, max: 6 }),
        (given, viewChanges, needle, limit) => {
          const entries = given.map((item, index) => ({ ...item, id: index + 1 }));
          const search = new RankedSearch(entries.map((item) => ({ ...item, item: item.id })));
          for (const [at, more] of viewChanges) {
            const changed = entries[at % entries.length];
            if (changed === undefined) continue;
            changed.views += more;
            search.setViews(changed.id, changed.views);
          }
          expect(search.best(needle, limit)).toEqual(expected(entries, needle, limit));
        },
      ),
      { numRuns: 400 },
    );
  });

  it('finds a channel that gained views far behind many untouched ones', () => {
    const entries = Array.from({ length: 20 }, (_, at) => ({
      id: at + 1,
      live: true,
      views: 0,
      folded: 'news',
      item: at + 1,
    }));
    const search = new RankedSearch(entries);
    search.setViews(15, 5);
    expect(search.best('news', 2)).toEqual([15, 1]);
  });
});
