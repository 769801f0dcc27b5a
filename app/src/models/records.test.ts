/*
 * Pins down how the model records read and write particular JSON inputs, case by case. Most tables
 * pair a raw input with the fields, the order or the error expected from it. For rejected input
 * the tests look at the record and key named by the JsonParseError, not at its message. The
 * expected key lists also fix the order in which toJson writes.
 */
import { describe, expect, it } from 'vitest';
import { CarouselBanner } from './CarouselBanner';
import { Category } from './Category';
import { CategoryCount } from './CategoryCount';
import { Channel } from './Channel';
import { ChannelsAndPage } from './ChannelsAndPage';
import { Channels } from './Channels';
import { ChannelsCount } from './ChannelsCount';
import { Country, placeholderFlag } from './Country';
import { CountryCount } from './CountryCount';
import {
  sortByLeastChannels,
  sortByMostChannels,
  sortByNameAscending,
  sortByNameDescending,
} from './GroupingCount';
import { HistoryChannel } from './HistoryChannel';
import { JsonParseError } from './JsonParseError';
import { LanguageCount } from './LanguageCount';
import { Playlist } from './Playlist';
import { Playlists } from './Playlists';
import { Related } from './Related';
import { SearchResult } from './SearchResult';
import { StoredPlaylist } from './StoredPlaylist';
import { UserInfo } from './UserInfo';
import { Video } from './Video';

/**
 * Raw JSON with just the required keys, shared by the tests below, which leave out or overwrite a
 * key when they need invalid input.
 */
const playlist = { id: 3, name: 'Cooking' };
const video = { id: 9, playlist_id: 3, title: 'Soup', upload_date: '2024-01-02', video_id: 'abc' };

describe('Channel', () => {
  // Embedded records are treated leniently: a "country" that is a number or a "language" that is a
  // text reads as undefined, and the separate id key is still taken. The expectations list only
  // the fields of interest, and toMatchObject ignores the rest.
  it.each([
    [
      'no keys',
      {},
      { id: 0, name: '', videoId: '', live: false, variant: 'youtube', views: 0, categories: [] },
    ],
    [
      '"country" given as a number',
      { country: 7, country_id: 7 },
      { country: undefined, countryId: 7 },
    ],
    [
      '"language" given as a text',
      { language: 'en', language_id: 2 },
      { language: undefined, languageId: 2 },
    ],
    [
      'embedded country',
      { country: { id: 7, name: 'Peru' } },
      { country: new Country({ id: 7, name: 'Peru' }) },
    ],
    ['"logo_padding": 4 (integer literal)', { logo_padding: 4 }, { logoPadding: 4 }],
    ['"logo_padding": 4.5', { logo_padding: 4.5 }, { logoPadding: 4.5 }],
    [
      'null everywhere',
      { id: null, live: null, categories: null, logo: null },
      { id: 0, live: false, logo: '' },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(Channel.fromJson(json)).toMatchObject(expected);
  });

  // The error names the innermost record that failed. A category with a numeric name reports
  // Category and "name", not Channel and "categories". An embedded country that is an object is
  // checked strictly, unlike one that is a plain number.
  it.each([
    [{ id: '5' }, 'Channel', 'id'],
    [{ id: 1.5 }, 'Channel', 'id'],
    [{ live: 1 }, 'Channel', 'live'],
    [{ logo_padding: '4' }, 'Channel', 'logo_padding'],
    [{ categories: {} }, 'Channel', 'categories'],
    [{ categories: [{ name: 3 }] }, 'Category', 'name'],
    [{ country: { flag: 1 } }, 'Country', 'flag'],
  ])('rejects %j naming %s.%s', (json, record, key) => {
    // The call is wrapped in a function so that toThrow can catch the error, and the matcher
    // compares its record and key fields.
    expect(() => Channel.fromJson(json)).toThrow(expect.objectContaining({ record, key }));
  });

  // The slot lives only in memory. After a round trip the placeholder's id of -1 is still written,
  // but ad is undefined.
  it('makes an ad placeholder that is written without its slot', () => {
    const slot = { kind: 'nativeSmall' };
    const ad = Channel.createAd(slot);
    expect(ad).toMatchObject({ id: -1, name: '', variant: '', live: false, views: 0, ad: slot });
    expect(ad.toJson()).toMatchObject({ id: -1, variant: '', country: null, language: null });
    expect(Channel.fromJson(ad.toJson()).ad).toBeUndefined();
  });

  // Object.keys lists such text keys in the order they were inserted, so moving a line in toJson
  // makes this fail. A channel built without fields still writes each key.
  it('writes the keys in their documented order', () => {
    expect(Object.keys(new Channel().toJson())).toEqual([
      'id',
      'name',
      'channel_id',
      'video_id',
      'thumbnail',
      'live',
      'logo',
      'language_id',
      'country_id',
      'variant',
      'categories',
      'language',
      'country',
      'views',
      'logo_padding',
      'logo_border_radius',
      'logo_background_color',
    ]);
  });
});

describe('Country', () => {
  // An absent flag and a null one both give the placeholder; a given address is kept.
  it.each([
    ['without "flag"', { name: 'Chile' }, placeholderFlag],
    ['with "flag": null', { name: 'Chile', flag: null }, placeholderFlag],
    ['with its own flag', { flag: 'https://flags.test/cl.svg' }, 'https://flags.test/cl.svg'],
  ])('reads a country %s', (_, json, flag) => {
    expect(Country.fromJson(json).flag).toBe(flag);
  });
});

describe('counts and their comparators', () => {
  const count = (name: string, n: number) => new CountryCount(new Country({ name }), n);

  // Each input starts in the wrong order, so a comparator that always answered 0 would fail. The
  // counts 7 and 120 tell numbers from texts, since as text "120" sorts before "7". "Zulu" comes
  // before "alpha" because the names are compared by character code, where capitals come first.
  it.each([
    ['sortByMostChannels', sortByMostChannels, [count('a', 7), count('b', 120)], ['b', 'a']],
    ['sortByLeastChannels', sortByLeastChannels, [count('a', 120), count('b', 7)], ['b', 'a']],
    [
      'sortByNameAscending',
      sortByNameAscending,
      [count('alpha', 1), count('Zulu', 1)],
      ['Zulu', 'alpha'],
    ],
    [
      'sortByNameDescending',
      sortByNameDescending,
      [count('Zulu', 1), count('alpha', 1)],
      ['alpha', 'Zulu'],
    ],
  ])('%s', (_, comparator, counts, names) => {
    expect(counts.sort(comparator).map((c) => c.name)).toEqual(names);
  });

  // A count has no name of its own in the JSON; it comes from the embedded grouping. The reads are
  // wrapped in functions so that a failure belongs to its own test and does not stop the table
  // from being built.
  it.each([
    [
      'CountryCount',
      () => CountryCount.fromJson({ country: { name: 'Peru' }, count: 4 }).name,
      'Peru',
    ],
    [
      'CategoryCount',
      () => CategoryCount.fromJson({ category: { name: 'News' }, count: 4 }).name,
      'News',
    ],
    [
      'LanguageCount',
      () => LanguageCount.fromJson({ language: { name: 'Tamil' }, count: 4 }).name,
      'Tamil',
    ],
  ])('%s reads its grouping', (_, read, name) => {
    expect(read()).toBe(name);
  });
});

describe('Playlists', () => {
  it('orders news after Movies, comparing in lower case', () => {
    const group = (name: string) => new Playlists(new Category({ name }), []);
    // The comparator is handed to sort as a bare function, so it has to work without a this value.
    expect(
      [group('news'), group('Movies')].sort(Playlists.compare).map((g) => g.category.name),
    ).toEqual(['Movies', 'news']);
  });
});

describe('required keys', () => {
  // Each input lacks only the key given in the last column, and the null upload_date shows that
  // null counts as missing. The error must name the outer record, so a complaint about the empty
  // nested objects would not pass.
  it.each<[string, () => unknown, string]>([
    ['Playlist', () => Playlist.fromJson({ name: 'x' }), 'id'],
    ['Video', () => Video.fromJson({ ...video, upload_date: null }), 'upload_date'],
    [
      'CarouselBanner',
      () => CarouselBanner.fromJson({ id: 1, variant: 'route', banner: 'b' }),
      'data',
    ],
    ['CountryCount', () => CountryCount.fromJson({ country: {} }), 'count'],
    ['CategoryCount', () => CategoryCount.fromJson({ count: 2 }), 'category'],
    ['ChannelsCount', () => ChannelsCount.fromJson({ country_id: 1 }, 'country_id'), 'count'],
    ['Playlists', () => Playlists.fromJson({ category: {} }), 'playlists'],
    ['StoredPlaylist', () => StoredPlaylist.fromJson({ playlist }), 'category'],
    ['HistoryChannel', () => HistoryChannel.fromJson({ channel: {} }), 'time'],
    ['Related', () => Related.fromJson({ channels: [] }), 'playlists'],
    ['SearchResult', () => SearchResult.fromJson({ channels: [], playlists: [] }), 'videos'],
  ])('%s fails without %s', (record, read, key) => {
    expect(read).toThrow(JsonParseError);
    expect(read).toThrow(expect.objectContaining({ record, key }));
  });
});

describe('read-only results', () => {
  // Only three empty lists make a result empty, and each of the other rows fills a different one.
  // The channel {} is valid input, since a channel has no required keys.
  it.each([
    [{ channels: [], playlists: [], videos: [] }, true],
    [{ channels: [], playlists: [playlist], videos: [] }, false],
    [{ channels: [], playlists: [], videos: [video] }, false],
    [{ channels: [{}], playlists: [], videos: [] }, false],
  ])('SearchResult of %j is empty: %s', (json, isEmpty) => {
    expect(SearchResult.fromJson(json).isEmpty).toBe(isEmpty);
  });

  it('Related keeps the channels and checks the playlists', () => {
    expect(
      Related.fromJson({ channels: [{ id: 4 }], playlists: [playlist] }).channels.map((c) => c.id),
    ).toEqual([4]);
    // A playlist without a name must fail the whole read, even though the test looks only at the
    // channels otherwise.
    expect(() => Related.fromJson({ channels: [], playlists: [{ id: 1 }] })).toThrow(
      JsonParseError,
    );
  });
});

describe('Channels', () => {
  // A map that is missing or of the wrong type reads as empty instead of failing, so bad data
  // there costs the lists but not the whole record.
  it.each([
    ['missing maps', {}, 0],
    ['a map given as a number', { countryWiseChannels: 3 }, 0],
    ['one list', { countryWiseChannels: { '12': { channels: [{ id: 1 }] } } }, 1],
  ])('reads %s', (_, json, lists) => {
    const channels = Channels.fromJson(json);
    expect(channels.countryWiseChannels.size).toBe(lists);
    expect(channels.languageWiseChannels.size).toBe(0);
  });

  it('reads a list without "page" as page 1, not everything loaded', () => {
    expect(ChannelsAndPage.fromJson({})).toEqual(new ChannelsAndPage([], 1, false));
  });
});

describe('UserInfo', () => {
  // Coordinates are held as texts: the number 12.5 becomes "12.5", and a missing one becomes the
  // text "null", not undefined. This reader takes camel-case keys such as countryCode, while
  // toJson writes country_code, and an unknown key like "org" must not make it fail.
  it.each([
    ['without "lat"', { lon: 12.5 }, { lat: 'null', lon: '12.5' }],
    ['with text coordinates', { lat: '-33.4', lon: '-70.6' }, { lat: '-33.4', lon: '-70.6' }],
    [
      'with the geolocation keys',
      { countryCode: 'CL', regionName: 'Santiago', org: 'x' },
      { countryCode: 'CL', regionName: 'Santiago' },
    ],
  ])('reads a geolocation answer %s', (_, json, expected) => {
    expect(UserInfo.fromGeolocationJson(json)).toMatchObject(expected);
  });

  // As with Channel, both the set of keys and their order are fixed, and a user without any values
  // still writes them all.
  it('writes the sixteen backend keys in order', () => {
    expect(Object.keys(new UserInfo().toJson())).toEqual([
      'id',
      'status',
      'country',
      'country_code',
      'region',
      'region_name',
      'city',
      'zip',
      'lat',
      'lon',
      'timezone',
      'isp',
      'as',
      'query',
      'device_id',
      'fcm_token',
    ]);
  });
});
