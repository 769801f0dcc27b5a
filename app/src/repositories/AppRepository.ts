import type { CarouselBanner } from '../models/CarouselBanner';
import type { Category } from '../models/Category';
import type { CategoryCount } from '../models/CategoryCount';
import type { Channel } from '../models/Channel';
import type { Channels } from '../models/Channels';
import type { ChannelsAndPage } from '../models/ChannelsAndPage';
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
import { detachCacheWrite } from './cacheWrite';
import { CatalogueGrouping } from './CatalogueGrouping';
import { ChannelPages } from './ChannelPages';
import { HomeLists } from './HomeLists';

export const catalogueLoadedMark = 'lumora:catalogue-loaded';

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

/** The one in-memory owner of the catalogue: loads, caches, joins, groups and pages it. */
export class AppRepository {
  readonly byGrouping: {
    readonly country: CatalogueGrouping<Country, CountryCount>;
    readonly category: CatalogueGrouping<Category, CategoryCount>;
    readonly language: CatalogueGrouping<Language, LanguageCount>;
  };

  private readonly channelsService: ChannelsService;
  private readonly relatedService: RelatedService;
  private readonly searchService: SearchService;
  private readonly pages: ChannelPages;
  private readonly home: HomeLists;
  private initializing: Promise<void> | undefined;
  private sectionsAhead: Promise<HomeLoad> | undefined;
  private channelAhead: { id: number; channel: Promise<Channel | undefined> } | undefined;

  constructor(private readonly storage: LocalStorage = find(LocalStorage)) {
    this.channelsService = find(ChannelsService);
    this.relatedService = find(RelatedService);
    this.searchService = find(SearchService);
    this.pages = new ChannelPages(
      this.channelsService,
      find(ChannelsStorage),
      () => find(AdPlacements),
      (channels) => this.setCountryAndLanguage(channels, true),
    );
    this.home = new HomeLists(storage, (channels) => this.setCountryAndLanguage(channels));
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

  get mostWatched(): Channel[] {
    return this.home.mostWatched;
  }

  get banners(): CarouselBanner[] {
    return this.home.banners;
  }

  /** Whether a part of the home is the copy kept for a start without network. */
  get offline(): boolean {
    return this.home.offline;
  }

  /** Every channel page loaded so far. */
  get channels(): Channels {
    return this.pages.channels;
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
  loadMostWatched(answer = this.channelsService.getPopular()): Promise<void> {
    return this.home.loadMostWatched(answer);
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
      detachCacheWrite(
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

  /** The banners of the device's country; without a connection, the copy of the last ones. */
  loadBanners(): Promise<void> {
    return this.home.loadBanners();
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

  /** A page of a grouping record's live channels, with the ad owner's entries in it. */
  channelsOf<G extends GroupingRecord, C extends GroupingCount>(
    grouping: Grouping<G, C>,
    record: G,
    page: number,
  ): Promise<ChannelsAndPage> {
    return this.pages.channelsOf(grouping, record, page);
  }

  /** Asks for the first page of the list a link opens the app at, before its screen is built. */
  readChannelsAhead<G extends GroupingRecord, C extends GroupingCount>(
    grouping: Grouping<G, C>,
    record: G,
  ): void {
    this.pages.readFirstPageAhead(grouping, record);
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

  /**
   * Asks for a channel before its screen does, as soon as the backend is known (the app was
   * opened at its player): that screen's first `getSingleChannel` of it takes this answer.
   */
  readChannelAhead(id: number): Promise<Channel | undefined> {
    const channel = this.getSingleChannel(id);
    channel.catch(() => undefined);
    this.channelAhead = { id, channel };
    return channel;
  }

  async getSingleChannel(id: number): Promise<Channel | undefined> {
    const ahead = this.channelAhead;
    if (ahead?.id === id) {
      this.channelAhead = undefined;
      return ahead.channel;
    }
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
