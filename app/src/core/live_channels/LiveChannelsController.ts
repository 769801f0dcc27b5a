import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CarouselBanner } from '../../models/CarouselBanner';
import type { CategoryCount } from '../../models/CategoryCount';
import type { Channel } from '../../models/Channel';
import type { CountryCount } from '../../models/CountryCount';
import {
  sortByLeastChannels,
  sortByMostChannels,
  sortByNameAscending,
  sortByNameDescending,
  type GroupingCount,
} from '../../models/GroupingCount';
import type { LanguageCount } from '../../models/LanguageCount';
import { SortOption, SortOptionValue } from '../../models/SortOption';
import { Controller } from '../../platform/Controller';
import { find } from '../../platform/locator';
import { printError, printInfo } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { AppRepository } from '../../repositories/AppRepository';
import { FavouriteChannelsStorage } from '../../services/local_storage/FavouriteChannelsStorage';
import { HistoryStorage } from '../../services/local_storage/HistoryStorage';
import { handleBannerTap, type BannerActions } from './bannerTap';

/** The part of the repository the home reads; its lists are shared, not copied. */
export type HomeCatalogue = Pick<
  AppRepository,
  | 'init'
  | 'countryCounts'
  | 'categoryCounts'
  | 'languageCounts'
  | 'trendingCountryCounts'
  | 'trendingCategoryCounts'
  | 'trendingLanguageCounts'
  | 'mostWatched'
  | 'banners'
>;

export interface LiveChannelsDependencies {
  catalogue: HomeCatalogue;
  favouriteChannels: () => Channel[];
  /** Watched channels, most recent first. */
  watchedChannels: () => Channel[];
  gotoFavouritesTab: () => void;
  bannerActions: BannerActions;
  /** The update and rating prompts offered once the home has loaded. */
  afterLoadPrompts: () => Promise<void>;
}

export const groupingCountries = 0;
export const groupingCategories = 1;
export const groupingLanguages = 2;

/** The number of favourites the home needs before it shows their row. */
const favouritesRowMinimum = 4;
/** The number of watched channels the home needs before it shows their row. */
export const recentRowMinimum = 3;

export function comparatorFor(
  value: SortOptionValue,
): <T extends GroupingCount>(a: T, b: T) => number {
  switch (value) {
    case SortOptionValue.nameDescending:
      return sortByNameDescending;
    case SortOptionValue.mostChannels:
      return sortByMostChannels;
    case SortOptionValue.leastChannels:
      return sortByLeastChannels;
    default:
      return sortByNameAscending;
  }
}

/**
 * Hook point for the update prompt (`checkForAppUpdate`) and the rating prompt
 * (`showRateAppDialog`); their dialogs arrive with the settings feature.
 */
export async function showUpdateAndRatePrompts(): Promise<void> {
  await Promise.resolve();
}

/** Banner actions whose screens are still to come say so in the log instead of opening. */
function notYetAvailable(what: string): void {
  printInfo(`LiveChannelsController.handleBannerTap : ${what} is not available in this build`);
}

export function appBannerActions(): BannerActions {
  return {
    openChannelById: (id) => void navigator.pushNamed('/channel-player-id', id),
    openPlaylistById: () => {
      notYetAvailable('the playlist screen');
    },
    openVideoById: () => {
      notYetAvailable('the playlist player');
    },
    rateApp: () => {
      notYetAvailable('rating');
    },
    updateApp: () => {
      notYetAvailable('the update action');
    },
    openWebView: () => {
      notYetAvailable('the page viewer');
    },
    openExternal: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    openRoute: (name, argument) => void navigator.pushNamed(name, argument),
  };
}

export function appDependencies(gotoFavouritesTab: () => void): LiveChannelsDependencies {
  return {
    catalogue: find(AppRepository),
    favouriteChannels: () => find(FavouriteChannelsStorage).get(),
    watchedChannels: () =>
      find(HistoryStorage)
        .getChannels()
        .map((entry) => entry.channel)
        .reverse(),
    gotoFavouritesTab,
    bannerActions: appBannerActions(),
    afterLoadPrompts: showUpdateAndRatePrompts,
  };
}

/** The state of the live channels home. */
export class LiveChannelsController extends Controller {
  readonly sortOptions = SortOption.homeOptions;

  countryCounts: CountryCount[] = [];
  categoryCounts: CategoryCount[] = [];
  languageCounts: LanguageCount[] = [];
  trendingCountryCounts: CountryCount[] = [];
  trendingCategoryCounts: CategoryCount[] = [];
  trendingLanguageCounts: LanguageCount[] = [];
  trendingChannels: Channel[] = [];
  banners: CarouselBanner[] = [];
  favouriteChannels: Channel[] | undefined = undefined;
  watchedChannels: Channel[] = [];

  selectedCountrySortOption: SortOption;
  selectedCategorySortOption: SortOption;
  selectedLanguageSortOption: SortOption;
  selectedGrouping = groupingCountries;
  loading = true;
  /** The first load failed: the screen offers to try again. */
  loadFailed = false;
  /** Bumped after an in-place sort, so grids reading the shared lists redraw. */
  sortVersion = 0;

  private readonly deps: LiveChannelsDependencies;

  constructor(deps: LiveChannelsDependencies) {
    super();
    this.deps = deps;
    const nameAscending = this.sortOptions[0] as SortOption;
    this.selectedCountrySortOption = nameAscending;
    this.selectedCategorySortOption = nameAscending;
    this.selectedLanguageSortOption = nameAscending;
    makeObservable(this, {
      countryCounts: observableRef,
      categoryCounts: observableRef,
      languageCounts: observableRef,
      trendingCountryCounts: observableRef,
      trendingCategoryCounts: observableRef,
      trendingLanguageCounts: observableRef,
      trendingChannels: observableRef,
      banners: observableRef,
      favouriteChannels: observableRef,
      watchedChannels: observableRef,
      selectedCountrySortOption: observableRef,
      selectedCategorySortOption: observableRef,
      selectedLanguageSortOption: observableRef,
      selectedGrouping: observable,
      loading: observable,
      loadFailed: observable,
      sortVersion: observable,
      setGrouping: action,
      refreshWatched: action,
      onCountrySortOptionChanged: action,
      onCategorySortOptionChanged: action,
      onLanguageSortOptionChanged: action,
    });
  }

  protected override async onReady(): Promise<void> {
    await this.load();
  }

  /** Loads the catalogue summary; after a failure the screen calls it again. */
  async load(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    try {
      await this.deps.catalogue.init();
    } catch (error) {
      printError('LiveChannelsController.onReady : the catalogue did not load', error);
      runInAction(() => {
        this.loading = false;
        this.loadFailed = true;
      });
      return;
    }
    const catalogue = this.deps.catalogue;
    const favourites = this.readFavourites();
    runInAction(() => {
      this.countryCounts = catalogue.countryCounts;
      this.categoryCounts = catalogue.categoryCounts;
      this.languageCounts = catalogue.languageCounts;
      this.trendingCountryCounts = catalogue.trendingCountryCounts;
      this.trendingCategoryCounts = catalogue.trendingCategoryCounts;
      this.trendingLanguageCounts = catalogue.trendingLanguageCounts;
      this.trendingChannels = catalogue.mostWatched;
      this.banners = catalogue.banners;
      this.favouriteChannels = favourites.length >= favouritesRowMinimum ? favourites : undefined;
      this.loading = false;
    });
    this.refreshWatched();
    this.deps.afterLoadPrompts().catch((error: unknown) => {
      printError('LiveChannelsController : the update and rating prompts failed', error);
    });
  }

  private readFavourites(): Channel[] {
    try {
      return this.deps.favouriteChannels();
    } catch (error) {
      printError('LiveChannelsController : favourites could not be read', error);
      return [];
    }
  }

  /** Re-reads the watch history; the home calls it whenever it comes back into view. */
  refreshWatched(): void {
    try {
      this.watchedChannels = this.deps.watchedChannels();
    } catch (error) {
      printError('LiveChannelsController : the watch history could not be read', error);
      this.watchedChannels = [];
    }
  }

  get recentChannels(): Channel[] {
    return this.watchedChannels.length >= recentRowMinimum ? this.watchedChannels : [];
  }

  setGrouping(index: number): void {
    this.selectedGrouping = index;
  }

  onCountrySortOptionChanged(option: SortOption): void {
    this.selectedCountrySortOption = option;
    this.countryCounts.sort(comparatorFor(option.value));
    this.sortVersion += 1;
  }

  onCategorySortOptionChanged(option: SortOption): void {
    this.selectedCategorySortOption = option;
    this.categoryCounts.sort(comparatorFor(option.value));
    this.sortVersion += 1;
  }

  onLanguageSortOptionChanged(option: SortOption): void {
    this.selectedLanguageSortOption = option;
    this.languageCounts.sort(comparatorFor(option.value));
    this.sortVersion += 1;
  }

  playChannel(channel: Channel): void {
    void navigator.pushNamed('/channel-player-channel', channel);
  }

  gotoFavourites(): void {
    this.deps.gotoFavouritesTab();
  }

  gotoHistoryView(): void {
    void navigator.pushNamed('/history');
  }

  gotoSearch(): void {
    void navigator.pushNamed('/search');
  }

  gotoChannelsOfCountry(entry: CountryCount): void {
    void navigator.pushNamed('/country-channels', {
      country: entry.country.toJson(),
      count: entry.count,
    });
  }

  gotoChannelsOfCategory(entry: CategoryCount): void {
    void navigator.pushNamed('/category-channels', {
      category: entry.category.toJson(),
      count: entry.count,
    });
  }

  gotoChannelsOfLanguage(entry: LanguageCount): void {
    void navigator.pushNamed('/language-channels', {
      language: entry.language.toJson(),
      count: entry.count,
    });
  }

  handleBannerTap(banner: CarouselBanner): void {
    handleBannerTap(banner, this.deps.bannerActions);
  }
}
