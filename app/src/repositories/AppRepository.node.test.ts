// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel } from '../models/Channel';
import type { Country } from '../models/Country';
import { groupings } from '../models/Grouping';
import { UserInfo } from '../models/UserInfo';
import { locator } from '../platform/locator';
import { ChannelsService } from '../services/backend/ChannelsService';
import { HttpClient } from '../services/backend/HttpClient';
import { LocalStorage } from '../services/local_storage/LocalStorage';
import { UserInfoStorage } from '../services/local_storage/UserInfoStorage';
import { AppRepository } from './AppRepository';
import {
  freshProcess,
  startReferenceServer,
  type ReferenceServer,
} from '../../test/referenceServer';

let server: ReferenceServer;
let storage: LocalStorage;

beforeAll(async () => {
  server = await startReferenceServer();
}, 30_000);
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  storage = await freshProcess(server);
});

const paths = () => server.apiRequests.map((request) => request.split('?', 1)[0]);
const storeLocation = () => new UserInfoStorage(storage).set(new UserInfo({ countryCode: 'US' }));
const isAd = (channel: Channel) => channel.id === -1 && channel.ad !== undefined;

async function loaded(): Promise<AppRepository> {
  const repository = new AppRepository(storage);
  await repository.init();
  server.apiRequests.length = 0;
  return repository;
}

/** The country with the most channels. */
function busiest(repository: AppRepository): Country {
  const counts = repository.countryCounts.filter((entry) => entry.country.id !== -1);
  const top = counts.reduce((best, entry) => (entry.count > best.count ? entry : best));
  return top.country;
}

describe('AppRepository.init', () => {
  const catalogue = ['GET /api/countries', 'GET /api/categories', 'GET /api/languages'];
  it.each([
    [
      'without a stored location',
      false,
      [...catalogue, 'GET /api/channels/popular', 'GET /api/channels/count'],
      ['GET /api/channels/popular'],
    ],
    [
      'with a stored location',
      true,
      [...catalogue, 'GET /api/channels/popular', 'GET /api/channels/count', 'GET /api/banners'],
      ['GET /api/channels/popular', 'GET /api/banners'],
    ],
  ])(
    '%s asks the backend for everything, then only for what is not cached',
    async (_, located, empty, fresh) => {
      if (located) await storeLocation();
      const first = new AppRepository(storage);
      await first.init();
      // Asked for together, so in no set order.
      expect(paths().sort()).toEqual([...empty].sort());
      server.apiRequests.length = 0;
      const second = new AppRepository(storage);
      await second.init();
      expect(paths().sort()).toEqual([...fresh].sort());
      expect(second.countries.map((country) => country.id)).toEqual(
        first.countries.map((country) => country.id),
      );
      expect(second.countryCounts.length).toBe(first.countryCounts.length);
    },
  );

  it('hands a load started ahead to the next home load only, without asking again', async () => {
    await storeLocation();
    const repository = new AppRepository(storage);
    repository.loadSectionsAhead();
    repository.loadSectionsAhead();
    const load = await repository.initSections();
    expect(load).toEqual({ mostWatched: undefined, banners: undefined, offline: false });
    expect(paths().filter((path) => path === 'GET /api/channels/popular')).toHaveLength(1);
    expect(repository.mostWatched.length).toBeGreaterThan(0);
    // A retry of the home asks afresh.
    await repository.initSections();
    expect(paths().filter((path) => path === 'GET /api/channels/popular')).toHaveLength(2);
  });

  it('asks for the banners of the stored country in lower case', async () => {
    await storeLocation();
    const repository = new AppRepository(storage);
    await repository.init();
    expect(server.apiRequests.filter((request) => request.includes('/banners'))).toEqual([
      'GET /api/banners?key=test-key&country=us',
    ]);
    expect(repository.banners.length).toBeGreaterThan(0);
  });

  it('puts the countries in name order with the "others" entry last', async () => {
    const repository = await loaded();
    const counts = repository.countryCounts;
    const others = counts.at(-1)?.country;
    expect([others?.id, others?.name, others?.code]).toEqual([-1, 'others', 'other']);
    const names = counts.slice(0, -1).map((entry) => entry.country.name);
    expect(names).toEqual([...names].sort());
    expect(counts.filter((entry) => entry.country.id === -1)).toHaveLength(1);
    expect(repository.countries.map((country) => country.name)).toEqual(
      [...repository.countries.map((country) => country.name)].sort(),
    );
    for (const entry of repository.trendingCountryCounts) {
      expect(repository.findCountry(entry.country.id)).toBe(entry.country);
    }
  });
});

/** A later start of the app whose requests matching `failing` fail as `how` says. */
function restartWith(failing: RegExp, how: 'offline' | 'status'): AppRepository {
  const realFetch = globalThis.fetch;
  const fetch: typeof globalThis.fetch = (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    if (!failing.test(address)) return realFetch(input, init);
    return how === 'offline'
      ? Promise.reject(new TypeError('fetch failed'))
      : Promise.resolve(new Response('{}', { status: 500 }));
  };
  locator.lazyPut(HttpClient, () => new HttpClient({ fetch }));
  locator.lazyPut(ChannelsService, () => new ChannelsService());
  return new AppRepository(storage);
}

describe('the copy kept for a start without network', () => {
  it('serves the last trending channels and banners when the backend cannot be reached', async () => {
    await storeLocation();
    const online = await loaded();

    const offline = restartWith(/\/api\//, 'offline');
    const load = await offline.initSections();

    expect(load).toEqual({ mostWatched: undefined, banners: undefined, offline: true });
    expect(offline.mostWatched.map((channel) => channel.id)).toEqual(
      online.mostWatched.map((channel) => channel.id),
    );
    // Joined to the cached countries as an answer would be.
    const sample = offline.mostWatched.find((channel) => channel.countryId !== undefined);
    expect(sample?.country).toBe(offline.findCountry(sample?.countryId));
    expect(offline.banners.map((banner) => banner.toJson())).toEqual(
      online.banners.map((banner) => banner.toJson()),
    );
    expect(offline.countryCounts.length).toBe(online.countryCounts.length);
  });

  it('stands in for no answer but a missing connection, and each part fails alone', async () => {
    await storeLocation();
    await loaded();

    const failing = restartWith(/\/api\/(channels\/popular|banners)/, 'status');
    const load = await failing.initSections();

    expect(load.offline).toBe(false);
    expect(load.mostWatched).toBeInstanceOf(Error);
    expect(load.banners).toBeInstanceOf(Error);
    expect(failing.mostWatched).toEqual([]);
    expect(failing.countryCounts.length).toBeGreaterThan(0);
    await expect(failing.init()).rejects.toThrow();
  });

  it('with nothing kept, a start without network fails', async () => {
    const offline = restartWith(/\/api\//, 'offline');
    await expect(offline.initSections()).rejects.toThrow();
  });
});

describe('channel pages', () => {
  it('gives pages 0, 1 and 2 each one ad entry at its head, live channels only, joined by id', async () => {
    const repository = await loaded();
    const country = busiest(repository);
    const heads: number[] = [];
    let entry;
    for (const page of [0, 1, 2]) {
      const before = entry?.channels.length ?? 0;
      entry = await repository.channelsByCountry(country, page);
      heads.push(before);
      expect(entry.page).toBe(page);
      expect(entry.everythingLoaded).toBe(false);
    }
    const channels = entry?.channels ?? [];
    expect(channels.flatMap((channel, index) => (isAd(channel) ? [index] : []))).toEqual(heads);
    for (const channel of channels.filter((item) => !isAd(item))) {
      expect(channel.live).toBe(true);
      expect(channel.country).toBe(repository.findCountry(channel.countryId));
      expect(channel.language).toBe(repository.findLanguage(channel.languageId));
    }
    expect(server.apiRequests).toEqual(
      [0, 1, 2].map(
        (page) =>
          `GET /api/channels?key=test-key&country=${String(country.id)}&page=${String(page)}`,
      ),
    );
  });

  it('reopens a loaded page with no request and fresh ad slots, also after a restart', async () => {
    const repository = await loaded();
    const country = busiest(repository);
    const first = await repository.channelsByCountry(country, 0);
    const slot = first.channels[0]?.ad;
    server.apiRequests.length = 0;
    const again = await repository.channelsByCountry(country, 0);
    expect(again).toBe(first);
    expect(again.channels[0]?.ad).toBeDefined();
    expect(again.channels[0]?.ad).not.toBe(slot);

    const restarted = new AppRepository(storage);
    const cached = await restarted.channelsByCountry(country, 0);
    expect(cached.channels.map((channel) => channel.id)).toEqual(
      first.channels.map((channel) => channel.id),
    );
    expect(isAd(cached.channels[0] as Channel)).toBe(true);
    expect(server.apiRequests).toEqual([]);
  });

  it('marks the end at a page without live channels and adds nothing from it', async () => {
    const repository = await loaded();
    const country = busiest(repository);
    const service = locator.find(ChannelsService);
    let quiet = -1;
    for (let page = 0; page < 40 && quiet < 0; page += 1) {
      const answer = await service.getByCountry(country, page);
      if (answer.channels.length > 0 && answer.channels.every((channel) => !channel.live))
        quiet = page;
    }
    expect(quiet).toBeGreaterThan(0);
    const before = (await repository.channelsByCountry(country, quiet - 1)).channels.length;
    const entry = await repository.channelsByCountry(country, quiet);
    expect([entry.channels.length, entry.everythingLoaded, entry.page]).toEqual([
      before,
      true,
      quiet,
    ]);
  });

  it('takes a first page read ahead of its screen, and reads nothing ahead of a page it holds', async () => {
    const repository = await loaded();
    const country = busiest(repository);
    repository.readChannelsAhead(groupings.country, country);
    await vi.waitFor(() => {
      expect(paths()).toEqual(['GET /api/channels']);
    });
    const first = await repository.channelsByCountry(country, 0);
    expect(isAd(first.channels[0] as Channel)).toBe(true);
    expect(paths()).toEqual(['GET /api/channels']);

    const restarted = new AppRepository(storage);
    server.apiRequests.length = 0;
    restarted.readChannelsAhead(groupings.country, country);
    await restarted.channelsByCountry(country, 0);
    expect(server.apiRequests).toEqual([]);
  });

  it('pages categories and languages the same way', async () => {
    const repository = await loaded();
    const category = repository.categoryCounts[0]?.category;
    const language = repository.languageCounts[0]?.language;
    if (!category || !language) throw new Error('the catalogue has no categories or languages');
    const byCategory = await repository.channelsByCategory(category, 0);
    const byLanguage = await repository.channelsByLanguage(language, 0);
    expect([
      isAd(byCategory.channels[0] as Channel),
      isAd(byLanguage.channels[0] as Channel),
    ]).toEqual([true, true]);
    expect(
      byLanguage.channels.slice(1).every((channel) => channel.languageId === language.id),
    ).toBe(true);
  });
});

describe('lookups', () => {
  it('joins search results and related channels to the countries and languages', async () => {
    const repository = await loaded();
    const sample = repository.mostWatched.find((channel) => channel.countryId !== undefined);
    if (!sample) throw new Error('no popular channel has a country');
    const keyword = sample.name.split(' ')[0] ?? '';
    const found = await repository.search(keyword);
    const related = await repository.getRelated(undefined, sample.countryId, sample.languageId);
    const single = await repository.getSingleChannel(sample.id);
    const channels = [...found.channels, ...related.channels, ...(single ? [single] : [])];
    expect(found.channels.length).toBeGreaterThan(0);
    expect(related.channels.length).toBeGreaterThan(0);
    expect(single?.id).toBe(sample.id);
    for (const channel of channels) {
      expect(channel.country).toBe(repository.findCountry(channel.countryId));
      expect(channel.language).toBe(repository.findLanguage(channel.languageId));
    }
    expect(found.channels.some((channel) => channel.country !== undefined)).toBe(true);
  });

  it('joins a channel asked for before the home loaded the catalogue, sharing its requests', async () => {
    const sample = (await loaded()).mostWatched.find(
      (channel) => channel.countryId !== undefined && channel.languageId !== undefined,
    );
    if (!sample) throw new Error('no popular channel has a country and a language');
    storage = await freshProcess(server);
    const repository = new AppRepository(storage);

    const [single] = await Promise.all([
      repository.getSingleChannel(sample.id),
      repository.loadCountries(),
    ]);

    expect(single?.country?.id).toBe(sample.countryId);
    expect(single?.country?.flag).toBeTruthy();
    expect(single?.language?.id).toBe(sample.languageId);
    expect(paths().filter((path) => path === 'GET /api/countries')).toHaveLength(1);
  });
});
