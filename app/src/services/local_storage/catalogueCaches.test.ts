import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../models/Category';
import { Channel } from '../../models/Channel';
import { Channels } from '../../models/Channels';
import { ChannelsAndPage } from '../../models/ChannelsAndPage';
import { ChannelsCount } from '../../models/ChannelsCount';
import { Country } from '../../models/Country';
import { Language } from '../../models/Language';
import { formatLocalDateTime } from '../../models/localDateTime';
import { UserInfo } from '../../models/UserInfo';
import { ManualClock, type Clock } from '../../platform/clock';
import { CategoriesStorage } from './CategoriesStorage';
import { ChannelsCountStorage } from './ChannelsCountStorage';
import { ChannelsStorage } from './ChannelsStorage';
import { CountriesStorage } from './CountriesStorage';
import { LanguagesStorage } from './LanguagesStorage';
import { LocalStorage } from './LocalStorage';
import { UserInfoStorage } from './UserInfoStorage';

const hour = 3600 * 1000;
const day = 24 * hour;
const start = new Date(2024, 4, 1, 12, 0, 0, 250);

afterEach(() => {
  vi.restoreAllMocks();
});

/** One list cache with the records it is tried with. */
function listCache<T>(
  storage: { get(): T[] | undefined; set(list: readonly T[]): Promise<boolean> },
  records: T[],
) {
  return { records, get: () => storage.get(), set: () => storage.set(records) };
}

describe.each([
  [
    'CountriesStorage',
    (local: LocalStorage, clock: Clock) =>
      listCache(new CountriesStorage(local, clock), [
        new Country({ id: 2, name: 'Peru' }),
        new Country({ id: 1, name: 'Chile' }),
      ]),
  ],
  [
    'CategoriesStorage',
    (local: LocalStorage, clock: Clock) =>
      listCache(new CategoriesStorage(local, clock), [
        new Category({ id: 3, name: 'News', icon: 'n.svg' }),
      ]),
  ],
  [
    'LanguagesStorage',
    (local: LocalStorage, clock: Clock) =>
      listCache(new LanguagesStorage(local, clock), [
        new Language({ id: 4, name: 'Tamil', code: 'ta' }),
      ]),
  ],
])('%s', (_, open) => {
  it.each([
    [23 * hour, true],
    [day, true],
    [day + 1, false],
    [25 * hour, false],
  ])('written %d ms ago, served: %s', async (age, served) => {
    const clock = new ManualClock(start);
    const cache = open(LocalStorage.inMemory(), clock);
    expect(cache.get()).toBeUndefined();
    expect(await cache.set()).toBe(true);
    clock.advanceBy(age);
    expect(cache.get()).toEqual(served ? cache.records : undefined);
  });
});

describe('ChannelsCountStorage', () => {
  const entries = [new ChannelsCount(1, 12), new ChannelsCount(undefined, 3)];

  it.each([
    ['fresh', 11 * hour, entries, entries],
    ['at its exact end', 12 * hour, entries, entries],
    ['too old', 13 * hour, entries, undefined],
    ['fresh but without languages', hour, [], undefined],
  ])('%s', async (_, age, languages, served) => {
    const clock = new ManualClock(start);
    const storage = new ChannelsCountStorage(LocalStorage.inMemory(), clock);
    await storage.set(entries, entries, languages, entries, [], []);
    clock.advanceBy(age);
    const counts = storage.get();
    expect(counts?.languages).toEqual(served);
    expect(counts?.trendingCountries).toEqual(served && entries);
  });

  it('stores the counts as an answer envelope', async () => {
    const local = LocalStorage.inMemory();
    await new ChannelsCountStorage(local, new ManualClock(start)).set(entries, [], [], [], [], []);
    expect(JSON.parse(local.getString('keyChannelsCount') ?? '')).toMatchObject({
      body: {
        countries: [
          { country_id: 1, count: 12 },
          { country_id: null, count: 3 },
        ],
        trending_languages: [],
      },
      count: 3,
      success: true,
      error: null,
    });
  });
});

describe('ChannelsStorage', () => {
  const pages = new Channels(
    new Map([['7', new ChannelsAndPage([new Channel({ id: 5, live: true })], 0)]]),
  );

  it('starts its period at the first read ever, then serves what was written', async () => {
    const clock = new ManualClock(start);
    const local = LocalStorage.inMemory();
    const storage = new ChannelsStorage(local, clock);
    expect(storage.get()).toBeUndefined();
    expect(local.getString('keyChannelsTime')).toBe(formatLocalDateTime(start));
    await storage.set(pages);
    clock.advanceBy(15 * day);
    expect(storage.get()).toEqual(pages);
  });

  it('sixteen days on, starts a new period although pages are stored', async () => {
    const clock = new ManualClock(start);
    const local = LocalStorage.inMemory();
    const storage = new ChannelsStorage(local, clock);
    storage.get();
    await storage.set(pages);
    clock.advanceBy(16 * day);
    expect(storage.get()).toBeUndefined();
    expect(local.getString('keyChannelsTime')).toBe(formatLocalDateTime(clock.now()));
    expect(local.containsKey('keyChannels')).toBe(true);
    await storage.set(pages);
    expect(storage.get()).toEqual(pages);
  });
});

describe('damaged cache texts', () => {
  const fresh = formatLocalDateTime(start);
  const clock = new ManualClock(start);

  it.each([
    [
      'countries',
      { keyCountriesTime: fresh, keyCountries: ['{"id":1,"name":"Chile"}', '{"id":'] },
      (l: LocalStorage) => new CountriesStorage(l, clock).get()?.map((c) => c.name),
      ['Chile'],
    ],
    [
      'only damaged countries',
      { keyCountriesTime: fresh, keyCountries: ['[1]'] },
      (l: LocalStorage) => new CountriesStorage(l, clock).get(),
      undefined,
    ],
    [
      'a damaged time',
      { keyCountriesTime: 'yesterday', keyCountries: ['{}'] },
      (l: LocalStorage) => new CountriesStorage(l, clock).get(),
      undefined,
    ],
    [
      'counts',
      { keyChannelsCountTime: fresh, keyChannelsCount: '{"success":' },
      (l: LocalStorage) => new ChannelsCountStorage(l, clock).get(),
      undefined,
    ],
    [
      'channel pages',
      { keyChannelsTime: fresh, keyChannels: '{"countryWiseChannels":{"1":7}}' },
      (l: LocalStorage) => new ChannelsStorage(l, clock).get(),
      undefined,
    ],
    [
      'the location',
      { keyCurrentLocationInfo: 'null' },
      (l: LocalStorage) => new UserInfoStorage(l).get(),
      undefined,
    ],
  ])('%s: the damage is logged and not served', (_, stored, read, served) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(read(LocalStorage.inMemory(stored))).toEqual(served);
    expect(errors).toHaveBeenCalled();
  });

  it('the location reads back what was stored', async () => {
    const local = LocalStorage.inMemory();
    const info = new UserInfo({ countryCode: 'CL', lat: '-33.4', id: 12, fcmToken: 'token' });
    await new UserInfoStorage(local).set(info);
    expect(new UserInfoStorage(local).get()).toEqual(info);
  });
});
