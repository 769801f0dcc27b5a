import { describe, expect, it } from 'vitest';
import { CarouselBanner } from '../../models/CarouselBanner';
import { handleBannerTap, type BannerActions } from './bannerTap';

type Call = [string, ...unknown[]];

function recordingActions(calls: Call[]): BannerActions {
  const record =
    (name: string) =>
    (...args: unknown[]): void => {
      calls.push([name, ...args]);
    };
  return {
    openChannelById: record('channel'),
    openPlaylistById: record('playlist'),
    openVideoById: record('video'),
    rateApp: record('rate'),
    updateApp: record('update'),
    openWebView: record('webView'),
    openExternal: record('external'),
    openRoute: record('route'),
  };
}

const countryCount = { country: { id: 4, name: 'Chile', code: 'CL', flag: 'f.png' }, count: 9 };

describe('handleBannerTap', () => {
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
    ['url', '{"title":"No address"}', []],
    ['redirection', 'https://site.test/', [['external', 'https://site.test/']]],
    ['redirection', 'javascript:alert(1)', []],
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
    const calls: Call[] = [];
    handleBannerTap(
      new CarouselBanner(1, variant, 'https://site.test/b.png', data),
      recordingActions(calls),
    );
    expect(calls).toEqual(expected);
  });
});
