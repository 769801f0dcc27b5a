/*
 * Taps banners of various variants and compares the actions they run with an expected list. The
 * actions are recorded instead of carried out, so a row can also show that a tap does nothing.
 */
import { describe, expect, it } from 'vitest';
import { CarouselBanner } from '../../models/CarouselBanner';
import { recordingActions, type ActionCall as Call } from '../../../test/recordingActions';
import { handleBannerTap } from './tapActions';

const countryCount = { country: { id: 4, name: 'Chile', code: 'CL', flag: 'f.png' }, count: 9 };

describe('handleBannerTap', () => {
  // Each row gives the variant, the banner's data and the expected calls. An id may have spaces
  // around it and a minus sign, so ' 7 ' gives 7, while '4.5', '12x' and '1e3' run nothing. For a
  // route, text without a JSON `page` is passed on whole as the route, and a null `arguments` is
  // kept as a third entry. A variant the handler does not know runs nothing.
  it.each<[string, string, Call[]]>([
    ['channel', '42', [['channel', 42]]],
    ['channel', ' 7 ', [['channel', 7]]],
    ['channel', '4.5', []],
    ['channel', 'abc', []],
    ['channel', '', []],
    ['playlist', '12', [['playlist', 12]]],
    ['playlist', '12x', []],
    ['video', '-3', [['video', -3]]],
    ['video', '1e3', []],
    ['rate', '', [['rate']]],
    ['update', 'anything', [['update']]],
    [
      'url',
      '{"title":"Privacy","url":"https://site.test/p"}',
      [['webView', 'Privacy', 'https://site.test/p']],
    ],
    ['url', '{"url":"https://site.test/p"}', [['webView', '', 'https://site.test/p']]],
    ['url', 'not json', []],
    ['url', '{"title":"Script","url":"javascript:alert(1)"}', []],
    ['url', '{"title":"File","url":"file:///etc/passwd"}', []],
    ['url', '{"url":42}', []],
    ['url', '{"title":"No address"}', []],
    ['redirection', 'https://site.test/', [['external', 'https://site.test/']]],
    ['redirection', ' https://site.test/a b ', [['external', 'https://site.test/a%20b']]],
    ['redirection', 'javascript:alert(1)', []],
    ['redirection', 'data:text/html,<script>alert(1)</script>', []],
    ['redirection', 'not an address', []],
    ['route', '{"page":"/settings"}', [['route', '/settings']]],
    [
      'route',
      JSON.stringify({ page: '/country-channels', arguments: countryCount }),
      [['route', '/country-channels', countryCount]],
    ],
    [
      'route',
      '{"page":"/channel-player-id","arguments":null}',
      [['route', '/channel-player-id', null]],
    ],
    ['route', '/history', [['route', '/history']]],
    ['route', '{"arguments":3}', [['route', '{"arguments":3}']]],
    ['route', '[1,2]', [['route', '[1,2]']]],
    ['spotlight', '42', []],
    ['', '42', []],
  ])('a "%s" banner with data %j runs %j', (variant, data, expected) => {
    // A new array for each row keeps the calls of one tap out of the next comparison.
    const calls: Call[] = [];
    handleBannerTap(
      new CarouselBanner(1, variant, 'https://site.test/b.png', data),
      recordingActions(calls),
    );
    // The whole list is compared, so an extra call fails the row just as a lacking one does.
    expect(calls).toEqual(expected);
  });
});
