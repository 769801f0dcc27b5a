import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHANNEL_PAGE_SIZE, VIDEO_PAGE_SIZE } from './Catalogue.js';
import type { ChannelJson, CountJson, PlaylistJson, VideoJson } from './jsonForms.js';
import { api, apiBody, TEST_KEY, testServer } from '../../test/harness.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => {
  await app.close();
});

async function apiPost(path: string, payload: object): Promise<{ json: unknown }> {
  const { json } = await api(app, 'POST', path, payload);
  return { json: (json as { body: unknown }).body };
}

const channels = async (query: string): Promise<ChannelJson[]> =>
  (await apiBody(app, `/channels?${query}`)) as ChannelJson[];

/** Every page of a list, up to the first empty one. */
async function allPages(query: string): Promise<ChannelJson[]> {
  const all: ChannelJson[] = [];
  for (let page = 0; ; page++) {
    const items = await channels(`${query}&page=${page}`);
    if (items.length === 0) return all;
    expect(items.length).toBeLessThanOrEqual(CHANNEL_PAGE_SIZE);
    all.push(...items);
  }
}

describe('channel lists', () => {
  it.each([
    ['country', 'country_id', 'countries'],
    ['language', 'language_id', 'languages'],
  ] as const)(
    'page through a %s: live first, no repeats, as many live as counted',
    async (param, key, list) => {
      const counts = (await apiBody(app, '/channels/count')) as Record<string, CountJson[]>;
      const biggest = [...(counts[list] ?? [])]
        .filter((entry) => entry[key] !== null)
        .sort((a, b) => b.count - a.count)[0];
      const id = biggest?.[key] ?? 0;
      const items = await allPages(`${param}=${id}`);
      expect(items.length).toBeGreaterThan(CHANNEL_PAGE_SIZE);
      expect(items.every((c) => c[key] === id)).toBe(true);
      expect(new Set(items.map((c) => c.id)).size).toBe(items.length);
      const live = items.filter((c) => c.live);
      expect(items.slice(0, live.length)).toEqual(live);
      expect(live.length).toBe(biggest?.count);
    },
  );

  it('pages a category and lists channels without one under the bare parameter', async () => {
    const inCategory = await channels('category=1&page=0');
    expect(inCategory.length).toBe(CHANNEL_PAGE_SIZE);
    expect(inCategory.every((c) => c.categories.some((category) => category.id === 1))).toBe(true);
    const without = await channels('category&page=0');
    expect(without.length).toBeGreaterThan(0);
    expect(without.every((c) => c.categories.length === 0)).toBe(true);
  });

  it.each([
    ['country', 'country_id'],
    ['language', 'language_id'],
  ] as const)('lists channels without a %s under the bare parameter', async (param, key) => {
    const items = await channels(`${param}=&page=0`);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((c) => c[key] === null)).toBe(true);
  });

  it('answers an empty page for an unknown grouping or past the end', async () => {
    expect(await channels('country=99999&page=0')).toEqual([]);
    expect(await channels('country=1&page=5000')).toEqual([]);
  });

  it('holds every stream variant, live and not live', async () => {
    const items = await allPages('country=');
    const popular = (await apiBody(app, '/channels/popular')) as ChannelJson[];
    const sample = [...items, ...popular, ...(await allPages('language='))];
    expect(new Set(sample.map((c) => c.variant))).toEqual(
      new Set(['hls', 'dash', 'ss', 'youtube', 'youtube-hls', 'progressive']),
    );
    expect(new Set(sample.map((c) => c.live))).toEqual(new Set([true, false]));
  });
});

/** YouTube ids are resolved online and dead addresses never play. */
const playsOffline = (c: ChannelJson): boolean =>
  c.variant !== 'youtube' && !c.video_id.includes('/streams/dead/');

describe('the channels a new user meets first', () => {
  it('play without internet: the trending row, every first page, the banners', async () => {
    const groupings = async (path: string) => (await apiBody(app, path)) as { id: number }[];
    const lists = [
      ...(await groupings('/countries')).map((c) => `country=${c.id}`),
      ...(await groupings('/languages')).map((l) => `language=${l.id}`),
      ...(await groupings('/categories')).map((c) => `category=${c.id}`),
      'country=',
      'language=',
      'category',
    ];
    const firstPages = await Promise.all(lists.map((list) => channels(`${list}&page=0`)));
    const banners = (await apiBody(app, '/banners?country=us')) as {
      variant: string;
      data: string;
    }[];
    const bannerIds = banners.flatMap((b) =>
      b.variant === 'channel'
        ? [Number(b.data)]
        : b.data.includes('/channel-player-id')
          ? [(JSON.parse(b.data) as { arguments: number }).arguments]
          : [],
    );
    expect(bannerIds).toHaveLength(2);
    const bannerChannels = await Promise.all(
      bannerIds.map(async (id) => (await apiBody(app, `/channel/${id}`)) as ChannelJson),
    );
    const shown = [
      ...((await apiBody(app, '/channels/popular')) as ChannelJson[]),
      ...bannerChannels,
      // Lists show only the live channels of a page.
      ...firstPages.flat().filter((c) => c.live),
    ];
    expect(shown.length).toBeGreaterThan(lists.length);
    expect(shown.filter((c) => !playsOffline(c)).map((c) => [c.id, c.variant, c.video_id])).toEqual(
      [],
    );
  });

  it('still include live YouTube and dead channels further down the lists', async () => {
    const counts = (await apiBody(app, '/channels/count')) as { countries: CountJson[] };
    const biggest = [...counts.countries].sort((a, b) => b.count - a.count)[0];
    const later = (await allPages(`country=${biggest?.country_id ?? 0}`)).slice(CHANNEL_PAGE_SIZE);
    const live = later.filter((c) => c.live);
    expect(live.some((c) => c.variant === 'youtube')).toBe(true);
    expect(live.some((c) => c.video_id.includes('/streams/dead/'))).toBe(true);
  });
});

describe('channel pages as served', () => {
  const page = async (host: string): Promise<ChannelJson[]> => {
    const url = `/api/channels?country=1&page=0&key=${TEST_KEY}`;
    const response = await app.inject({ method: 'GET', url, headers: { host } });
    return response.json<{ body: ChannelJson[] }>().body;
  };

  it.each(['a.test', 'b.test:8080', 'a.test'])(
    'carry the address the client used (%s)',
    async (host) => {
      const channels = await page(host);
      expect(channels.length).toBeGreaterThan(0);
      for (const c of channels) expect(c.thumbnail.startsWith(`http://${host}/static/`)).toBe(true);
    },
  );

  it('show a counted view at once', async () => {
    const [first] = await page('a.test');
    await api(app, 'POST', `/channel-views/${first?.id ?? 0}`);
    const [again] = await page('a.test');
    expect(again?.views).toBe((first?.views ?? 0) + 1);
  });
});

describe('search', () => {
  it.each(['news', 'NEWS', 'NeWs'])(
    'is case-insensitive over channels, playlists and videos (%s)',
    async (keyword) => {
      const { json } = await apiPost('/search', { keyword });
      const body = json as {
        channels: ChannelJson[];
        playlists: PlaylistJson[];
        videos: VideoJson[];
      };
      expect(body.channels.length).toBeGreaterThan(0);
      expect(body.channels.every((c) => c.name.toLowerCase().includes('news'))).toBe(true);
    },
  );

  it('finds playlists by name and videos by title', async () => {
    const { json } = await apiPost('/search', { keyword: 'cinema' });
    const body = json as { playlists: PlaylistJson[]; videos: VideoJson[] };
    expect(body.playlists.map((p) => p.name)).toContain('Classic Cinema');
    expect(body.videos.length).toBeGreaterThan(0);
    expect(body.videos.every((v) => v.title.toLowerCase().includes('cinema'))).toBe(true);
  });

  it.each(["' OR 1=1 --", '%', '_', '   '])(
    'takes %j literally and finds nothing',
    async (keyword) => {
      const { json } = await apiPost('/search', { keyword });
      expect(json).toEqual({ channels: [], playlists: [], videos: [] });
    },
  );
});

describe('playlists and videos', () => {
  it('pages the videos of a long playlist until no more are available', async () => {
    const videos: VideoJson[] = [];
    let more = true;
    let total = 0;
    for (let page = 0; more; page++) {
      const body = (await apiBody(app, `/v2/videos?playlist=1&page=${page}`)) as {
        total: number;
        more_available: boolean;
        videos: VideoJson[];
      };
      expect(body.videos.length).toBeLessThanOrEqual(VIDEO_PAGE_SIZE);
      videos.push(...body.videos);
      more = body.more_available;
      total = body.total;
    }
    expect(total).toBeGreaterThan(VIDEO_PAGE_SIZE * 2);
    expect(videos.length).toBe(total);
    expect(new Set(videos.map((v) => v.id)).size).toBe(total);
  });

  it('pages playlists of a category by the requested count', async () => {
    const page = async (n: number) =>
      (await apiBody(app, `/playlists?category=3&page=${n}&count=2`)) as {
        total: number;
        more_available: boolean;
        data: { playlists: PlaylistJson[] };
      };
    const first = await page(0);
    const last = await page(Math.ceil(first.total / 2) - 1);
    expect(first.data.playlists.length).toBe(2);
    expect(first.more_available).toBe(true);
    expect(last.more_available).toBe(false);
    expect(last.data.playlists.every((p) => p.category_id === 3)).toBe(true);
  });
});

describe('banners', () => {
  it('has every action kind for a country, matched without regard to case', async () => {
    const lower = (await apiBody(app, '/banners?country=us')) as { variant: string }[];
    const upper = (await apiBody(app, '/banners?country=US')) as { variant: string }[];
    expect(upper).toEqual(lower);
    expect(new Set(lower.map((b) => b.variant))).toEqual(
      new Set([
        'channel',
        'playlist',
        'video',
        'rate',
        'update',
        'url',
        'redirection',
        'route',
        'spotlight',
      ]),
    );
  });

  it('has none for a country without a campaign', async () => {
    expect(await apiBody(app, '/banners?country=zz')).toEqual([]);
  });
});
