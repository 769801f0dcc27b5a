import { beforeEach, describe, expect, it } from 'vitest';
import { Category } from '../../models/Category';
import { Country } from '../../models/Country';
import { Language } from '../../models/Language';
import { find, locator } from '../../platform/locator';
import { ApiBase } from '../firebase/ApiBase';
import { UserService } from '../firebase/UserService';
import { UserInfo } from '../../models/UserInfo';
import { AdProvidersService } from './AdProvidersService';
import { BannersService } from './BannersService';
import { CategoriesService } from './CategoriesService';
import { ChannelsCountService } from './ChannelsCountService';
import { ChannelsService } from './ChannelsService';
import { ChannelViewsService } from './ChannelViewsService';
import { CountriesService } from './CountriesService';
import { HttpClient } from './HttpClient';
import { HttpStatusError } from './HttpErrors';
import { LanguagesService } from './LanguagesService';
import { NotificationTopicsService } from './NotificationTopicsService';
import { PlaylistsService } from './PlaylistsService';
import { registerSecret } from './redact';
import { RelatedService } from './RelatedService';
import { Request } from './Request';
import { SearchService } from './SearchService';
import { VideosService } from './VideosService';

interface Sent {
  method: string;
  url: string;
  body: string;
}

let sent: Sent[] = [];
let answer: () => Response = () => Response.json({ success: true, body: [] });

const fakeFetch: typeof fetch = async (input) => {
  const request = input as globalThis.Request;
  sent.push({ method: request.method, url: request.url, body: await request.text() });
  return answer();
};

beforeEach(() => {
  sent = [];
  answer = () => Response.json({ success: true, body: [] });
  locator.reset();
  locator.lazyPut(HttpClient, () => new HttpClient({ fetch: fakeFetch }));
  locator.lazyPut(ApiBase, () =>
    Object.assign(new ApiBase(), { url: 'https://backend.test/api', key: 'k3y' }),
  );
});

const noHistory = { getVideo: () => undefined };
const quietly = (call: () => Promise<unknown>) => async () => {
  await call().catch(() => undefined);
};

describe('backend addresses', () => {
  it.each([
    ['countries', () => new CountriesService().get(), 'GET /api/countries?key=k3y'],
    ['categories', () => new CategoriesService().get(), 'GET /api/categories?key=k3y'],
    ['languages', () => new LanguagesService().get(), 'GET /api/languages?key=k3y'],
    ['counts', () => new ChannelsCountService().get(), 'GET /api/channels/count?key=k3y'],
    ['popular', () => new ChannelsService().getPopular(), 'GET /api/channels/popular?key=k3y'],
    [
      'a country page',
      () => new ChannelsService().getByCountry(new Country({ id: 7 }), 2),
      'GET /api/channels?key=k3y&country=7&page=2',
    ],
    [
      'the category -1',
      () => new ChannelsService().getByCategory(new Category({ id: -1 }), 0),
      'GET /api/channels?key=k3y&category&page=0',
    ],
    [
      'the language -1',
      () => new ChannelsService().getByLanguage(new Language({ id: -1 }), 1),
      'GET /api/channels?key=k3y&language&page=1',
    ],
    [
      'a language page',
      () => new ChannelsService().getByLanguage(new Language({ id: 4 }), 0),
      'GET /api/channels?key=k3y&language=4&page=0',
    ],
    [
      'one channel',
      () => new ChannelsService().getSingleChannel(12),
      'GET /api/channel/12?key=k3y',
    ],
    ['a view', () => new ChannelViewsService().giveView(12), 'POST /api/channel-views/12?key=k3y'],
    ['related to nothing', () => new RelatedService().get(), 'GET /api/related?key=k3y'],
    [
      'related to a country and language',
      () => new RelatedService().get(undefined, 3, 9),
      'GET /api/related?key=k3y&country=3&language=9',
    ],
    ['search', () => new SearchService().get('news'), 'POST /api/search?key=k3y'],
    ['playlists', () => new PlaylistsService().get(), 'GET /api/playlists?key=k3y'],
    [
      'a category of playlists',
      () => new PlaylistsService().getByCategory(5, 1),
      'GET /api/playlists?key=k3y&category=5&page=1&count=24',
    ],
    [
      'one playlist',
      () => new PlaylistsService().getSinglePlaylist(8),
      'GET /api/playlist/8?key=k3y',
    ],
    [
      'videos',
      () => new VideosService(noHistory).get(8, 0),
      'GET /api/v2/videos?key=k3y&playlist=8&page=0',
    ],
    ['one video', () => new VideosService(noHistory).getSingleVideo(3), 'GET /api/video/3?key=k3y'],
    ['banners', () => new BannersService().get('us'), 'GET /api/banners?key=k3y&country=us'],
    [
      'banners for "a&b"',
      () => new BannersService().get('a&b'),
      'GET /api/banners?key=k3y&country=a%26b',
    ],
    [
      'a topic',
      () => new NotificationTopicsService().set('news'),
      'POST /api/notification-topics?key=k3y',
    ],
    [
      'no topic',
      () => new NotificationTopicsService().delete('news'),
      'DELETE /api/notification-topics?key=k3y',
    ],
    ['the device', () => new UserService().save(new UserInfo()), 'POST /api/users?key=k3y'],
    ['ad providers', () => new AdProvidersService().get(), 'GET /api/ad-providers/android?key=k3y'],
  ])('%s', async (_, call, expected) => {
    await quietly(call)();
    const request = sent[0];
    const url = new URL(request?.url ?? '');
    expect(`${request?.method ?? ''} ${url.pathname}${url.search}`).toBe(expected);
  });

  it('sends the keyword, the topic and the device as JSON bodies', async () => {
    await quietly(() => new SearchService().get('news'))();
    await quietly(() => new NotificationTopicsService().delete('sport'))();
    await quietly(() => new UserService().save(new UserInfo({ id: 5, countryCode: 'US' })))();
    const bodies = sent.map((request) => JSON.parse(request.body) as Record<string, unknown>);
    expect(bodies[0]).toEqual({ keyword: 'news' });
    expect(bodies[1]).toEqual({ topic: 'sport' });
    expect(bodies[2]).not.toHaveProperty('id');
    expect(bodies[2]).toMatchObject({ country_code: 'US' });
  });

  it('percent-encodes query map names and values and sends null as the bare name', async () => {
    await quietly(() =>
      Request.get('https://backend.test/api/x', { 'a b': 'c&d=e', bare: null }),
    )();
    expect(new URL(sent[0]?.url ?? '').search).toBe('?a%20b=c%26d%3De&bare');
  });
});

describe('a video read ahead of its screen', () => {
  it.each([
    ['the same video takes the answer read ahead', 3, ['/api/video/3']],
    ['another video is asked for', 4, ['/api/video/3', '/api/video/4']],
  ])('%s', async (_, screenId, expected) => {
    const service = new VideosService(noHistory);
    await quietly(() => service.readSingleVideoAhead(3))();
    await quietly(() => service.getSingleVideo(screenId))();
    // Taken once: a later opening of the same video asks again.
    await quietly(() => service.getSingleVideo(3))();
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual([
      ...expected,
      '/api/video/3',
    ]);
  });

  it('hands its failure to the screen rather than asking again', async () => {
    answer = () => Response.json({ success: false, error: 'gone' }, { status: 500 });
    const service = new VideosService(noHistory);
    await quietly(() => service.readSingleVideoAhead(3))();
    await expect(service.getSingleVideo(3)).rejects.toThrow();
    expect(sent).toHaveLength(1);
  });
});

describe('the backend key in error texts', () => {
  it('is blanked in a status error', async () => {
    const key = 'very-secret-key-1';
    find(ApiBase).key = key;
    registerSecret(key);
    answer = () => Response.json({ success: false, error: `bad key ${key}` }, { status: 401 });
    const error = await new CountriesService().get().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(String(error)).toBe('HttpStatusError: HTTP 401 (GET /api/countries)');
  });
});
