import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { fold, type Db } from '../database.js';
import type { ChannelRow, Database, PlaylistRow, VideoRow } from '../db/schema.js';
import { relayPath } from '../streams/relayPath.js';
import { expandTokens, PUBLIC_URL_TOKEN } from '../tokens.js';
import { RankedSearch } from './RankedSearch.js';
import { SubstringIndex } from './SubstringIndex.js';
import type {
  BannerJson,
  CategoryJson,
  ChannelJson,
  CountJson,
  CountryJson,
  LanguageJson,
  PlaylistJson,
  PlaylistsGroupJson,
  VideoJson,
} from './jsonForms.js';

/** Channels per page of a channel list. */
export const CHANNEL_PAGE_SIZE = 30;
/** Videos per page of a playlist. */
export const VIDEO_PAGE_SIZE = 20;
export const POPULAR_COUNT = 20;
export const RELATED_CHANNELS = 20;
export const RELATED_PLAYLISTS = 10;
export const RELATED_VIDEOS = 20;
export const TRENDING_COUNT = 6;
export const GROUP_PREVIEW = 10;
export const SEARCH_LIMITS = { channels: 50, playlists: 20, videos: 50 };
/** How often views counted through other servers on the same database are taken in. */
export const VIEWS_REFRESH_MS = 2000;

/** A playlists row as served: its JSON form, column for column. */
type PlaylistSqlRow = PlaylistJson;

/** A videos row as served: its JSON form less the resume point, which the app keeps. */
type VideoSqlRow = Omit<VideoJson, 'resume_from'>;

/** Which channels a list holds: a grouping id, or null for the channels without that grouping. */
export interface ChannelFilter {
  country?: number | null;
  category?: number | null;
  language?: number | null;
}

/** A record's JSON text kept for serving, with the public address filled in once per address. */
interface KeptText {
  text: string;
  /** `text` with the public address filled in, for the address it was last served at. */
  served?: { publicUrl: string; text: string; bytes?: Buffer };
}

/** A short hash of every row but the views, which move all the time. */
function contentTagOf(rows: CatalogueRows): string {
  const hash = createHash('sha1');
  for (const list of [
    rows.countries,
    rows.languages,
    rows.categories,
    rows.playlists,
    rows.videos,
  ]) {
    for (const row of list) hash.update(JSON.stringify(row));
  }
  for (const row of rows.channels) hash.update(JSON.stringify({ ...row, views: 0 }));
  return hash.digest('base64url').slice(0, 16);
}

function servedText(entry: KeptText, publicUrl: string): string {
  if (entry.served?.publicUrl !== publicUrl) {
    entry.served = { publicUrl, text: expandTokens(entry.text, { publicUrl }) };
  }
  return entry.served.text;
}

/** The served text as UTF-8, so that an answer is joined from bytes already encoded. */
function servedBytes(entry: KeptText, publicUrl: string): Buffer {
  const text = servedText(entry, publicUrl);
  const served = (entry.served ??= { publicUrl, text });
  served.bytes ??= Buffer.from(text);
  return served.bytes;
}

const [COMMA, OPEN_LIST, CLOSE_LIST] = [',', '[', ']'].map((text) => Buffer.from(text)) as [
  Buffer,
  Buffer,
  Buffer,
];
const SEARCH_PARTS = ['{"channels":', ',"playlists":', ',"videos":', '}'].map((text) =>
  Buffer.from(text),
) as [Buffer, Buffer, Buffer, Buffer];

/** `[a,b,…]` of the entries' served texts as bytes, into parts. */
function pushList(parts: Buffer[], entries: readonly (KeptText | undefined)[], publicUrl: string) {
  parts.push(OPEN_LIST);
  let first = true;
  for (const entry of entries) {
    if (entry === undefined) continue;
    if (!first) parts.push(COMMA);
    parts.push(servedBytes(entry, publicUrl));
    first = false;
  }
  parts.push(CLOSE_LIST);
}

/**
 * A channel with its JSON text, written when it is first served and again after its views
 * change: pages are served from these, and a large catalogue keeps no text of channels nobody asks for.
 */
class IndexedChannel implements KeptText {
  served?: KeptText['served'];
  private written: string | undefined;

  constructor(
    readonly json: ChannelJson,
    readonly folded: string,
  ) {}

  get text(): string {
    this.written ??= JSON.stringify(this.json);
    return this.written;
  }

  /** The views changed: the texts are written again when next served. */
  changed(): void {
    this.written = undefined;
    this.served = undefined;
  }
}

const PLAYLIST_COLUMNS = [
  'id',
  'name',
  'description',
  'thumbnail',
  'country_id',
  'language_id',
  'category_id',
] as const satisfies readonly (keyof PlaylistRow)[];
const VIDEO_COLUMNS = [
  'id',
  'playlist_id',
  'title',
  'upload_date',
  'thumbnail',
  'video_id',
  'duration',
  'variant',
] as const satisfies readonly (keyof VideoRow)[];

/**
 * The channel columns the catalogue serves from: an imported list's own fields (its key, the
 * stream's headers) stay in the database, which keeps a large catalogue's memory down.
 */
const SERVED_CHANNEL_COLUMNS = [
  'id',
  'name',
  'name_folded',
  'channel_id',
  'video_id',
  'thumbnail',
  'live',
  'logo',
  'language_id',
  'country_id',
  'variant',
  'views',
  'category_ids',
  'logo_padding',
  'logo_border_radius',
  'logo_background_color',
  'stream_cors',
] as const satisfies readonly (keyof ChannelRow)[];

type ServedChannelRow = Pick<ChannelRow, (typeof SERVED_CHANNEL_COLUMNS)[number]>;

/** What the catalogue is built from, read from the database once at start. */
interface CatalogueRows {
  countries: { id: number; name: string; code: string }[];
  languages: LanguageJson[];
  categories: { id: number; name: string; icon: string }[];
  channels: ServedChannelRow[];
  playlists: (PlaylistSqlRow & { name_folded: string })[];
  videos: (VideoSqlRow & { title_folded: string })[];
}

function byName(a: { name: string }, b: { name: string }): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** Live channels first, then by name: a list's order never changes, so pages stay stable. */
export function listOrder(
  a: Pick<ChannelJson, 'id' | 'name' | 'live'>,
  b: Pick<ChannelJson, 'id' | 'name' | 'live'>,
): number {
  return Number(b.live) - Number(a.live) || byName(a, b) || a.id - b.id;
}

function playlistJson(row: PlaylistSqlRow): PlaylistJson {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    thumbnail: row.thumbnail,
    country_id: row.country_id,
    language_id: row.language_id,
    category_id: row.category_id,
  };
}

function videoJson(row: VideoSqlRow): VideoJson {
  return {
    id: row.id,
    playlist_id: row.playlist_id,
    title: row.title,
    upload_date: row.upload_date,
    thumbnail: row.thumbnail,
    video_id: row.video_id,
    duration: row.duration,
    resume_from: 0,
    variant: row.variant,
  };
}

const groupKey = (id: number | null): string => (id === null ? 'none' : String(id));

/** A checked stream whose host refused cross-origin reads: the web app cannot read it itself. */
const relayed = (row: Pick<ChannelRow, 'stream_cors' | 'variant' | 'video_id'>): boolean =>
  row.stream_cors === 0 && !row.variant.startsWith('youtube') && /^https?:\/\//i.test(row.video_id);

/**
 * The seeded catalogue in its JSON forms, with addresses still holding the public-address token.
 * Channels live in memory (the seed never changes while the server runs; view counts are written
 * through), so a channel page costs no query; playlists, videos and banners are read from the database,
 * except that search keeps the names and texts of playlists and videos in memory too.
 */
export class Catalogue {
  private readonly countries = new Map<number, CountryJson>();
  private readonly languages = new Map<number, LanguageJson>();
  private readonly categories = new Map<number, CategoryJson>();
  private readonly channelsById = new Map<number, IndexedChannel>();
  /** Channel lists in list order, by grouping key ("none" for channels without one). */
  private readonly byCountry = new Map<string, ChannelJson[]>();
  private readonly byLanguage = new Map<string, ChannelJson[]>();
  private readonly byCategory = new Map<string, ChannelJson[]>();
  private readonly all: ChannelJson[] = [];
  private readonly iconNames: string[] = [];
  private readonly channelSearch: RankedSearch<IndexedChannel>;
  /** Playlists and videos in id order, the order search lists them in. */
  private readonly playlistsToSearch: KeptText[];
  private readonly playlistNames: SubstringIndex;
  private readonly videosToSearch: KeptText[];
  private readonly videoTitles: SubstringIndex;
  private readonly query: Kysely<Database>;
  /** Names the catalogue's content apart from its views: the same data gives the same tag. */
  readonly contentTag: string;
  /** Every channel's views added up: it moves with each view, on every server alike. */
  private viewsTotal = 0;
  /**
   * Answers that read every channel, kept while no view is counted: they depend on nothing else,
   * and a large imported catalogue would otherwise walk all its channels for each.
   */
  private readonly byViews = new Map<string, { viewsTotal: number; value: unknown }>();

  private keptWhileViewsStay<T>(name: string, compute: () => T): T {
    const kept = this.byViews.get(name);
    if (kept?.viewsTotal === this.viewsTotal) return kept.value as T;
    const value = compute();
    this.byViews.set(name, { viewsTotal: this.viewsTotal, value });
    return value;
  }

  /**
   * Reads the catalogue's tables and builds it; with `relay`, channels whose hosts refuse
   * cross-origin reads are served with the relay's address for their stream.
   */
  static async load(db: Db, options: { relay?: boolean } = {}): Promise<Catalogue> {
    const q = db.query;
    const [countries, languages, categories, channels, playlists, videos] = await Promise.all([
      q.selectFrom('countries').select(['id', 'name', 'code']).orderBy('id').execute(),
      q.selectFrom('languages').select(['id', 'name', 'code']).orderBy('id').execute(),
      q.selectFrom('categories').select(['id', 'name', 'icon']).orderBy('id').execute(),
      q.selectFrom('channels').select(SERVED_CHANNEL_COLUMNS).orderBy('id').execute(),
      q
        .selectFrom('playlists')
        .select([...PLAYLIST_COLUMNS, 'name_folded'])
        .orderBy('id')
        .execute(),
      q
        .selectFrom('videos')
        .select([...VIDEO_COLUMNS, 'title_folded'])
        .orderBy('id')
        .execute(),
    ]);
    return new Catalogue(
      db,
      { countries, languages, categories, channels, playlists, videos },
      options.relay === true,
    );
  }

  private constructor(db: Db, rows: CatalogueRows, relay: boolean) {
    this.query = db.query;
    this.contentTag = contentTagOf(rows);
    for (const row of rows.countries) {
      const flag = `${PUBLIC_URL_TOKEN}/static/flags/${row.code.toLowerCase()}.svg`;
      this.countries.set(row.id, { id: row.id, name: row.name, code: row.code, flag });
    }
    for (const row of rows.languages) {
      this.languages.set(row.id, { id: row.id, name: row.name, code: row.code });
    }
    for (const row of rows.categories) {
      const icon = `${PUBLIC_URL_TOKEN}/static/categories/${row.icon}.svg`;
      this.categories.set(row.id, { id: row.id, name: row.name, icon });
      this.iconNames.push(row.icon);
    }
    this.loadChannels(rows.channels, relay);
    this.channelSearch = new RankedSearch(
      [...this.channelsById.values()].map((entry) => ({
        item: entry,
        id: entry.json.id,
        live: entry.json.live,
        views: entry.json.views,
        folded: entry.folded,
      })),
    );
    const { playlists, videos } = rows;
    this.playlistsToSearch = playlists.map((row) => ({ text: JSON.stringify(playlistJson(row)) }));
    this.playlistNames = new SubstringIndex(playlists.map((row) => row.name_folded));
    this.videosToSearch = videos.map((row) => ({ text: JSON.stringify(videoJson(row)) }));
    this.videoTitles = new SubstringIndex(videos.map((row) => row.title_folded));
  }

  private loadChannels(rows: readonly ServedChannelRow[], relay: boolean): void {
    const add = (lists: Map<string, ChannelJson[]>, key: string, channel: ChannelJson): void => {
      const list = lists.get(key);
      if (list) list.push(channel);
      else lists.set(key, [channel]);
    };
    for (const row of rows) {
      const categories = row.category_ids === '' ? [] : row.category_ids.split(',').map(Number);
      const json: ChannelJson = {
        id: row.id,
        name: row.name,
        channel_id: row.channel_id,
        video_id:
          relay && relayed(row) ? PUBLIC_URL_TOKEN + relayPath(row.id, row.video_id) : row.video_id,
        thumbnail: row.thumbnail,
        live: row.live === 1,
        logo: row.logo,
        language_id: row.language_id,
        country_id: row.country_id,
        variant: row.variant,
        categories: categories.flatMap((id) => this.categories.get(id) ?? []),
        language: row.language_id === null ? null : (this.languages.get(row.language_id) ?? null),
        country: row.country_id === null ? null : (this.countries.get(row.country_id) ?? null),
        views: row.views,
        logo_padding: row.logo_padding,
        logo_border_radius: row.logo_border_radius,
        logo_background_color: row.logo_background_color,
      };
      this.channelsById.set(row.id, new IndexedChannel(json, row.name_folded));
      this.viewsTotal += row.views;
      this.all.push(json);
      add(this.byCountry, groupKey(row.country_id), json);
      add(this.byLanguage, groupKey(row.language_id), json);
      if (categories.length === 0) add(this.byCategory, 'none', json);
      for (const id of categories) add(this.byCategory, String(id), json);
    }
    for (const list of [this.all, ...this.byCountry.values(), ...this.byLanguage.values()]) {
      list.sort(listOrder);
    }
    for (const list of this.byCategory.values()) list.sort(listOrder);
  }

  allCountries(): CountryJson[] {
    return [...this.countries.values()].sort(byName);
  }

  allLanguages(): LanguageJson[] {
    return [...this.languages.values()].sort(byName);
  }

  allCategories(): CategoryJson[] {
    return [...this.categories.values()].sort(byName);
  }

  /**
   * One page of a channel list as JSON array text, joined from the channels' kept texts; a filter
   * on several groupings keeps the channels that match all of them.
   */
  channelsText(
    filter: ChannelFilter,
    page: number,
    publicUrl: string,
  ): { text: string; count: number } {
    const channels = this.channelPage(filter, page);
    const texts = channels.map((c) => {
      const entry = this.channelsById.get(c.id);
      return entry === undefined
        ? expandTokens(JSON.stringify(c), { publicUrl })
        : servedText(entry, publicUrl);
    });
    return { text: `[${texts.join(',')}]`, count: channels.length };
  }

  private channelPage(filter: ChannelFilter, page: number): ChannelJson[] {
    const lists: ChannelJson[][] = [];
    if (filter.country !== undefined)
      lists.push(this.byCountry.get(groupKey(filter.country)) ?? []);
    if (filter.language !== undefined) {
      lists.push(this.byLanguage.get(groupKey(filter.language)) ?? []);
    }
    if (filter.category !== undefined) {
      lists.push(this.byCategory.get(groupKey(filter.category)) ?? []);
    }
    lists.sort((a, b) => a.length - b.length);
    const [smallest = this.all, ...others] = lists;
    const members = others.map((list) => new Set(list));
    const selected =
      members.length === 0 ? smallest : smallest.filter((c) => members.every((set) => set.has(c)));
    return selected.slice(page * CHANNEL_PAGE_SIZE, (page + 1) * CHANNEL_PAGE_SIZE);
  }

  channel(id: number): ChannelJson | undefined {
    return this.channelsById.get(id)?.json;
  }

  /** The most viewed live channels. */
  popular(): ChannelJson[] {
    return [...this.keptWhileViewsStay('popular', () => this.mostViewed())];
  }

  private mostViewed(): ChannelJson[] {
    const top: ChannelJson[] = [];
    for (const channel of this.all) {
      if (!channel.live) continue;
      const at = top.findIndex((other) => channel.views > other.views);
      if (at >= 0) top.splice(at, 0, channel);
      else if (top.length < POPULAR_COUNT) top.push(channel);
      if (top.length > POPULAR_COUNT) top.pop();
    }
    return top;
  }

  /** Counts a view; undefined when there is no such channel. */
  async addView(id: number): Promise<number | undefined> {
    const channel = this.channelsById.get(id);
    if (channel === undefined) return undefined;
    const row = await this.query
      .updateTable('channels')
      .set((eb) => ({ views: eb('views', '+', 1) }))
      .where('id', '=', id)
      .returning('views')
      .executeTakeFirst();
    const views = row?.views ?? channel.json.views + 1;
    this.setViews(channel, views);
    return views;
  }

  /**
   * Takes in the views counted through other servers on the same database; answers how many
   * channels changed. Counts only grow, so a read older than a view counted here meanwhile is
   * left alone.
   */
  async refreshViews(): Promise<number> {
    const rows = await this.query.selectFrom('channels').select(['id', 'views']).execute();
    let changed = 0;
    for (const row of rows) {
      const channel = this.channelsById.get(row.id);
      if (channel === undefined || row.views <= channel.json.views) continue;
      this.setViews(channel, row.views);
      changed += 1;
    }
    return changed;
  }

  /** A validator for answers built from the catalogue: with `views`, for those that show views. */
  tag(views: boolean): string {
    return views ? `${this.contentTag}-${String(this.viewsTotal)}` : this.contentTag;
  }

  private setViews(channel: IndexedChannel, views: number): void {
    if (views <= channel.json.views) return;
    this.viewsTotal += views - channel.json.views;
    channel.json.views = views;
    channel.changed();
    this.channelSearch.setViews(channel.json.id, views);
  }

  /**
   * Live channels per grouping (what a channel list shows), with one entry of id null for the
   * channels without that grouping; trending = the groupings whose live channels have most views.
   */
  counts(): Record<string, CountJson[]> {
    return this.keptWhileViewsStay('counts', () => this.tallies());
  }

  private tallies(): Record<string, CountJson[]> {
    const tally = (lists: Map<string, ChannelJson[]>) =>
      [...lists.entries()]
        .map(([key, list]) => {
          const live = list.filter((c) => c.live);
          return {
            id: key === 'none' ? null : Number(key),
            count: live.length,
            views: live.reduce((sum, c) => sum + c.views, 0),
          };
        })
        .filter((entry) => entry.count > 0)
        .sort((a, b) => (a.id ?? -1) - (b.id ?? -1));
    const trending = <T extends { id: number | null; views: number }>(rows: T[]): T[] =>
      rows
        .filter((row) => row.id !== null)
        .sort((a, b) => b.views - a.views || (a.id ?? 0) - (b.id ?? 0))
        .slice(0, TRENDING_COUNT);
    const countries = tally(this.byCountry);
    const categories = tally(this.byCategory);
    const languages = tally(this.byLanguage);
    type Tally = (typeof countries)[number];
    const asCountry = (rows: Tally[]) => rows.map((r) => ({ country_id: r.id, count: r.count }));
    const asCategory = (rows: Tally[]) => rows.map((r) => ({ category_id: r.id, count: r.count }));
    const asLanguage = (rows: Tally[]) => rows.map((r) => ({ language_id: r.id, count: r.count }));
    return {
      countries: asCountry(countries),
      categories: asCategory(categories),
      languages: asLanguage(languages),
      trending_countries: asCountry(trending(countries)),
      trending_categories: asCategory(trending(categories)),
      trending_languages: asLanguage(trending(languages)),
    };
  }

  /** Live channels sharing the category (strongest), the country or the language. */
  async related(filter: { category?: number; country?: number; language?: number }): Promise<{
    channels: ChannelJson[];
    playlists: PlaylistJson[];
  }> {
    const { category, country, language } = filter;
    if (category === undefined && country === undefined && language === undefined) {
      return { channels: this.popular(), playlists: [] };
    }
    const score = (c: ChannelJson): number =>
      (category !== undefined && c.categories.some((k) => k.id === category) ? 4 : 0) +
      (country !== undefined && c.country_id === country ? 2 : 0) +
      (language !== undefined && c.language_id === language ? 1 : 0);
    const channels = this.all
      .filter((c) => c.live)
      .map((c) => ({ c, score: score(c) }))
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score || b.c.views - a.c.views || a.c.id - b.c.id)
      .slice(0, RELATED_CHANNELS)
      .map((entry) => entry.c);
    const rows = await this.query
      .selectFrom('playlists')
      .select(PLAYLIST_COLUMNS)
      .where((eb) =>
        eb.or([
          eb('category_id', '=', category ?? null),
          eb('country_id', '=', country ?? null),
          eb('language_id', '=', language ?? null),
        ]),
      )
      .orderBy((eb) => eb('category_id', 'is not distinct from', category ?? null), 'desc')
      .orderBy('id')
      .limit(RELATED_PLAYLISTS)
      .execute();
    const playlists = rows.map(playlistJson);
    return { channels, playlists };
  }

  /**
   * Case-insensitive substring search over channel names, playlist names and video titles; the
   * keyword is matched literally. Answers the body as UTF-8 JSON with the public address filled in.
   */
  searchJson(keyword: string, publicUrl: string): Buffer {
    const needle = fold(keyword.trim());
    const channels = this.channelSearch.best(needle, SEARCH_LIMITS.channels);
    const playlists = this.playlistNames
      .find(needle, SEARCH_LIMITS.playlists)
      .map((position) => this.playlistsToSearch[position]);
    const videos = this.videoTitles
      .find(needle, SEARCH_LIMITS.videos)
      .map((position) => this.videosToSearch[position]);
    const [opening, beforePlaylists, beforeVideos, closing] = SEARCH_PARTS;
    const parts = [opening];
    pushList(parts, channels, publicUrl);
    parts.push(beforePlaylists);
    pushList(parts, playlists, publicUrl);
    parts.push(beforeVideos);
    pushList(parts, videos, publicUrl);
    parts.push(closing);
    return Buffer.concat(parts);
  }

  /** Every category that has playlists, each with its first few. */
  async playlistGroups(): Promise<PlaylistsGroupJson[]> {
    const groups = new Map<number, PlaylistsGroupJson>();
    const rows = await this.query
      .selectFrom('playlists')
      .select(PLAYLIST_COLUMNS)
      .orderBy('category_id')
      .orderBy('id')
      .execute();
    for (const row of rows) {
      let group = groups.get(row.category_id);
      if (group === undefined) {
        const category = this.categories.get(row.category_id);
        if (category === undefined) continue;
        group = { category, playlists: [] };
        groups.set(row.category_id, group);
      }
      if (group.playlists.length < GROUP_PREVIEW) group.playlists.push(playlistJson(row));
    }
    return [...groups.values()].sort((a, b) => byName(a.category, b.category));
  }

  async playlistsOfCategory(
    categoryId: number,
    page: number,
    count: number,
  ): Promise<{ total: number; more_available: boolean; data: PlaylistsGroupJson } | undefined> {
    const category = this.categories.get(categoryId);
    if (category === undefined) return undefined;
    const [counted, rows] = await Promise.all([
      this.query
        .selectFrom('playlists')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('category_id', '=', categoryId)
        .executeTakeFirstOrThrow(),
      this.query
        .selectFrom('playlists')
        .select(PLAYLIST_COLUMNS)
        .where('category_id', '=', categoryId)
        .orderBy('id')
        .limit(count)
        .offset(page * count)
        .execute(),
    ]);
    const total = counted.n;
    const playlists = rows.map(playlistJson);
    return { total, more_available: (page + 1) * count < total, data: { category, playlists } };
  }

  private playlistRow(id: number): Promise<PlaylistSqlRow | undefined> {
    return this.query
      .selectFrom('playlists')
      .select(PLAYLIST_COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
  }

  async playlist(
    id: number,
  ): Promise<{ playlist: PlaylistJson; category: CategoryJson } | undefined> {
    const row = await this.playlistRow(id);
    const category = row === undefined ? undefined : this.categories.get(row.category_id);
    if (row === undefined || category === undefined) return undefined;
    return { playlist: playlistJson(row), category };
  }

  async videos(
    playlistId: number,
    page: number,
  ): Promise<{ total: number; more_available: boolean; videos: VideoJson[] } | undefined> {
    if ((await this.playlistRow(playlistId)) === undefined) return undefined;
    const [counted, rows] = await Promise.all([
      this.query
        .selectFrom('videos')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('playlist_id', '=', playlistId)
        .executeTakeFirstOrThrow(),
      this.query
        .selectFrom('videos')
        .select(VIDEO_COLUMNS)
        .where('playlist_id', '=', playlistId)
        .orderBy('id')
        .limit(VIDEO_PAGE_SIZE)
        .offset(page * VIDEO_PAGE_SIZE)
        .execute(),
    ]);
    const total = counted.n;
    const videos = rows.map(videoJson);
    return { total, more_available: (page + 1) * VIDEO_PAGE_SIZE < total, videos };
  }

  async video(id: number): Promise<{ video: VideoJson; related: VideoJson[] } | undefined> {
    const row = await this.query
      .selectFrom('videos')
      .select(VIDEO_COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    const related = await this.query
      .selectFrom('videos')
      .select(VIDEO_COLUMNS)
      .where('playlist_id', '=', row.playlist_id)
      .where('id', '<>', row.id)
      .orderBy('id')
      .limit(RELATED_VIDEOS)
      .execute();
    return { video: videoJson(row), related: related.map(videoJson) };
  }

  /** Banners of a country (lower-case code) and those shown everywhere. */
  banners(countryCode: string): Promise<BannerJson[]> {
    return this.query
      .selectFrom('banners')
      .select(['id', 'variant', 'banner', 'data'])
      .where((eb) =>
        eb.or([eb('country_code', 'is', null), eb('country_code', '=', countryCode.toLowerCase())]),
      )
      .orderBy('id')
      .execute();
  }

  /** What the generated pictures show. */
  channelPicture(id: number): { name: string; category: string } | undefined {
    const channel = this.channel(id);
    if (channel === undefined) return undefined;
    return { name: channel.name, category: channel.categories[0]?.name ?? 'Live TV' };
  }

  async playlistPicture(id: number): Promise<{ name: string; category: string } | undefined> {
    const row = await this.playlistRow(id);
    if (row === undefined) return undefined;
    return { name: row.name, category: this.categories.get(row.category_id)?.name ?? '' };
  }

  async videoPicture(id: number): Promise<string | undefined> {
    const row = await this.query
      .selectFrom('videos')
      .select('title')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.title;
  }

  async bannerVariant(id: number): Promise<string | undefined> {
    const row = await this.query
      .selectFrom('banners')
      .select('variant')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.variant;
  }

  categoryIcons(): string[] {
    return [...this.iconNames];
  }
}
