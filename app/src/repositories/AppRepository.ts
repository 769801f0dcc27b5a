import { makeObservable, observableRef, runInAction } from 'mobx';
import type { CarouselBanner } from '../models/CarouselBanner';
import type { Category } from '../models/Category';
import type { CategoryCount } from '../models/CategoryCount';
import { Channel } from '../models/Channel';
import { Channels } from '../models/Channels';
import { ChannelsAndPage } from '../models/ChannelsAndPage';
import type { ChannelsCount } from '../models/ChannelsCount';
import type { Country } from '../models/Country';
import type { CountryCount } from '../models/CountryCount';
import { groupings, type Grouping, type GroupingRecord } from '../models/Grouping';
import type { GroupingCount } from '../models/GroupingCount';
import type { Language } from '../models/Language';
import type { LanguageCount } from '../models/LanguageCount';
import type { ChannelsCountResponse } from '../models/responses/ChannelsCountResponse';
import type { Related } from '../models/Related';
import type { SearchResult } from '../models/SearchResult';
import { find } from '../platform/locator';
import { printDebug, printError } from '../platform/log';
import { AdPlacements } from '../services/ads/AdPlacements';
import type { ListAdEntry } from '../services/ads/adSlots';
import { BannersService } from '../services/backend/BannersService';
import { isConnectionError } from '../services/backend/HttpErrors';
import { CategoriesService } from '../services/backend/CategoriesService';
import { ChannelsCountService } from '../services/backend/ChannelsCountService';
import { ChannelsService } from '../services/backend/ChannelsService';
import { CountriesService } from '../services/backend/CountriesService';
import { LanguagesService } from '../services/backend/LanguagesService';
import { RelatedService } from '../services/backend/RelatedService';
import { SearchService } from '../services/backend/SearchService';
import { CategoriesStorage } from '../services/local_storage/CategoriesStorage';
import { ChannelsCountStorage } from '../services/local_storage/ChannelsCountStorage';
import { ChannelsStorage } from '../services/local_storage/ChannelsStorage';
import { CountriesStorage } from '../services/local_storage/CountriesStorage';
import { LanguagesStorage } from '../services/local_storage/LanguagesStorage';
import { LocalStorage } from '../services/local_storage/LocalStorage';
import { OfflineBannersStorage } from '../services/local_storage/OfflineBannersStorage';
import { OfflineMostWatchedStorage } from '../services/local_storage/OfflineMostWatchedStorage';
import { CurrentLocation } from '../services/firebase/CurrentLocation';
import { preloadPicture } from '../platform/assets';
import { UserInfoStorage } from '../services/local_storage/UserInfoStorage';

export const catalogueLoadedMark = 'lumora:catalogue-loaded';

interface GroupingSources<G> {
  /** "Countries", as the debug lines name the list. */
  name: string;
  cache: { get(): G[] | undefined; set(list: readonly G[]): Promise<boolean> };
  fetch: () => Promise<{ success: boolean; list: G[] }>;
}

function detach(write: Promise<boolean>, what: string): void {
  write.then(
    (written) => {
      if (!written) printDebug(`AppRepository : ${what} was not cached`);
    },
    (error: unknown) => {
      printError(`AppRepository : caching ${what} failed`, error);
    },
  );
}

/**
 * How the home's load went: the groupings and counts arrived (or it threw); the trending channels
 * and the banners each failed on their own (the error) or not (undefined).
 */
export interface HomeLoad {
  mostWatched: Error | undefined;
  banners: Error | undefined;
  /** Something came from the copy kept for a start without network. */
  offline: boolean;
}

async function failureOf(work: () => Promise<void>): Promise<Error | undefined> {
  try {
    await work();
    return undefined;
  } catch (error) {
    return error instanceof Error ? error : new Error('the request failed', { cause: error });
  }
}

/** One grouping's part of the catalogue: its records and its channel counts. */
class CatalogueGrouping<G extends GroupingRecord, C extends GroupingCount> {
  records: G[] = [];
  /** Every record with its count, by name; appended to, never cleared. */
  readonly counts: C[] = [];
  /** The backend's trending entries, in its order. */
  readonly trendingCounts: C[] = [];
  private pending: Promise<void> | undefined;

  constructor(
    readonly grouping: Grouping<G, C>,
    private readonly sources: GroupingSources<G>,
  ) {
    // Observable, so favourites read before the catalogue arrived are joined once it has.
    makeObservable(this, { records: observableRef });
  }

  /** The cached list when fresh, else the backend's when it answers with success; sorted. */
  load(): Promise<void> {
    // Callers at the same time (the home, a player opened by a link) share one request.
    this.pending ??= this.loadOnce().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  /** Loads the records unless some are already in. */
  async ready(): Promise<void> {
    if (this.records.length === 0) await this.load();
  }

  private async loadOnce(): Promise<void> {
    const { name, cache, fetch } = this.sources;
    let list = this.records;
    const cached = cache.get();
    if (cached) {
      list = cached;
      printDebug(`AppRepository.load${name} : from storage`);
    } else {
      const answer = await fetch();
      if (answer.success) {
        list = answer.list;
        detach(cache.set(list), name);
      }
    }
    const sorted = list.sort(this.grouping.compare);
    runInAction(() => {
      this.records = sorted;
    });
  }

  find(id: number | undefined): G | undefined {
    return id === undefined ? undefined : this.records.find((record) => record.id === id);
  }

  /**
   * A count record for every entry whose record is known, sorted by name; the others go to the
   * grouping's "others" entry, last, when it has one (a later one replaces an earlier one), and
   * are dropped otherwise. Trending entries keep the backend's order and drop unknown records.
   */
  addCounts(answer: ChannelsCountResponse): void {
    const { all, trending } = this.grouping.counts(answer);
    let others: C | undefined;
    for (const entry of all) {
      const record = this.find(entry.id);
      if (record) this.counts.push(this.grouping.countOf(record, entry.count));
      else if (this.grouping.others)
        others = this.grouping.countOf(this.grouping.others(), entry.count);
    }
    this.counts.sort(this.grouping.compareCounts);
    if (others) this.counts.push(others);
    this.trendingCounts.push(...this.known(trending));
  }

  private known(entries: readonly ChannelsCount[]): C[] {
    const counts: C[] = [];
    for (const entry of entries) {
      const record = this.find(entry.id);
      if (record) counts.push(this.grouping.countOf(record, entry.count));
    }
    return counts;
  }
}

/** The one in-memory owner of the catalogue: loads, caches, joins, groups and pages it. */
export class AppRepository {
  mostWatched: Channel[] = [];
  banners: CarouselBanner[] = [];
  channels = new Channels();

  readonly byGrouping: {
    readonly country: CatalogueGrouping<Country, CountryCount>;
    readonly category: CatalogueGrouping<Category, CategoryCount>;
    readonly language: CatalogueGrouping<Language, LanguageCount>;
  };

  private readonly channelsService: ChannelsService;
  private readonly relatedService: RelatedService;
  private readonly searchService: SearchService;
  private readonly channelsStorage: ChannelsStorage;
  private initializing: Promise<void> | undefined;
  private sectionsAhead: Promise<HomeLoad> | undefined;
  private readonly offlineMostWatched: OfflineMostWatchedStorage;
  private readonly offlineBanners: OfflineBannersStorage;
  /** The parts whose last load fell back on the copy kept for a start without network. */
  private readonly servedOffline = new Set<'mostWatched' | 'banners'>();

  constructor(private readonly storage: LocalStorage = find(LocalStorage)) {
    this.channelsService = find(ChannelsService);
    this.relatedService = find(RelatedService);
    this.searchService = find(SearchService);
    this.channelsStorage = find(ChannelsStorage);
    this.offlineMostWatched = new OfflineMostWatchedStorage(storage);
    this.offlineBanners = new OfflineBannersStorage(storage);
    const cached = this.channelsStorage.get();
    if (cached) this.channels = cached;
    this.byGrouping = {
      country: new CatalogueGrouping(groupings.country, {
        name: 'Countries',
        cache: new CountriesStorage(storage),
        fetch: () => new CountriesService().get(),
      }),
      category: new CatalogueGrouping(groupings.category, {
        name: 'Categories',
        cache: new CategoriesStorage(storage),
        fetch: () => new CategoriesService().get(),
      }),
      language: new CatalogueGrouping(groupings.language, {
        name: 'Languages',
        cache: new LanguagesStorage(storage),
        fetch: () => new LanguagesService().get(),
      }),
    };
  }

  get countries(): Country[] {
    return this.byGrouping.country.records;
  }

  get categories(): Category[] {
    return this.byGrouping.category.records;
  }

  get languages(): Language[] {
    return this.byGrouping.language.records;
  }

  get countryCounts(): CountryCount[] {
    return this.byGrouping.country.counts;
  }

  get categoryCounts(): CategoryCount[] {
    return this.byGrouping.category.counts;
  }

  get languageCounts(): LanguageCount[] {
    return this.byGrouping.language.counts;
  }

  get trendingCountryCounts(): CountryCount[] {
    return this.byGrouping.country.trendingCounts;
  }

  get trendingCategoryCounts(): CategoryCount[] {
    return this.byGrouping.category.trendingCounts;
  }

  get trendingLanguageCounts(): LanguageCount[] {
    return this.byGrouping.language.trendingCounts;
  }

  /** Loads the catalogue summary; a caller that asks while a load runs shares it. */
  init(): Promise<void> {
    this.initializing ??= this.loadSummary().finally(() => {
      this.initializing = undefined;
    });
    return this.initializing;
  }

  /** Every step of the home's load; the first failure is thrown. */
  private async loadSummary(): Promise<void> {
    const load = await this.initSections();
    const failure = load.mostWatched ?? load.banners;
    if (failure) throw failure;
  }

  /**
   * The home's load in its order. A failed grouping list or count answer is thrown; the trending
   * channels and the banners may each fail alone, so the rest of the home can show.
   */
  async initSections(): Promise<HomeLoad> {
    const ahead = this.sectionsAhead;
    this.sectionsAhead = undefined;
    return ahead ?? this.loadSections();
  }

  /**
   * Starts the home's load before the home is drawn, so its requests travel while the shell
   * renders on a slow phone; the next `initSections` takes it over.
   */
  loadSectionsAhead(): void {
    if (this.sectionsAhead) return;
    const ahead = this.loadSections();
    ahead.catch(() => undefined);
    this.sectionsAhead = ahead;
  }

  private async loadSections(): Promise<HomeLoad> {
    // Asked for together: on a slow link each request in turn costs a round trip. The trending
    // channels and the counts are applied once the groupings they refer to are in.
    const popular = this.channelsService.getPopular();
    const counts = this.channelCounts();
    const bannersLoad = failureOf(() => this.loadBanners());
    popular.catch(() => undefined);
    counts.catch(() => undefined);
    await Promise.all([this.loadCountries(), this.loadCategories(), this.loadLanguages()]);
    const mostWatched = await failureOf(() => this.loadMostWatched(popular));
    this.addChannelCounts(await counts);
    const banners = await bannersLoad;
    // Read by the start-up benchmark: the time from the page's start to a loaded catalogue.
    performance.mark(catalogueLoadedMark);
    return { mostWatched, banners, offline: this.offline };
  }

  loadCountries(): Promise<void> {
    return this.byGrouping.country.load();
  }

  loadCategories(): Promise<void> {
    return this.byGrouping.category.load();
  }

  loadLanguages(): Promise<void> {
    return this.byGrouping.language.load();
  }

  /** Without a connection, the copy of the last answer stands in for it. */
  async loadMostWatched(answer = this.channelsService.getPopular()): Promise<void> {
    let channels: Channel[];
    try {
      channels = (await answer).channels;
      this.servedOffline.delete('mostWatched');
      detach(this.offlineMostWatched.set(channels), 'the offline trending channels');
    } catch (error) {
      channels = this.offlineCopy(error, this.offlineMostWatched);
      this.servedOffline.add('mostWatched');
    }
    this.mostWatched = this.setCountryAndLanguage(channels);
  }

  /** Whether a part of the home is the copy kept for a start without network. */
  get offline(): boolean {
    return this.servedOffline.size > 0;
  }

  private offlineCopy<T>(error: unknown, copy: { get(): T[] | undefined }): T[] {
    const kept = isConnectionError(error) ? copy.get() : undefined;
    if (!kept) throw error;
    printDebug('AppRepository : the backend is out of reach, the offline copy is shown');
    return kept;
  }

  async loadChannelsCount(): Promise<void> {
    this.addChannelCounts(await this.channelCounts());
  }

  private addChannelCounts(counts: ChannelsCountResponse): void {
    for (const catalogue of Object.values(this.byGrouping)) catalogue.addCounts(counts);
  }

  /** The counts kept on the device while fresh, else the backend's, kept for next time. */
  private async channelCounts(): Promise<ChannelsCountResponse> {
    const cache = new ChannelsCountStorage(this.storage);
    let counts = cache.get();
    printDebug(`ChannelsRepository.loadChannelsCount: ${counts ? 'from storage' : 'from api'}`);
    if (!counts) {
      counts = await new ChannelsCountService().get();
      detach(
        cache.set(
          counts.countries,
          counts.categories,
          counts.languages,
          counts.trendingCountries,
          counts.trendingCategories,
          counts.trendingLanguages,
        ),
        'the channel counts',
      );
    }
    return counts;
  }

  async loadBanners(): Promise<void> {
    // On a first run the device registration, which stores the location, may still be under way.
    const countryCode =
      new UserInfoStorage(this.storage).get()?.countryCode ??
      CurrentLocation.known()?.countryCode ??
      (await CurrentLocation.get().catch(() => undefined))?.countryCode;
    if (!countryCode) return;
    try {
      const answer = await new BannersService().get(countryCode.toLowerCase());
      if (!answer.success) return;
      // The home's largest picture: asked for now rather than once the home is drawn.
      preloadPicture(answer.banners[0]?.banner);
      this.banners = answer.banners;
      this.servedOffline.delete('banners');
      detach(this.offlineBanners.set(answer.banners), 'the offline banners');
    } catch (error) {
      this.banners = this.offlineCopy(error, this.offlineBanners);
      this.servedOffline.add('banners');
    }
  }

  /** Fills each channel's country and language from the loaded lists, in place. */
  setCountryAndLanguage(channels: Channel[], removeNonLive = false): Channel[] {
    for (const channel of channels) {
      channel.country = this.findCountry(channel.countryId);
      channel.language = this.findLanguage(channel.languageId);
    }
    if (removeNonLive) {
      const live = channels.filter((channel) => channel.live);
      channels.splice(0, channels.length, ...live);
    }
    return channels;
  }

  findCountry(id: number | undefined): Country | undefined {
    return this.byGrouping.country.find(id);
  }

  findLanguage(id: number | undefined): Language | undefined {
    return this.byGrouping.language.find(id);
  }

  channelsByCountry(country: Country, page: number): Promise<ChannelsAndPage> {
    return this.channelsOf(groupings.country, country, page);
  }

  channelsByCategory(category: Category, page: number): Promise<ChannelsAndPage> {
    return this.channelsOf(groupings.category, category, page);
  }

  channelsByLanguage(language: Language, page: number): Promise<ChannelsAndPage> {
    return this.channelsOf(groupings.language, language, page);
  }

  /**
   * A page already loaded is served from memory with fresh ad entries; a new one is fetched,
   * loses its channels that are not live, gets an ad entry at its head when any are left, and is
   * appended. A page without live channels marks the list as completely loaded.
   */
  async channelsOf<G extends GroupingRecord, C extends GroupingCount>(
    grouping: Grouping<G, C>,
    record: G,
    page: number,
  ): Promise<ChannelsAndPage> {
    const lists = grouping.pages(this.channels);
    const key = String(record.id);
    const entry = lists.get(key);
    if (entry && entry.page >= page) {
      entry.channels.forEach((channel, index) => {
        if (channel.id === -1) entry.channels[index] = Channel.createAd(this.createNativeAd());
      });
      return entry;
    }
    const ad = this.createNativeAd();
    const answer = await this.channelsService.getByGrouping(grouping, record, page);
    const list = this.setCountryAndLanguage(answer.channels, true);
    const everythingLoaded = list.length === 0;
    if (!everythingLoaded) list.unshift(Channel.createAd(ad));
    let result: ChannelsAndPage;
    if (entry) {
      entry.channels.push(...list);
      entry.page = page;
      entry.everythingLoaded = everythingLoaded;
      result = entry;
    } else {
      result = new ChannelsAndPage(list, page, everythingLoaded);
      lists.set(key, result);
    }
    detach(this.channelsStorage.set(this.channels), 'the channel pages');
    return result;
  }

  /** A new ad entry of the kind the ads configuration gives for channel lists. */
  createNativeAd(): ListAdEntry {
    return find(AdPlacements).createListAd();
  }

  /**
   * The countries and languages a channel is joined to, loaded when a screen opened before the
   * home (a link at start) asks for channels; a failure leaves the channels without them.
   */
  private async joinListsReady(): Promise<void> {
    try {
      await Promise.all([this.byGrouping.country.ready(), this.byGrouping.language.ready()]);
    } catch (error) {
      printError('AppRepository : the countries and languages to join did not load', error);
    }
  }

  async getSingleChannel(id: number): Promise<Channel | undefined> {
    const join = this.joinListsReady();
    const answer = await this.channelsService.getSingleChannel(id);
    await join;
    if (!answer.success) return undefined;
    return this.setCountryAndLanguage([answer.channel])[0];
  }

  async getRelated(categoryId?: number, countryId?: number, languageId?: number): Promise<Related> {
    const join = this.joinListsReady();
    const answer = await this.relatedService.get(categoryId, countryId, languageId);
    await join;
    this.setCountryAndLanguage(answer.related.channels);
    return answer.related;
  }

  async search(keyword: string): Promise<SearchResult> {
    const join = this.joinListsReady();
    const answer = await this.searchService.get(keyword);
    await join;
    this.setCountryAndLanguage(answer.searchResult.channels);
    return answer.searchResult;
  }
}
