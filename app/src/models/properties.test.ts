/*
 * Tests the model records with generated data, in two suites. The first builds random records,
 * sends each through real JSON text and expects the reader to return an equal record. The second
 * feeds arbitrary or damaged JSON to the readers and accepts just two outcomes: an instance of the
 * reader's class or a JsonParseError. The generators at the top serve the first suite, while the
 * second builds its inputs from small valid samples and the key names found in them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CarouselBanner } from './CarouselBanner';
import { Category } from './Category';
import { CategoryCount } from './CategoryCount';
import { Channel } from './Channel';
import { Channels } from './Channels';
import { ChannelsAndPage } from './ChannelsAndPage';
import { ChannelsCount, type ChannelsCountIdKey } from './ChannelsCount';
import { Country } from './Country';
import { CountryCount } from './CountryCount';
import { HistoryChannel } from './HistoryChannel';
import { HistoryVideo } from './HistoryVideo';
import type { JsonObject } from './json';
import { JsonParseError } from './JsonParseError';
import { Language } from './Language';
import { LanguageCount } from './LanguageCount';
import { Playlist } from './Playlist';
import { Playlists } from './Playlists';
import { Related } from './Related';
import { BannersResponse } from './responses/BannersResponse';
import { CategoriesResponse } from './responses/CategoriesResponse';
import { ChannelResponse } from './responses/ChannelResponse';
import { ChannelsCountResponse } from './responses/ChannelsCountResponse';
import { ChannelsResponse } from './responses/ChannelsResponse';
import { CountriesResponse } from './responses/CountriesResponse';
import { GeneralResponse } from './responses/GeneralResponse';
import { LanguagesResponse } from './responses/LanguagesResponse';
import { PlaylistResponse } from './responses/PlaylistResponse';
import { PlaylistsByCategoryResponse } from './responses/PlaylistsByCategoryResponse';
import { PlaylistsResponse } from './responses/PlaylistsResponse';
import { RelatedResponse } from './responses/RelatedResponse';
import { SearchResponse } from './responses/SearchResponse';
import { VideoResponse } from './responses/VideoResponse';
import { VideosResponse } from './responses/VideosResponse';
import { SearchResult } from './SearchResult';
import { StoredPlaylist } from './StoredPlaylist';
import { UserInfo } from './UserInfo';
import { Video } from './Video';

/**
 * Yields undefined for a missing value, where fc.option would give null by default. The record
 * constructors take undefined for a field that is not given.
 */
const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
/**
 * Covers negative numbers too, but stays within the safe integers, which survive the trip through
 * JSON text exactly.
 */
const int = fc.maxSafeInteger();
/**
 * Draws from the full range of code points and not just printable characters, so quotes, control
 * characters and characters outside the basic plane all pass through JSON escaping.
 */
const text = fc.string({ unit: 'binary', maxLength: 10 });
// JSON has no negative zero.
const fraction = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (x === 0 ? 0 : x));
/**
 * The year range reaches both forms that formatLocalDateTime writes: 2024 stays "2024", while
 * 99999 becomes "+099999" and -5 becomes "-000005". Months count from 0 as in Date, and days stop
 * at 28 so that each day exists in each month.
 */
const localTime = fc
  .record({
    year: fc.integer({ min: -9999, max: 99999 }),
    month: fc.integer({ min: 0, max: 11 }),
    day: fc.integer({ min: 1, max: 28 }),
    hours: fc.integer({ min: 0, max: 23 }),
    minutes: fc.integer({ min: 0, max: 59 }),
    seconds: fc.integer({ min: 0, max: 59 }),
    ms: fc.integer({ min: 0, max: 999 }),
  })
  .map(({ year, month, day, hours, minutes, seconds, ms }) => {
    // Starts from a fixed date because the Date constructor maps the years 0 to 99 to 1900 to
    // 1999, while setFullYear takes the year literally. With the constructor alone, year 5 would
    // turn into 1905.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month, day);
    // The time is set after the date, so a local hour skipped by a clock change on that day is
    // shifted here, and the shifted time is the one later written and compared.
    date.setHours(hours, minutes, seconds, ms);
    return date;
  });

const country = fc
  .record({ id: opt(int), name: opt(text), code: opt(text), flag: opt(text) })
  .map((f) => new Country(f));
const language = fc
  .record({ id: opt(int), name: opt(text), code: opt(text) })
  .map((f) => new Language(f));
const category = fc
  .record({ id: opt(int), name: opt(text), icon: opt(text) })
  .map((f) => new Category(f));
/**
 * Kept apart from the built channels because the ad placeholder test needs the bare fields to
 * construct two channels from the same input. The fields contain no ad, since a slot is not
 * written to JSON and could not come back.
 */
const channelFields = fc.record({
  id: opt(int),
  name: opt(text),
  channelId: opt(text),
  videoId: opt(text),
  thumbnail: opt(text),
  live: opt(fc.boolean()),
  logo: opt(text),
  languageId: opt(int),
  countryId: opt(int),
  variant: opt(text),
  views: opt(int),
  categories: opt(fc.array(category, { maxLength: 3 })),
  language: opt(language),
  country: opt(country),
  logoPadding: opt(fraction),
  logoBorderRadius: opt(fraction),
  logoBackgroundColor: opt(fc.integer({ min: 0, max: 0xffffffff })),
});
const channel = channelFields.map((f) => new Channel(f));
const playlist = fc
  .record({
    id: int,
    name: text,
    description: opt(text),
    thumbnail: opt(text),
    countryId: opt(int),
    languageId: opt(int),
    categoryId: opt(int),
  })
  .map((f) => new Playlist(f));
const video = fc
  .record({
    id: int,
    playlistId: int,
    title: text,
    uploadDate: text,
    thumbnail: opt(text),
    videoId: text,
    duration: opt(text),
    resumeFrom: opt(int),
    variant: opt(text),
  })
  .map((f) => new Video(f));
const pages = fc
  .tuple(fc.array(channel, { maxLength: 3 }), int, fc.boolean())
  .map(([channels, page, all]) => new ChannelsAndPage(channels, page, all));
/**
 * fc.dictionary yields an object, while Channels is constructed from Maps, so the entries are
 * copied over. The keys are arbitrary texts and need not look like numeric ids.
 */
const pageMap = fc.dictionary(text, pages, { maxKeys: 3 }).map((d) => new Map(Object.entries(d)));
const userInfo = fc
  .record({
    status: opt(text),
    country: opt(text),
    countryCode: opt(text),
    region: opt(text),
    regionName: opt(text),
    city: opt(text),
    zip: opt(text),
    lat: opt(text),
    lon: opt(text),
    timezone: opt(text),
    isp: opt(text),
    as: opt(text),
    query: opt(text),
    deviceId: opt(text),
    id: opt(int),
    fcmToken: opt(text),
  })
  .map((f) => new UserInfo(f));
const idKey = fc.constantFrom<ChannelsCountIdKey>('country_id', 'category_id', 'language_id');

/**
 * Goes through actual text instead of handing the object straight to the reader. Stringifying
 * drops undefined values and turns NaN into null, so a record that relies on something JSON cannot
 * hold shows up as a difference.
 */
const throughText = (json: JsonObject): unknown => JSON.parse(JSON.stringify(json));

describe('every written record reads back field by field', () => {
  // Each case pairs a generator of records with the reader that must restore them. ChannelsCount
  // has a test of its own below because its toJson needs a key argument, which does not fit this
  // shape.
  const cases: [string, fc.Arbitrary<{ toJson(): JsonObject }>, (json: unknown) => unknown][] = [
    ['Country', country, Country.fromJson],
    ['Language', language, Language.fromJson],
    ['Category', category, Category.fromJson],
    ['Channel', channel, Channel.fromJson],
    ['ChannelsAndPage', pages, ChannelsAndPage.fromJson],
    [
      'Channels',
      fc.tuple(pageMap, pageMap, pageMap).map((maps) => new Channels(...maps)),
      Channels.fromJson,
    ],
    ['Playlist', playlist, Playlist.fromJson],
    [
      'Playlists',
      fc
        .tuple(category, fc.array(playlist, { maxLength: 3 }))
        .map(([group, playlists]) => new Playlists(group, playlists)),
      Playlists.fromJson,
    ],
    ['Video', video, Video.fromJson],
    [
      'CarouselBanner',
      fc.tuple(int, text, text, text).map((f) => new CarouselBanner(...f)),
      CarouselBanner.fromJson,
    ],
    [
      'StoredPlaylist',
      fc.tuple(playlist, category).map((f) => new StoredPlaylist(...f)),
      StoredPlaylist.fromJson,
    ],
    [
      'HistoryChannel',
      fc.tuple(channel, localTime).map((f) => new HistoryChannel(...f)),
      HistoryChannel.fromJson,
    ],
    [
      'HistoryVideo',
      fc.tuple(video, localTime).map((f) => new HistoryVideo(...f)),
      HistoryVideo.fromJson,
    ],
    ['UserInfo', userInfo, UserInfo.fromJson],
  ];

  it.each(cases)('%s', (_, records, read) => {
    fc.assert(
      fc.property(records, (record) => {
        // toEqual counts an undefined field and an absent one as equal and does not compare
        // classes. The class of the result is checked in the second suite.
        expect(read(throughText(record.toJson()))).toEqual(record);
      }),
    );
  });

  // The same id key goes to the writer and to the reader, because the record itself holds only an
  // id and a count and not which grouping the id belongs to.
  it('ChannelsCount, under each of its id keys', () => {
    fc.assert(
      fc.property(opt(int), int, idKey, (id, count, key) => {
        const entry = new ChannelsCount(id, count);
        expect(ChannelsCount.fromJson(throughText(entry.toJson(key)), key)).toEqual(entry);
      }),
    );
  });

  // Builds a channel with a slot and one without from the same fields. Reading back the first must
  // give the second, which shows that the slot is dropped and the other fields survive.
  it('an ad placeholder, which loses only its slot', () => {
    fc.assert(
      fc.property(channelFields, (fields) => {
        const withSlot = new Channel({ ...fields, ad: { slot: 1 } });
        expect(Channel.fromJson(throughText(withSlot.toJson()))).toEqual(new Channel(fields));
      }),
    );
  });
});

// Guards against readers that fail on odd input with some other error, such as a TypeError from
// reaching into null, or that answer something other than their record.
describe('every reader answers arbitrary JSON with a record or a JsonParseError', () => {
  // The samples are small but valid. They include a null icon, an embedded country with only an
  // id, and a whole number for logo_padding, so optional keys and nested records are exercised
  // too.
  const sample = {
    country: { id: 1, name: 'Chile', code: 'CL', flag: 'f' },
    category: { id: 2, name: 'News', icon: null },
    language: { id: 3, name: 'Tamil', code: 'ta' },
    channel: { id: 4, name: 'One', country: { id: 1 }, categories: [{ id: 2 }], logo_padding: 4 },
    playlist: { id: 5, name: 'Cooking' },
    video: { id: 6, playlist_id: 5, title: 't', upload_date: 'u', video_id: 'v' },
  };
  // A history entry for the sample video with a resume position of 30. Its time plays no part in
  // the checks, so the current time will do.
  const watched = new HistoryVideo(
    Video.fromJson({ ...sample.video, resume_from: 30 }),
    new Date(),
  );
  // A minimal history for the two video responses: it knows video 6, the sample's id, and answers
  // undefined for other ids. Valid input can therefore hit an entry, while a replaced id can miss.
  const history = { getVideo: (id: number) => (id === watched.video.id ? watched : undefined) };
  const envelope = (body: unknown) => ({ success: true, body, error: null, count: 1 });
  // Covers a filled list, an empty list and an entry whose id is null.
  const counts = {
    countries: [{ country_id: 1, count: 2 }],
    categories: [],
    languages: [{ language_id: null, count: 1 }],
  };

  // Each reader with the class of its record and a valid input.
  const readers: [string, (json: unknown) => unknown, object, unknown][] = [
    ['Country', Country.fromJson, Country, sample.country],
    ['Language', Language.fromJson, Language, sample.language],
    ['Category', Category.fromJson, Category, sample.category],
    ['Channel', Channel.fromJson, Channel, sample.channel],
    [
      'ChannelsCount',
      (json) => ChannelsCount.fromJson(json, 'category_id'),
      ChannelsCount,
      { category_id: 2, count: 1 },
    ],
    ['CountryCount', CountryCount.fromJson, CountryCount, { country: sample.country, count: 3 }],
    [
      'CategoryCount',
      CategoryCount.fromJson,
      CategoryCount,
      { category: sample.category, count: 3 },
    ],
    [
      'LanguageCount',
      LanguageCount.fromJson,
      LanguageCount,
      { language: sample.language, count: 3 },
    ],
    [
      'ChannelsAndPage',
      ChannelsAndPage.fromJson,
      ChannelsAndPage,
      { channels: [sample.channel], page: 2 },
    ],
    ['Channels', Channels.fromJson, Channels, { countryWiseChannels: { '1': { channels: [] } } }],
    ['Playlist', Playlist.fromJson, Playlist, sample.playlist],
    [
      'Playlists',
      Playlists.fromJson,
      Playlists,
      { category: sample.category, playlists: [sample.playlist] },
    ],
    ['Video', Video.fromJson, Video, sample.video],
    [
      'CarouselBanner',
      CarouselBanner.fromJson,
      CarouselBanner,
      { id: 1, variant: 'route', banner: 'b', data: '/history' },
    ],
    ['Related', Related.fromJson, Related, { channels: [sample.channel], playlists: [] }],
    [
      'SearchResult',
      SearchResult.fromJson,
      SearchResult,
      { channels: [], playlists: [], videos: [sample.video] },
    ],
    [
      'StoredPlaylist',
      StoredPlaylist.fromJson,
      StoredPlaylist,
      { playlist: sample.playlist, category: sample.category },
    ],
    [
      'HistoryChannel',
      HistoryChannel.fromJson,
      HistoryChannel,
      { channel: sample.channel, time: '2024-05-01T18:30:12.123' },
    ],
    [
      'HistoryVideo',
      HistoryVideo.fromJson,
      HistoryVideo,
      { video: sample.video, time: '2024-05-01T18:30:12.123456' },
    ],
    ['UserInfo', UserInfo.fromJson, UserInfo, { id: 1, country_code: 'CL', lat: 1.5 }],
    [
      'UserInfo geolocation',
      UserInfo.fromGeolocationJson,
      UserInfo,
      { countryCode: 'CL', lat: 1.5 },
    ],
    ['GeneralResponse', (json) => new GeneralResponse(json), GeneralResponse, envelope(null)],
    [
      'CountriesResponse',
      CountriesResponse.fromJson,
      CountriesResponse,
      envelope([sample.country]),
    ],
    [
      'CategoriesResponse',
      CategoriesResponse.fromJson,
      CategoriesResponse,
      envelope([sample.category]),
    ],
    [
      'LanguagesResponse',
      LanguagesResponse.fromJson,
      LanguagesResponse,
      envelope([sample.language]),
    ],
    [
      'ChannelsCountResponse',
      ChannelsCountResponse.fromJson,
      ChannelsCountResponse,
      envelope(counts),
    ],
    ['ChannelsResponse', ChannelsResponse.fromJson, ChannelsResponse, envelope([sample.channel])],
    ['ChannelResponse', ChannelResponse.fromJson, ChannelResponse, envelope(sample.channel)],
    [
      'RelatedResponse',
      RelatedResponse.fromJson,
      RelatedResponse,
      envelope({ channels: [], playlists: [] }),
    ],
    [
      'SearchResponse',
      SearchResponse.fromJson,
      SearchResponse,
      envelope({ channels: [], playlists: [], videos: [] }),
    ],
    ['PlaylistsResponse', PlaylistsResponse.fromJson, PlaylistsResponse, envelope([])],
    [
      'PlaylistsByCategoryResponse',
      PlaylistsByCategoryResponse.fromJson,
      PlaylistsByCategoryResponse,
      envelope({
        total: 1,
        more_available: false,
        data: { category: sample.category, playlists: [] },
      }),
    ],
    [
      'PlaylistResponse',
      PlaylistResponse.fromJson,
      PlaylistResponse,
      envelope({ playlist: sample.playlist, category: {} }),
    ],
    [
      'VideosResponse',
      (json) => VideosResponse.fromJson(json, history),
      VideosResponse,
      envelope({ total: 1, more_available: true, videos: [sample.video] }),
    ],
    [
      'VideoResponse',
      (json) => VideoResponse.fromJson(json, history),
      VideoResponse,
      envelope({ video: sample.video, related: [sample.video] }),
    ],
    ['BannersResponse', BannersResponse.fromJson, BannersResponse, envelope(null)],
  ];

  // Every key any reader looks at, so that generated objects often hit real fields.
  const keys = [
    ...new Set([
      ...Object.values(sample).flatMap((json) => Object.keys(json)),
      ...readers.flatMap(([, , , json]) => collectKeys(json)),
      ...Object.keys(new Channel().toJson()),
      ...Object.keys(new UserInfo().toJson()),
      ...['trending_countries', 'trending_categories', 'trending_languages', 'regionName', 'time'],
    ]),
  ];
  // Builds nested JSON whose object keys come from the collected list, since random names would
  // hardly ever reach a field. The plain value stands first because fast-check leans towards the
  // first alternative as depth grows, which brings the recursion to an end. The limits of three
  // elements and six keys keep the inputs small.
  const { node } = fc.letrec<{ node: unknown; object: Record<string, unknown> }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 1 }),
      tie('object'),
      fc.array(tie('node'), { maxLength: 3 }),
    ),
    object: fc.dictionary(fc.constantFrom(...keys), tie('node'), { maxKeys: 6 }),
  }));

  it.each(readers)('%s', (_, read, type, valid) => {
    // The valid sample must be read successfully first. Without this check a reader that rejects
    // whatever it is given would pass the property below.
    expect(read(valid)).toBeInstanceOf(type);
    // Arbitrary values, and the valid sample with one key replaced by an arbitrary value.
    const inputs = fc.oneof(
      node,
      fc
        .tuple(fc.constantFrom(...collectKeys(valid)), node)
        .map(([key, value]) => replaceKey(valid, key, value)),
    );
    // The 300 runs, against fast-check's default of 100, are shared between the two kinds of
    // input.
    fc.assert(
      fc.property(inputs, (json) => {
        // Holds either the returned record or the thrown error, so that a single check after the
        // try block judges both.
        let outcome: unknown;
        try {
          outcome = read(json);
        } catch (error) {
          // The error is kept and not rethrown here. A JsonParseError is then accepted, while a
          // TypeError reaches the expectation below, fails it because it is no instance of the
          // record class, and makes fast-check shrink the input.
          outcome = error;
        }
        if (!(outcome instanceof JsonParseError)) expect(outcome).toBeInstanceOf(type);
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * Gathers key names at each depth: { a: [{ b: 1 }] } gives "a" and "b". Repeated names stay in the
 * list, so a key that occurs twice in a sample is also picked for replacement twice as often. A
 * sample needs at least one key, because fc.constantFrom cannot choose from nothing.
 */
function collectKeys(json: unknown): string[] {
  if (Array.isArray(json)) return json.flatMap(collectKeys);
  if (typeof json !== 'object' || json === null) return [];
  return Object.entries(json).flatMap(([key, value]) => [key, ...collectKeys(value)]);
}

/** A deep copy of json in which every occurrence of key holds value. */
function replaceKey(json: unknown, key: string, value: unknown): unknown {
  if (Array.isArray(json)) return json.map((item) => replaceKey(item, key, value));
  if (typeof json !== 'object' || json === null) return json;
  // Replacing "id" by "x" in { id: 1, country: { id: 2 } } changes both ids. A matching entry
  // takes the new value as it stands, without a search inside it. The input is left untouched,
  // which matters because the same sample serves all runs.
  return Object.fromEntries(
    Object.entries(json).map(([k, v]) => [k, k === key ? value : replaceKey(v, key, value)]),
  );
}
