import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The app's own readers: the server's answers must be what the app parses.
import { CarouselBanner } from '../../app/src/models/CarouselBanner';
import { Category } from '../../app/src/models/Category';
import { Channel } from '../../app/src/models/Channel';
import { Country } from '../../app/src/models/Country';
import { Language } from '../../app/src/models/Language';
import { Playlist } from '../../app/src/models/Playlist';
import { BannersResponse } from '../../app/src/models/responses/BannersResponse';
import { CategoriesResponse } from '../../app/src/models/responses/CategoriesResponse';
import { ChannelResponse } from '../../app/src/models/responses/ChannelResponse';
import { ChannelsCountResponse } from '../../app/src/models/responses/ChannelsCountResponse';
import { ChannelsResponse } from '../../app/src/models/responses/ChannelsResponse';
import { CountriesResponse } from '../../app/src/models/responses/CountriesResponse';
import { GeneralResponse } from '../../app/src/models/responses/GeneralResponse';
import { LanguagesResponse } from '../../app/src/models/responses/LanguagesResponse';
import { PlaylistResponse } from '../../app/src/models/responses/PlaylistResponse';
import { PlaylistsByCategoryResponse } from '../../app/src/models/responses/PlaylistsByCategoryResponse';
import { PlaylistsResponse } from '../../app/src/models/responses/PlaylistsResponse';
import { RelatedResponse } from '../../app/src/models/responses/RelatedResponse';
import { SearchResponse } from '../../app/src/models/responses/SearchResponse';
import { VideoResponse } from '../../app/src/models/responses/VideoResponse';
import { VideosResponse } from '../../app/src/models/responses/VideosResponse';
import { UserInfo } from '../../app/src/models/UserInfo';
import { Video } from '../../app/src/models/Video';
import { adProviderSettingsProblems } from '../src/documents/adProviderSettings.js';
import type { JsonValue } from '../src/documents/DocumentStore.js';
import { api, testServer } from './harness.js';

const noHistory = { getVideo: () => undefined };

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => {
  await app.close();
});

/** Reads an answer with an app reader, requiring a successful envelope. */
async function read<T extends GeneralResponse>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  reader: (json: unknown) => T,
  payload?: object,
): Promise<T> {
  const { status, json } = await api(app, method, path, payload);
  expect(status).toBe(200);
  const response = reader(json);
  expect(response.success).toBe(true);
  return response;
}

describe('every endpoint answers an envelope the app reads', () => {
  it.each([
    [
      'countries',
      () => read('GET', '/countries', CountriesResponse.fromJson),
      (r: CountriesResponse) => r.countries.length,
    ],
    [
      'categories',
      () => read('GET', '/categories', CategoriesResponse.fromJson),
      (r: CategoriesResponse) => r.categories.length,
    ],
    [
      'languages',
      () => read('GET', '/languages', LanguagesResponse.fromJson),
      (r: LanguagesResponse) => r.languages.length,
    ],
    [
      'popular channels',
      () => read('GET', '/channels/popular', ChannelsResponse.fromJson),
      (r: ChannelsResponse) => r.channels.length,
    ],
    [
      'banners',
      () => read('GET', '/banners?country=us', BannersResponse.fromJson),
      (r: BannersResponse) => r.banners.length,
    ],
    [
      'playlist groups',
      () => read('GET', '/playlists', PlaylistsResponse.fromJson),
      (r: PlaylistsResponse) => r.playlists.length,
    ],
  ] as const)('%s, with "count" the number of items', async (_name, load, items) => {
    const response = await load();
    expect(items(response as never)).toBeGreaterThan(0);
    expect(response.count).toBe(items(response as never));
  });

  it('lists every ISO 3166 country, ISO 639-1 language and about 15 categories', async () => {
    const countries = (await read('GET', '/countries', CountriesResponse.fromJson)).countries;
    const languages = (await read('GET', '/languages', LanguagesResponse.fromJson)).languages;
    const categories = (await read('GET', '/categories', CategoriesResponse.fromJson)).categories;
    expect(countries.length).toBeGreaterThanOrEqual(249);
    expect(new Set(countries.map((c) => c.code)).size).toBe(countries.length);
    expect(languages.length).toBeGreaterThanOrEqual(180);
    expect(categories.length).toBeGreaterThanOrEqual(12);
    expect(categories.every((c) => c.icon !== undefined)).toBe(true);
  });

  it('counts live channels per grouping, with null ids for channels without one', async () => {
    const counts = await read('GET', '/channels/count', ChannelsCountResponse.fromJson);
    for (const list of [counts.countries, counts.categories, counts.languages]) {
      expect(list.some((entry) => entry.id === undefined)).toBe(true);
      expect(list.every((entry) => entry.count > 0)).toBe(true);
    }
    for (const list of [
      counts.trendingCountries,
      counts.trendingCategories,
      counts.trendingLanguages,
    ]) {
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((entry) => entry.id !== undefined)).toBe(true);
    }
  });

  it('gives the most viewed live channels as popular', async () => {
    const { channels } = await read('GET', '/channels/popular', ChannelsResponse.fromJson);
    const views = channels.map((c) => c.views);
    expect(views).toEqual([...views].sort((a, b) => b - a));
    expect(channels.every((c) => c.live)).toBe(true);
  });

  it('answers a channel, its related content, a search and a counted view', async () => {
    const { channel } = await read('GET', '/channel/42', ChannelResponse.fromJson);
    expect(channel.id).toBe(42);
    const query = [
      channel.categories[0] ? `category=${channel.categories[0].id}` : '',
      channel.countryId === undefined ? '' : `country=${channel.countryId}`,
    ].join('&');
    const { related } = await read('GET', `/related?${query}`, RelatedResponse.fromJson);
    expect(related.channels.length).toBeGreaterThan(0);
    const { searchResult } = await read('POST', '/search', SearchResponse.fromJson, {
      keyword: channel.name.toUpperCase(),
    });
    expect(searchResult.channels.map((c) => c.id)).toContain(42);
    const counted = await read('POST', '/channel-views/42', (json) => new GeneralResponse(json));
    expect(counted.body).toEqual({ id: 42, views: channel.views + 1 });
  });

  it('answers playlists by category, a playlist, its videos and a video', async () => {
    const groups = (await read('GET', '/playlists', PlaylistsResponse.fromJson)).playlists;
    const categoryId = groups[0]?.category.id ?? 0;
    const page = await read(
      'GET',
      `/playlists?category=${categoryId}&page=0&count=24`,
      PlaylistsByCategoryResponse.fromJson,
    );
    expect(page.playlists.category.id).toBe(categoryId);
    const playlistId = page.playlists.playlists[0]?.id ?? 0;
    const single = await read('GET', `/playlist/${playlistId}`, PlaylistResponse.fromJson);
    expect(single.category.id).toBe(categoryId);
    const videos = await read('GET', `/v2/videos?playlist=${playlistId}&page=0`, (json) =>
      VideosResponse.fromJson(json, noHistory),
    );
    expect(videos.videos.every((v) => v.playlistId === playlistId)).toBe(true);
    const videoId = videos.videos[0]?.id ?? 0;
    const video = await read('GET', `/video/${videoId}`, (json) =>
      VideoResponse.fromJson(json, noHistory),
    );
    expect(video.video.id).toBe(videoId);
    expect(video.related.every((v) => v.id !== videoId && v.playlistId === playlistId)).toBe(true);
  });

  it('registers a device once per device id and answers the stored record', async () => {
    const record = new UserInfo({ countryCode: 'US', deviceId: 'device-a', lat: '38.9' }).toJson();
    delete record.id;
    const first = await read('POST', '/users', (json) => new GeneralResponse(json), record);
    const again = await read('POST', '/users', (json) => new GeneralResponse(json), {
      ...record,
      city: 'Boston',
    });
    const other = await read('POST', '/users', (json) => new GeneralResponse(json), {
      ...record,
      device_id: 'device-b',
    });
    const [a, b, c] = [first, again, other].map((r) => UserInfo.fromJson(r.body));
    expect(a?.id).toBeGreaterThan(0);
    expect(b?.id).toBe(a?.id);
    expect(b?.city).toBe('Boston');
    expect(c?.id).not.toBe(a?.id);
    expect(a?.toJson()).toEqual({ ...record, id: a?.id });
  });

  it('counts followers of notification topics', async () => {
    const follow = () =>
      read('POST', '/notification-topics', (json) => new GeneralResponse(json), {
        topic: 'kids-shows',
      });
    await follow();
    const twice = await follow();
    const once = await read('DELETE', '/notification-topics', (json) => new GeneralResponse(json), {
      topic: 'kids-shows',
    });
    expect([twice.body, once.body]).toEqual([
      { topic: 'kids-shows', subscribers: 2 },
      { topic: 'kids-shows', subscribers: 1 },
    ]);
  });

  // Read with the server's own check until the app's ad framework has its settings reader.
  it('serves ad-provider settings the app accepts', async () => {
    const response = await read(
      'GET',
      '/ad-providers/android',
      (json) => new GeneralResponse(json),
    );
    expect(adProviderSettingsProblems(response.body as JsonValue)).toEqual([]);
  });

  it('answers the geolocation form with the configured country', async () => {
    const response = await app.inject({ method: 'GET', url: '/geo/json' });
    const location = UserInfo.fromGeolocationJson(response.json());
    expect(location.countryCode).toBe('US');
    expect(location.status).toBe('success');
  });
});

describe('records are written in the JSON form the app writes', () => {
  it.each([
    ['Country', '/countries', (json: unknown) => Country.fromJson(json).toJson()],
    ['Language', '/languages', (json: unknown) => Language.fromJson(json).toJson()],
    ['Category', '/categories', (json: unknown) => Category.fromJson(json).toJson()],
    ['Channel', '/channels?country=1&page=0', (json: unknown) => Channel.fromJson(json).toJson()],
    [
      'Channel (search)',
      '/channels?language&page=0',
      (json: unknown) => Channel.fromJson(json).toJson(),
    ],
    [
      'CarouselBanner',
      '/banners?country=gb',
      (json: unknown) => CarouselBanner.fromJson(json).toJson(),
    ],
  ] as const)('%s round-trips key by key, in order', async (_name, path, roundTrip) => {
    const { json } = await api(app, 'GET', path);
    const items = (json as { body: unknown[] }).body;
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect(JSON.stringify(roundTrip(item))).toBe(JSON.stringify(item));
  });

  it('writes playlists and videos in their forms too', async () => {
    const { json } = await api(app, 'POST', '/search', { keyword: 'the' });
    const body = (json as { body: { playlists: unknown[]; videos: unknown[] } }).body;
    expect(body.videos.length).toBeGreaterThan(0);
    for (const item of body.videos) {
      expect(JSON.stringify(Video.fromJson(item).toJson())).toBe(JSON.stringify(item));
    }
    const groups = (await api(app, 'GET', '/playlists')).json as {
      body: { playlists: unknown[] }[];
    };
    const playlists = groups.body.flatMap((group) => group.playlists);
    for (const item of playlists) {
      expect(JSON.stringify(Playlist.fromJson(item).toJson())).toBe(JSON.stringify(item));
    }
  });
});
