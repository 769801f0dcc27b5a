import type { CarouselBanner } from '../models/CarouselBanner';
import { Category } from '../models/Category';
import { CategoryCount } from '../models/CategoryCount';
import { Channel } from '../models/Channel';
import { Channels } from '../models/Channels';
import { ChannelsAndPage } from '../models/ChannelsAndPage';
import type { ChannelsCount } from '../models/ChannelsCount';
import { Country, placeholderFlag } from '../models/Country';
import { CountryCount } from '../models/CountryCount';
import { Language } from '../models/Language';
import { LanguageCount } from '../models/LanguageCount';
import type { ChannelsResponse } from '../models/responses/ChannelsResponse';
import type { Related } from '../models/Related';
import type { SearchResult } from '../models/SearchResult';
import { find } from '../platform/locator';
import { printDebug, printError } from '../platform/log';
import { BannersService } from '../services/backend/BannersService';
import { CategoriesService } from '../services/backend/CategoriesService';
import { ChannelsCountService } from '../services/backend/ChannelsCountService';
import { ChannelsService } from '../services/backend/ChannelsService';
import { CountriesService } from '../services/backend/CountriesService';
import { LanguagesService } from '../services/backend/LanguagesService';
import { RelatedService } from '../services/backend/RelatedService';
import { SearchService } from '../services/backend/SearchService';
import { AppConfig, type AdType } from '../services/firebase/AppConfig';
import { CategoriesStorage } from '../services/local_storage/CategoriesStorage';
import { ChannelsCountStorage } from '../services/local_storage/ChannelsCountStorage';
import { ChannelsStorage } from '../services/local_storage/ChannelsStorage';
import { CountriesStorage } from '../services/local_storage/CountriesStorage';
import { LanguagesStorage } from '../services/local_storage/LanguagesStorage';
import { LocalStorage } from '../services/local_storage/LocalStorage';
import { UserInfoStorage } from '../services/local_storage/UserInfoStorage';

/**
 * The in-list ad slot of a channel list's ad entry, in design units (margins in w and h units,
 * corners in r units). The ad placements draw it; each slot is a new object, so a list that is
 * shown again gets fresh slots.
 */
export interface ChannelListAdSlot {
  readonly kind: 'channelListAd';
  readonly type: AdType;
  readonly marginHorizontalW: number;
  readonly marginVerticalH: number;
  readonly cornerRadiusR: number;
}

export const catalogueLoadedMark = 'lumora:catalogue-loaded';

/** Every grouping whose counts have no known record: channels without a country, say. */
export function othersCountry(): Country {
  return new Country({ id: -1, name: 'others', code: 'other', flag: placeholderFlag });
}

type PageFetch = (page: number) => Promise<ChannelsResponse>;

interface Catalogue<T> {
  cache: { get(): T[] | undefined; set(list: readonly T[]): Promise<boolean> };
  fetch: () => Promise<{ success: boolean; list: T[] }>;
  /** Natural order. */
  compare: (a: T, b: T) => number;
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

/** The one in-memory owner of the catalogue: loads, caches, joins, groups and pages it. */
export class AppRepository {
  categories: Category[] = [];
  languages: Language[] = [];
  countries: Country[] = [];
  mostWatched: Channel[] = [];
  readonly countryCounts: CountryCount[] = [];
  readonly categoryCounts: CategoryCount[] = [];
  readonly languageCounts: LanguageCount[] = [];
  readonly trendingCountryCounts: CountryCount[] = [];
  readonly trendingCategoryCounts: CategoryCount[] = [];
  readonly trendingLanguageCounts: LanguageCount[] = [];
  banners: CarouselBanner[] = [];
  channels = new Channels();

  private readonly channelsService: ChannelsService;
  private readonly relatedService: RelatedService;
  private readonly searchService: SearchService;
  private readonly channelsStorage: ChannelsStorage;

  constructor(private readonly storage: LocalStorage = LocalStorage.shared) {
    this.channelsService = find(ChannelsService);
    this.relatedService = find(RelatedService);
    this.searchService = find(SearchService);
    this.channelsStorage = find(ChannelsStorage);
    const cached = this.channelsStorage.get();
    if (cached) this.channels = cached;
  }

  async init(): Promise<void> {
    await this.loadCountries();
    await this.loadCategories();
    await this.loadLanguages();
    await this.loadMostWatched();
    await this.loadChannelsCount();
    await this.loadBanners();
    // Read by the start-up benchmark: the time from the page's start to a loaded catalogue.
    performance.mark(catalogueLoadedMark);
  }

  private async loadCatalogue<T>(
    what: string,
    current: T[],
    catalogue: Catalogue<T>,
  ): Promise<T[]> {
    let list = current;
    const cached = catalogue.cache.get();
    if (cached) {
      list = cached;
      printDebug(`AppRepository.load${what} : from storage`);
    } else {
      const answer = await catalogue.fetch();
      if (answer.success) {
        list = answer.list;
        detach(catalogue.cache.set(list), what);
      }
    }
    return list.sort(catalogue.compare);
  }

  async loadCountries(): Promise<void> {
    const service = new CountriesService();
    this.countries = await this.loadCatalogue('Countries', this.countries, {
      cache: new CountriesStorage(this.storage),
      fetch: async () => {
        const answer = await service.get();
        return { success: answer.success, list: answer.countries };
      },
      compare: Country.compare,
    });
  }

  async loadCategories(): Promise<void> {
    const service = new CategoriesService();
    this.categories = await this.loadCatalogue('Categories', this.categories, {
      cache: new CategoriesStorage(this.storage),
      fetch: async () => {
        const answer = await service.get();
        return { success: answer.success, list: answer.categories };
      },
      compare: Category.compare,
    });
  }

  async loadLanguages(): Promise<void> {
    const service = new LanguagesService();
    this.languages = await this.loadCatalogue('Languages', this.languages, {
      cache: new LanguagesStorage(this.storage),
      fetch: async () => {
        const answer = await service.get();
        return { success: answer.success, list: answer.languages };
      },
      compare: Language.compare,
    });
  }

  async loadMostWatched(): Promise<void> {
    const answer = await this.channelsService.getPopular();
    this.mostWatched = this.setCountryAndLanguage(answer.channels);
  }

  async loadChannelsCount(): Promise<void> {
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

    let others: CountryCount | undefined;
    for (const entry of counts.countries) {
      const country = this.findCountry(entry.id);
      if (country) this.countryCounts.push(new CountryCount(country, entry.count));
      else others = new CountryCount(othersCountry(), entry.count);
    }
    this.countryCounts.sort(CountryCount.compare);
    if (others) this.countryCounts.push(others);
    this.trendingCountryCounts.push(
      ...found(counts.trendingCountries, (id) => this.findCountry(id), CountryCount),
    );

    this.categoryCounts.push(
      ...found(counts.categories, (id) => this.findCategory(id), CategoryCount),
    );
    this.categoryCounts.sort(CategoryCount.compare);
    this.trendingCategoryCounts.push(
      ...found(counts.trendingCategories, (id) => this.findCategory(id), CategoryCount),
    );

    this.languageCounts.push(
      ...found(counts.languages, (id) => this.findLanguage(id), LanguageCount),
    );
    this.languageCounts.sort(LanguageCount.compare);
    this.trendingLanguageCounts.push(
      ...found(counts.trendingLanguages, (id) => this.findLanguage(id), LanguageCount),
    );
  }

  async loadBanners(): Promise<void> {
    const location = new UserInfoStorage(this.storage).get();
    if (!location) return;
    const answer = await new BannersService().get(location.countryCode.toLowerCase());
    if (answer.success) this.banners = answer.banners;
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
    return id === undefined ? undefined : this.countries.find((country) => country.id === id);
  }

  findLanguage(id: number | undefined): Language | undefined {
    return id === undefined ? undefined : this.languages.find((language) => language.id === id);
  }

  private findCategory(id: number | undefined): Category | undefined {
    return id === undefined ? undefined : this.categories.find((category) => category.id === id);
  }

  channelsByCountry(country: Country, page: number): Promise<ChannelsAndPage> {
    return this.channelsPage(this.channels.countryWiseChannels, country.id, page, (p) =>
      this.channelsService.getByCountry(country, p),
    );
  }

  channelsByCategory(category: Category, page: number): Promise<ChannelsAndPage> {
    return this.channelsPage(this.channels.categoryWiseChannels, category.id, page, (p) =>
      this.channelsService.getByCategory(category, p),
    );
  }

  channelsByLanguage(language: Language, page: number): Promise<ChannelsAndPage> {
    return this.channelsPage(this.channels.languageWiseChannels, language.id, page, (p) =>
      this.channelsService.getByLanguage(language, p),
    );
  }

  /**
   * A page already loaded is served from memory with fresh ad slots; a new one is fetched, loses
   * its channels that are not live, gets an ad entry at its head when any are left, and is
   * appended. A page without live channels marks the list as completely loaded.
   */
  private async channelsPage(
    lists: Map<string, ChannelsAndPage>,
    id: number,
    page: number,
    fetch: PageFetch,
  ): Promise<ChannelsAndPage> {
    const key = String(id);
    const entry = lists.get(key);
    if (entry && entry.page >= page) {
      entry.channels.forEach((channel, index) => {
        if (channel.id === -1) entry.channels[index] = Channel.createAd(this.createNativeAd());
      });
      return entry;
    }
    const ad = this.createNativeAd();
    const answer = await fetch(page);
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

  /** A new in-list ad slot of the kind the ads configuration gives for channel lists. */
  createNativeAd(): ChannelListAdSlot {
    const type = AppConfig.adsConfig.adInChannelsList;
    return type === 'nativeSmall'
      ? { kind: 'channelListAd', type, marginHorizontalW: 0, marginVerticalH: 0, cornerRadiusR: 0 }
      : {
          kind: 'channelListAd',
          type,
          marginHorizontalW: 10,
          marginVerticalH: 5,
          cornerRadiusR: 20,
        };
  }

  async getSingleChannel(id: number): Promise<Channel | undefined> {
    const answer = await this.channelsService.getSingleChannel(id);
    if (!answer.success) return undefined;
    return this.setCountryAndLanguage([answer.channel])[0];
  }

  async getRelated(categoryId?: number, countryId?: number, languageId?: number): Promise<Related> {
    const answer = await this.relatedService.get(categoryId, countryId, languageId);
    this.setCountryAndLanguage(answer.related.channels);
    return answer.related;
  }

  async search(keyword: string): Promise<SearchResult> {
    const answer = await this.searchService.get(keyword);
    this.setCountryAndLanguage(answer.searchResult.channels);
    return answer.searchResult;
  }
}

/** A count record for every entry whose grouping is known; the others are skipped. */
function found<G, C>(
  entries: readonly ChannelsCount[],
  lookup: (id: number | undefined) => G | undefined,
  Record: new (grouping: G, count: number) => C,
): C[] {
  const records: C[] = [];
  for (const entry of entries) {
    const grouping = lookup(entry.id);
    if (grouping !== undefined) records.push(new Record(grouping, entry.count));
  }
  return records;
}
