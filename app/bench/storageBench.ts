import { Category } from '../src/models/Category';
import { Channel } from '../src/models/Channel';
import { Country } from '../src/models/Country';
import { HistoryChannel } from '../src/models/HistoryChannel';
import { Language } from '../src/models/Language';
import { CountriesStorage } from '../src/services/local_storage/CountriesStorage';
import { HistoryStorage } from '../src/services/local_storage/HistoryStorage';
import {
  keyCountries,
  keyCountriesTime,
  keyWatchHistoryChannels,
} from '../src/services/local_storage/keys';
import { LocalStorage } from '../src/services/local_storage/LocalStorage';

export interface StorageFigures {
  /** Median time of the call itself, the work done on the UI thread, in a running app. */
  addChannelCallMs: number;
  /** Median time until the call's promise resolves, the write included. */
  addChannelSettledMs: number;
  /** Median time of the first call after start, when no element has been decoded yet. */
  addChannelFirstCallMs: number;
  /** Median time of a read at start, when no element has been decoded yet. */
  countriesGetMs: number;
}

const country = (id: number) =>
  new Country({
    id,
    name: `Country ${id}`,
    code: `C${id}`,
    flag: `https://flags.example/${id}.svg`,
  });

/** A channel of the size the catalogue serves: embedded country, language and categories. */
const channel = (id: number) =>
  new Channel({
    id,
    name: `Channel number ${id}`,
    channelId: `UC${id}abcdefghijklmnop`,
    videoId: `https://streams.example/live/${id}/master.m3u8`,
    thumbnail: `https://images.example/thumbs/${id}.jpg`,
    live: true,
    logo: `https://images.example/logos/${id}.png`,
    languageId: 3,
    countryId: id % 250,
    variant: 'hls',
    views: id * 37,
    categories: [new Category({ id: 1, name: 'News', icon: 'https://images.example/news.svg' })],
    language: new Language({ id: 3, name: 'English', code: 'en' }),
    country: country(id % 250),
    logoPadding: 4.5,
    logoBorderRadius: 8,
    logoBackgroundColor: 0xff112233,
  });

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export async function measureStorage(local: LocalStorage, rounds = 200): Promise<StorageFigures> {
  const history = new HistoryStorage(local);
  await history.deleteAll();
  const started = Date.now();
  for (let id = 1; id <= 300; id++)
    await history.addChannel(new HistoryChannel(channel(id), new Date(started + id)));

  const calls: number[] = [];
  const settled: number[] = [];
  for (let round = 0; round < rounds + 20; round++) {
    // A new id each time, so every add also drops the oldest of the 300.
    const entry = new HistoryChannel(channel(1000 + round), new Date());
    const before = performance.now();
    const write = history.addChannel(entry);
    const called = performance.now();
    await write;
    const done = performance.now();
    if (round >= 20) {
      calls.push(called - before);
      settled.push(done - before);
    }
  }
  if (history.getChannels().length !== 300) throw new Error('the history did not keep 300 entries');

  const firstCalls: number[] = [];
  const stored = local.getStringList(keyWatchHistoryChannels) ?? [];
  for (let round = 0; round < rounds + 20; round++) {
    // A new handle over the same texts is a fresh start.
    const fresh = new HistoryStorage(LocalStorage.inMemory({ [keyWatchHistoryChannels]: stored }));
    const entry = new HistoryChannel(channel(5000 + round), new Date());
    const before = performance.now();
    void fresh.addChannel(entry);
    if (round >= 20) firstCalls.push(performance.now() - before);
  }

  await new CountriesStorage(local).set(Array.from({ length: 250 }, (_, i) => country(i + 1)));
  const cached = {
    [keyCountries]: local.getStringList(keyCountries) ?? [],
    [keyCountriesTime]: local.getString(keyCountriesTime) ?? '',
  };
  const reads: number[] = [];
  for (let round = 0; round < rounds + 20; round++) {
    const countries = new CountriesStorage(LocalStorage.inMemory(cached));
    const before = performance.now();
    const list = countries.get();
    const after = performance.now();
    if (list?.length !== 250) throw new Error('the countries cache did not serve 250 countries');
    if (round >= 20) reads.push(after - before);
  }

  return {
    addChannelCallMs: median(calls),
    addChannelSettledMs: median(settled),
    addChannelFirstCallMs: median(firstCalls),
    countriesGetMs: median(reads),
  };
}
