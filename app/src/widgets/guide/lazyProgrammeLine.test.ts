import { describe, expect, it } from 'vitest';
import { Channel } from '../../models/Channel';
import { guidePage } from './lazyProgrammeLine';

describe('the page a row asks with', () => {
  const live = (id: number) => new Channel({ id, name: `C${String(id)}`, live: true });
  const offAir = new Channel({ id: 99, name: 'Off', live: false });
  const ad = Channel.createAd({});
  const withAds = [ad, live(1), live(2), offAir, ad, live(3), live(4)];
  it.each([
    ['the first page, between its ads', withAds, 2, [1, 2]],
    ['the next page, from its ad on', withAds, 6, [3, 4]],
    [
      'steps of 30 in a list without ads',
      Array.from({ length: 70 }, (_, id) => live(id)),
      45,
      Array.from({ length: 30 }, (_, at) => 30 + at),
    ],
  ])('%s', (_case, list, index, ids) => {
    expect(guidePage(list, index)).toEqual(ids);
  });
});
