/*
 * Builds a whole demo catalogue in memory from one seed, as arrays of rows that refer to each
 * other by id. Countries, languages and categories involve no chance and come first, because later
 * rows need their ids. One Prng then runs through channels, playlists with their videos, and
 * banners, so each draw depends on how many were made before it: adding, removing or moving a draw
 * changes everything generated after it. Finished channels then swap streams so that those on the
 * first pages play offline, and banners come last because they point at finished rows.
 */
import countries from 'i18n-iso-countries';
import ISO6391 from 'iso-639-1';
import { Prng } from './prng.js';
import { PUBLIC_URL_TOKEN } from '../tokens.js';
import {
  type BannerRow,
  type Catalogue,
  type CategoryRow,
  type ChannelRow,
  type CountryRow,
  type LanguageRow,
  type PlaylistRow,
  type VideoRow,
} from './types.js';
import { streamNames, streamPath } from '../streams/catalog.js';
import { CHANNEL_PAGE_SIZE, listOrder, POPULAR_COUNT } from '../api/Catalogue.js';

export const DEFAULT_SEED = 20240611;
/** Raised whenever the generator changes, so that stored catalogues are made again. */
export const CATALOGUE_VERSION = 4;
export const CHANNEL_COUNT = 5000;

/**
 * Pairs of name and icon. The icon doubles as the key into CATEGORY_WORDS and PLAYLIST_THEMES, and
 * a category's id is its position plus one, so an entry inserted in the middle renumbers those
 * after it.
 */
const CATEGORY_NAMES: readonly (readonly [string, string])[] = [
  ['News', 'news'],
  ['Sports', 'sports'],
  ['Movies', 'movies'],
  ['Music', 'music'],
  ['Kids Shows', 'kids'],
  ['Entertainment', 'entertainment'],
  ['Documentary', 'documentary'],
  ['Lifestyle', 'lifestyle'],
  ['Religion', 'religion'],
  ['Business', 'business'],
  ['Education', 'education'],
  ['Cooking', 'cooking'],
  ['Travel', 'travel'],
  ['Science', 'science'],
  ['Comedy', 'comedy'],
];

/**
 * Categories that only playlists use, written as their operator spells them: a name starting in
 * lower case, so that lists must be ordered regardless of case.
 */
const PLAYLIST_ONLY_CATEGORIES: readonly (readonly [string, string])[] = [['eSports', 'esports']];

const ESPORTS_GAMES = [
  'Arena Legends',
  'Speedrun',
  'Tactical Shooter',
  'Kart Racing',
  'Fighting Games',
  'Battle Royale',
  'Puzzle League',
  'Card Battles',
  'Football Sim',
  'Retro Arcade',
];
const ESPORTS_FORMATS = ['Highlights', 'Grand Finals', 'Pro Tactics', 'Rookie Cup', 'Best Plays'];

/**
 * Keyed by category icon. For an icon without an entry, buildChannels falls back on the single
 * word 'TV'.
 */
const CATEGORY_WORDS: Readonly<Record<string, readonly string[]>> = {
  news: ['News', 'Headlines', 'Report', 'Today', 'World'],
  sports: ['Sports', 'Arena', 'Goal', 'Racing', 'Fight Night'],
  movies: ['Cinema', 'Movies', 'Films', 'Premiere', 'Screen'],
  music: ['Music', 'Hits', 'Beats', 'Radio', 'Concerts'],
  kids: ['Kids', 'Cartoons', 'Junior', 'Playtime', 'Toons'],
  entertainment: ['Entertainment', 'Showtime', 'Stars', 'Prime', 'Spotlight'],
  documentary: ['Docs', 'Discovery', 'History', 'Nature', 'Stories'],
  lifestyle: ['Life', 'Style', 'Home', 'Fashion', 'Living'],
  religion: ['Faith', 'Gospel', 'Spirit', 'Prayer', 'Hope'],
  business: ['Business', 'Markets', 'Finance', 'Trade', 'Money'],
  education: ['Learning', 'Academy', 'Campus', 'Classroom', 'Knowledge'],
  cooking: ['Kitchen', 'Food', 'Flavours', 'Chef', 'Recipes'],
  travel: ['Travel', 'Journeys', 'Explorer', 'Voyages', 'Places'],
  science: ['Science', 'Tech', 'Lab', 'Space', 'Future'],
  comedy: ['Comedy', 'Laughs', 'Funny', 'Stand Up', 'Sitcoms'],
};

const NAME_PREFIXES = [
  'Aurora',
  'Beacon',
  'Cedar',
  'Delta',
  'Ember',
  'Falcon',
  'Granite',
  'Harbor',
  'Indigo',
  'Juniper',
  'Kestrel',
  'Lumen',
  'Meridian',
  'Nova',
  'Orbit',
  'Pioneer',
  'Quartz',
  'Radiant',
  'Summit',
  'Tidal',
  'Unity',
  'Vertex',
  'Willow',
  'Zenith',
  'Atlas',
  'Bright',
  'Coral',
  'Dawn',
  'Echo',
  'Fusion',
  'Horizon',
  'Iris',
  'Jade',
  'Lotus',
  'Maple',
  'Nimbus',
  'Onyx',
  'Prism',
  'Sierra',
  'Terra',
];
const NAME_SUFFIXES = [
  '',
  '',
  ' HD',
  ' 24',
  ' TV',
  ' Plus',
  ' One',
  ' 2',
  ' International',
  ' Live',
];

/** Countries and languages that hold most channels, so that lists page and trends mean something. */
const BIG_COUNTRIES = [
  'US',
  'GB',
  'IN',
  'DE',
  'FR',
  'BR',
  'ES',
  'IT',
  'MX',
  'CA',
  'PK',
  'NG',
  'TR',
  'JP',
  'AU',
];
/**
 * Relative weights, not percentages. A language not listed weighs 0.4 in buildChannels, so English
 * at 60 is 150 times as likely as such a language. The keys are also the only languages a playlist
 * can get.
 */
const BIG_LANGUAGES: Readonly<Record<string, number>> = {
  en: 60,
  es: 18,
  fr: 12,
  de: 9,
  hi: 9,
  ar: 9,
  pt: 8,
  it: 5,
  ru: 5,
  ja: 4,
  zh: 4,
  tr: 4,
  ur: 4,
};

/**
 * Keyed by category icon; buildPlaylists throws on a key that no category has. The order of keys
 * and themes sets the playlist ids, so 'Classic Cinema' gets id 1 and with it the long list of 65
 * videos.
 */
const PLAYLIST_THEMES: Readonly<Record<string, readonly string[]>> = {
  movies: [
    'Classic Cinema',
    'Weekend Movie Night',
    'Short Films',
    'Indie Gems',
    'Animated Features',
  ],
  music: [
    'Live Sessions',
    'Acoustic Evenings',
    'Festival Highlights',
    'Jazz Corner',
    'Orchestra Hall',
  ],
  kids: [
    'Bedtime Stories',
    'Counting Songs',
    'Animal Friends',
    'Science for Kids',
    'Art and Craft',
  ],
  documentary: ['Wild Planet', 'Ancient Cities', 'Ocean Deep', 'Inventions', 'Mountain Life'],
  cooking: ['Quick Dinners', 'Baking Basics', 'Street Food', 'Vegetarian Table', 'Sweet Treats'],
  travel: ['City Walks', 'Island Hopping', 'Rail Journeys', 'Desert Roads', 'Northern Lights'],
  comedy: ['Stand Up Nights', 'Sketch Club', 'Improv Stage', 'Funny Animals', 'Comedy Classics'],
  sports: [
    'Match Highlights',
    'Training Drills',
    'Great Finals',
    'Extreme Sports',
    'Marathon Stories',
  ],
  // One category large enough to page through: 50 playlists, three pages of 24.
  esports: ESPORTS_GAMES.flatMap((game) => ESPORTS_FORMATS.map((format) => `${game} ${format}`)),
};

const EPISODE_WORDS = [
  'Beginning',
  'Hidden Valley',
  'Long Road',
  'Bright Lights',
  'Quiet Morning',
  'Great Escape',
  'New Friends',
  'Last Stand',
  'Secret Recipe',
  'Open Sea',
  'Golden Hour',
  'Night Market',
  'First Steps',
  'Big Match',
  'Old Town',
  'Winter Tale',
  'Summer Festival',
  'Wild River',
];

const YOUTUBE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const LOGO_COLOURS = [
  0x1e88e5, 0xe53935, 0x43a047, 0xfb8c00, 0x8e24aa, 0x00897b, 0x3949ab, 0xd81b60, 0x6d4c41,
  0x546e7a,
];

/**
 * Lower case, unlike the codes in the country rows, so buildBanners lower-cases a row's code
 * before comparing.
 */
const BANNER_COUNTRIES = ['us', 'gb', 'in', 'de', 'fr'];

const address = (path: string): string => PUBLIC_URL_TOKEN + path;

function buildCountries(): CountryRow[] {
  // Sorting before numbering makes the ids independent of the library's key order. A code that the
  // library adds or drops still shifts the ids after it. A country without an English name is
  // listed under its code.
  return Object.keys(countries.getAlpha2Codes())
    .sort()
    .map((code, index) => ({ id: index + 1, name: countries.getName(code, 'en') ?? code, code }));
}

function buildLanguages(): LanguageRow[] {
  // The copy keeps the in-place sort from reordering an array that the library may still hold.
  return ISO6391.getAllCodes()
    .slice()
    .sort()
    .map((code, index) => ({ id: index + 1, name: ISO6391.getName(code), code }));
}

function buildCategories(): CategoryRow[] {
  // The playlist-only categories must stay at the end: generateCatalogue cuts them off by position
  // before it builds channels. With 15 shared categories, eSports gets id 16.
  return [...CATEGORY_NAMES, ...PLAYLIST_ONLY_CATEGORIES].map(([name, icon], index) => ({
    id: index + 1,
    name,
    icon,
  }));
}

function youtubeId(rng: Prng): string {
  // Eleven characters is the length of a YouTube video id. The text is random, so it need not
  // belong to an existing video.
  return rng.text(11, YOUTUBE_ALPHABET);
}

/** A channel's stream address; the channel's id spreads the channels over the demo streams. */
function channelAddress(variant: string, dead: boolean, id: number, live: boolean): string {
  // Ids start at 1, hence the subtraction: with three names, channels 1 and 4 would both get the
  // first. The fallback applies only to an empty list, where the remainder is NaN and the lookup
  // gives undefined.
  const name = streamNames[(id - 1) % streamNames.length] ?? 'lumora1';
  const mode = live ? 'live' : 'vod';
  // Tested before the variant, so a dead channel keeps its variant label and only its address
  // differs.
  if (dead) return address(streamPath('dead', mode, name));
  switch (variant) {
    case 'hls':
      return address(streamPath('hls', mode, name));
    case 'dash':
      return address(streamPath('dash', mode, name));
    case 'ss':
      return address(streamPath('ss', mode, name));
    case 'youtube-hls':
      // Uses the live path whatever the channel's own live flag says.
      return address(streamPath('hls', 'live', name));
    default:
      // The player has to detect the format of an unknown variant: give it both kinds.
      return address(streamPath(id % 2 === 0 ? 'mp4' : 'hls', mode, name));
  }
}

function channelStream(rng: Prng, id: number, live: boolean): { variant: string; videoId: string } {
  // The weights add up to 100 and so read as percentages. 'progressive' has no case of its own in
  // channelAddress and takes the default there: MP4 for even ids, HLS for odd ones.
  const variant = rng.weighted(
    ['hls', 'dash', 'ss', 'youtube', 'youtube-hls', 'progressive'],
    [40, 15, 10, 15, 10, 10],
  );
  // Returns before the draw for a dead stream, so only the other variants can be dead: 3% of the
  // remaining 85%, or about 2.5% of all channels before any swapping.
  if (variant === 'youtube') return { variant, videoId: youtubeId(rng) };
  return { variant, videoId: channelAddress(variant, rng.chance(0.03), id, live) };
}

/**
 * A row has no field for this, so it is read back from the address. The text must match the path
 * that streamPath gives for 'dead'.
 */
const isDead = (channel: ChannelRow): boolean => channel.videoId.includes('/streams/dead/');

/**
 * Whether the channel plays on a machine without internet: a YouTube id is resolved online, and
 * a dead address never plays.
 */
function playsOffline(channel: ChannelRow): boolean {
  return channel.variant !== 'youtube' && !isDead(channel);
}

/** Also the most viewed just below the trending row, so that a few views cannot lift one in. */
const FIRST_SEEN_POPULAR = 2 * POPULAR_COUNT;

/**
 * The live channels a new user meets first: the most viewed (the trending row) and the first
 * page of every country, language and category list, those without one included.
 */
function firstSeen(channels: readonly ChannelRow[]): Set<number> {
  const live = channels.filter((c) => c.live);
  const seen = new Set(
    [...live]
      .sort((a, b) => b.views - a.views || a.id - b.id)
      .slice(0, FIRST_SEEN_POPULAR)
      .map((c) => c.id),
  );
  const lists = new Map<string, ChannelRow[]>();
  const add = (key: string, channel: ChannelRow): void => {
    const list = lists.get(key);
    if (list) list.push(channel);
    else lists.set(key, [channel]);
  };
  for (const c of live) {
    // A null id turns into the key 'country:null', so channels without a country form a list of
    // their own; languages work the same way. A channel without categories would add nothing in
    // the loop over its ids, which is why that case is handled separately.
    add(`country:${String(c.countryId)}`, c);
    add(`language:${String(c.languageId)}`, c);
    if (c.categoryIds.length === 0) add('category:null', c);
    for (const id of c.categoryIds) add(`category:${String(id)}`, c);
  }
  for (const list of lists.values()) {
    // Order and page size come from the API module, so this set follows a change made there. A
    // channel in two categories can be reached through both lists, and the set keeps it once.
    for (const c of list.sort(listOrder).slice(0, CHANNEL_PAGE_SIZE)) seen.add(c.id);
  }
  return seen;
}

/** Hands one channel another's stream, addressed for this channel. */
function takeStream(
  channel: ChannelRow,
  stream: { variant: string; videoId: string; channelId: string; dead: boolean },
): void {
  channel.variant = stream.variant;
  // A YouTube id moves over as it is. Other addresses are built anew, because they depend on the
  // receiving channel's id and live flag.
  channel.videoId =
    stream.variant === 'youtube'
      ? stream.videoId
      : channelAddress(stream.variant, stream.dead, channel.id, channel.live);
  // An id of the form lumora-N carries its owner's number, so it is rewritten: channel 12 taking
  // the stream of channel 4900 becomes lumora-12. Other ids move along with the stream.
  channel.channelId = stream.channelId.startsWith('lumora-')
    ? `lumora-${channel.id}`
    : stream.channelId;
}

/**
 * Gives every channel a new user meets first a stream that plays without internet, by swapping
 * streams with live channels further down the lists: YouTube and dead channels stay in the
 * catalogue, as many as before, for the failure paths.
 */
function keepFirstSeenPlayable(channels: ChannelRow[]): void {
  const seen = firstSeen(channels);
  // Leaving out the channels in the seen set matters: swapping with one of those would only move
  // the unplayable stream to another first page.
  const spares = channels.filter((c) => c.live && !seen.has(c.id) && playsOffline(c));
  for (const channel of channels) {
    if (!seen.has(channel.id) || playsOffline(channel)) continue;
    // Takes from the end, so the highest ids are used first, and removes the spare so that it is
    // never given away twice.
    const spare = spares.pop();
    if (spare === undefined) throw new Error('generateCatalogue: too few playable channels');
    // Copied before the first takeStream overwrites the channel; otherwise the spare would be
    // handed its own stream back. The swap touches only variant, videoId and channelId, so names,
    // views and categories stay where they were.
    const mine = { ...channel, dead: isDead(channel) };
    takeStream(channel, { ...spare, dead: false });
    takeStream(spare, mine);
  }
}

function buildChannels(
  rng: Prng,
  countryRows: CountryRow[],
  languageRows: LanguageRow[],
  categoryRows: CategoryRow[],
): ChannelRow[] {
  // The first big country weighs 40 and each later one 2 less, down to 12 for the fifteenth; other
  // countries weigh 1. The formula reaches zero at the twenty-first entry, so the list can hold at
  // most 20 codes.
  const countryWeights = countryRows.map((c) => {
    const rank = BIG_COUNTRIES.indexOf(c.code);
    return rank < 0 ? 1 : 40 - rank * 2;
  });
  const languageWeights = languageRows.map((l) => BIG_LANGUAGES[l.code] ?? 0.4);
  const used = new Set<string>();
  const channels: ChannelRow[] = [];
  for (let id = 1; id <= CHANNEL_COUNT; id++) {
    // About 8% of channels get no category, 80% one and 12% two.
    const categoryCount = rng.weighted([0, 1, 2], [8, 80, 12]);
    const categoryIds: number[] = [];
    // Draws again on a duplicate, so two categories always differ. The loop ends only if there are
    // at least as many categories as were asked for.
    while (categoryIds.length < categoryCount) {
      const category = rng.pick(categoryRows);
      if (!categoryIds.includes(category.id)) categoryIds.push(category.id);
    }
    // The first category drawn picks the words for the name; a channel without one borrows those
    // of entertainment.
    const theme = categoryRows.find((c) => c.id === categoryIds[0])?.icon ?? 'entertainment';
    let name = `${rng.pick(NAME_PREFIXES)} ${rng.pick(CATEGORY_WORDS[theme] ?? ['TV'])}${rng.pick(NAME_SUFFIXES)}`;
    // Keeps names unique. If 'Nova News' is taken it tries 'Nova News #2', then 'Nova News #3';
    // the old number is stripped first, so numbers do not pile up.
    for (let n = 2; used.has(name); n++) name = `${name.replace(/ #\d+$/, '')} #${n}`;
    used.add(name);
    const live = rng.chance(0.8);
    const { variant, videoId } = channelStream(rng, id, live);
    const youtubeLike = variant === 'youtube' || variant === 'youtube-hls';
    // The properties are evaluated from top to bottom, so their order is also the order of the
    // draws. Views are spread evenly over powers of ten, from 1 to about 3.16 million: a draw of
    // 0.5 gives 10 to the power 3.25, or 1778. The background colour is added rather than combined
    // with a bitwise or, which would give a negative number.
    channels.push({
      id,
      name,
      channelId: youtubeLike ? `UC${rng.text(22, YOUTUBE_ALPHABET)}` : `lumora-${id}`,
      videoId,
      thumbnail: address(`/static/thumbnails/channels/${id}.svg`),
      live,
      logo: rng.chance(0.03) ? '' : address(`/static/logos/${id}.svg`),
      languageId: rng.chance(0.1) ? null : rng.weighted(languageRows, languageWeights).id,
      countryId: rng.chance(0.05) ? null : rng.weighted(countryRows, countryWeights).id,
      variant,
      views: Math.floor(10 ** (rng.next() * 6.5)),
      categoryIds,
      // Fractional on purpose: these fields are read as fractional numbers.
      logoPadding: rng.chance(0.5) ? null : rng.pick([2.5, 4.5, 6.5]),
      logoBorderRadius: rng.chance(0.5) ? null : rng.pick([8.5, 12.5, 50.5]),
      logoBackgroundColor: rng.chance(0.5) ? null : 0xff000000 + rng.pick(LOGO_COLOURS),
    });
  }
  // Runs once all channels exist, since which of them stand on a first page depends on the whole
  // set.
  keepFirstSeenPlayable(channels);
  return channels;
}

/**
 * Expects whole seconds. Hours appear only when there are any: 3725 gives 1:02:05 and 245 gives
 * 4:05.
 */
function formatDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = String(seconds % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The demo progressive file's own length: one pass over the loop. */
const progressiveSeconds = 8;

/**
 * A video's stream and its listed length, which are the same: adaptive streams repeat the demo
 * loop for as long as the video says (in whole segments of 2 s), the progressive file is the
 * loop itself, and a YouTube or dead address keeps the length it was given.
 */
function videoStream(
  rng: Prng,
  id: number,
  seconds: number | null,
): { variant: string; videoId: string; duration: string | null } {
  const name = streamNames[(id - 1) % streamNames.length] ?? 'lumora1';
  const variant = rng.weighted(['hls', 'dash', 'ss', 'mp4', 'youtube'], [40, 15, 5, 25, 15]);
  const listed = seconds === null ? null : formatDuration(seconds);
  if (variant === 'youtube') return { variant, videoId: youtubeId(rng), duration: listed };
  // A dead video keeps its variant and the length drawn for it, and only its address differs.
  if (rng.chance(0.02)) {
    return { variant, videoId: address(streamPath('dead', 'vod', name)), duration: listed };
  }
  // The drawn length is dropped here, even a missing one, so a working MP4 video is always listed
  // as 0:08.
  if (variant !== 'hls' && variant !== 'dash' && variant !== 'ss') {
    return {
      variant,
      videoId: address(streamPath('mp4', 'vod', name)),
      duration: formatDuration(progressiveSeconds),
    };
  }
  // Without a length the plain 'vod' mode is used and none is listed.
  if (seconds === null)
    return { variant, videoId: address(streamPath(variant, 'vod', name)), duration: null };
  // Rounds down to an even number of seconds: 301 becomes 300 and is listed as 5:00. The address
  // and the listed length both use the rounded value, so they agree.
  const length = seconds - (seconds % 2);
  return {
    variant,
    videoId: address(streamPath(variant, { mode: 'vod', seconds: length }, name)),
    duration: formatDuration(length),
  };
}

function buildPlaylists(
  rng: Prng,
  countryRows: CountryRow[],
  languageRows: LanguageRow[],
  categoryRows: CategoryRow[],
): { playlists: PlaylistRow[]; videos: VideoRow[] } {
  const playlists: PlaylistRow[] = [];
  const videos: VideoRow[] = [];
  // Playlists draw evenly from the big countries and languages alone, without the weights that
  // channels use.
  const bigCountries = countryRows.filter((c) => BIG_COUNTRIES.includes(c.code));
  const bigLanguages = languageRows.filter((l) => l.code in BIG_LANGUAGES);
  // Months count from zero here, so 5 is June. A fixed moment instead of the clock keeps upload
  // dates the same on each run.
  const newest = Date.UTC(2025, 5, 1);
  for (const [icon, themes] of Object.entries(PLAYLIST_THEMES)) {
    const category = categoryRows.find((c) => c.icon === icon);
    if (!category) throw new Error(`generateCatalogue: no category ${icon}`);
    for (const theme of themes) {
      const id = playlists.length + 1;
      playlists.push({
        id,
        name: theme,
        description: rng.chance(0.85)
          ? `${theme}: a hand-picked ${category.name.toLowerCase()} collection.`
          : null,
        thumbnail: rng.chance(0.95) ? address(`/static/thumbnails/playlists/${id}.svg`) : null,
        countryId: rng.chance(0.5) ? rng.pick(bigCountries).id : null,
        languageId: rng.chance(0.6) ? rng.pick(bigLanguages).id : null,
        categoryId: category.id,
      });
      // One long playlist pages through several video pages; the others vary, and the many
      // playlists of the large category stay short.
      const count = id === 1 ? 65 : themes.length > 10 ? rng.int(4, 14) : rng.int(6, 43);
      for (let episode = 1; episode <= count; episode++) {
        // Counts on across playlists, so it is unique among all videos. It becomes the row's id;
        // the row's videoId field is the stream address or YouTube id that videoStream returns.
        const videoId = videos.length + 1;
        // Upload dates fall within the 900 days before the fixed moment, independently of episode
        // order. One video in ten is given no length.
        videos.push({
          id: videoId,
          playlistId: id,
          title: `${theme} ${episode}: The ${rng.pick(EPISODE_WORDS)}`,
          uploadDate: new Date(newest - rng.int(0, 900 * 86400) * 1000).toISOString(),
          thumbnail: rng.chance(0.95) ? address(`/static/thumbnails/videos/${videoId}.svg`) : null,
          ...videoStream(rng, videoId, rng.chance(0.9) ? rng.int(45, 5400) : null),
        });
      }
    }
  }
  return { playlists, videos };
}

function buildBanners(
  rng: Prng,
  countryRows: CountryRow[],
  channels: ChannelRow[],
  playlists: PlaylistRow[],
  videos: VideoRow[],
): BannerRow[] {
  const banners: BannerRow[] = [];
  // The id is the position plus one and also names the image, so the order of the calls below
  // decides which picture a banner shows.
  const add = (countryCode: string, variant: string, data: string): void => {
    const id = banners.length + 1;
    banners.push({ id, countryCode, variant, banner: address(`/static/banners/${id}.svg`), data });
  };
  for (const code of BANNER_COUNTRIES) {
    const countryId = countryRows.find((c) => c.code.toLowerCase() === code)?.id;
    // A banner is often a new user's first tap: it opens a channel that plays.
    const playable = channels.filter((c) => c.live && playsOffline(c));
    // Falls back on playable channels of any country when this one has none, because rng.pick
    // throws on an empty list.
    const local = playable.filter((c) => c.countryId === countryId);
    add(code, 'channel', String(rng.pick(local.length > 0 ? local : playable).id));
    add(code, 'playlist', String(rng.pick(playlists).id));
    add(code, 'video', String(rng.pick(videos).id));
    add(code, 'rate', '');
    add(code, 'update', '');
    add(code, 'url', JSON.stringify({ title: 'Privacy Policy', url: address('/privacy-policy') }));
    add(code, 'redirection', address('/'));
    // Route data comes in two shapes, a JSON object with a page or a bare path, so whatever reads
    // it has to accept both.
    add(code, 'route', rng.chance(0.5) ? JSON.stringify({ page: '/entertainment' }) : '/history');
    add(
      code,
      'route',
      JSON.stringify({
        page: '/channel-player-id',
        arguments: rng.pick(local.length > 0 ? local : playable).id,
      }),
    );
    add(code, 'spotlight', '');
  }
  return banners;
}

/** The whole seed catalogue; the same seed always gives the same catalogue. */
export function generateCatalogue(seed = DEFAULT_SEED): Catalogue {
  const rng = new Prng(seed);
  const countryRows = buildCountries();
  const languageRows = buildLanguages();
  const categoryRows = buildCategories();
  // Channels must not get playlist-only categories, while buildPlaylists needs the full list, as
  // it looks up a category for each theme key.
  const channelCategories = categoryRows.slice(0, CATEGORY_NAMES.length);
  const channels = buildChannels(rng, countryRows, languageRows, channelCategories);
  const { playlists, videos } = buildPlaylists(rng, countryRows, languageRows, categoryRows);
  const banners = buildBanners(rng, countryRows, channels, playlists, videos);
  return {
    countries: countryRows,
    languages: languageRows,
    categories: categoryRows,
    channels,
    playlists,
    videos,
    banners,
  };
}
