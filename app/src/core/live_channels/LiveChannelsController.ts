import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CarouselBanner } from '../../models/CarouselBanner';
import type { Category } from '../../models/Category';
import type { CategoryCount } from '../../models/CategoryCount';
import type { Channel } from '../../models/Channel';
import type { Country } from '../../models/Country';
import type { CountryCount } from '../../models/CountryCount';
import { groupings, type Grouping, type GroupingRecord } from '../../models/Grouping';
import { type GroupingCount } from '../../models/GroupingCount';
import type { Language } from '../../models/Language';
import type { LanguageCount } from '../../models/LanguageCount';
import { openChannelPlayer, openRoute } from '../../models/RouteArguments';
import { SortOption } from '../../models/SortOption';
import { probeConnection, reaches } from '../../platform/connectivity';
import { Controller } from '../../platform/Controller';
import { detached } from '../../platform/detached';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { AppRepository } from '../../repositories/AppRepository';
import { handleBannerTap, type TapActions } from '../../services/actions/tapActions';
import { AdPlacements } from '../../services/ads/AdPlacements';
import { isConnectionError } from '../../services/backend/HttpErrors';
import { ApiBase } from '../../services/firebase/ApiBase';
import { FavouriteChannelsStorage } from '../../services/local_storage/FavouriteChannelsStorage';
import { HistoryController } from '../../services/history/HistoryController';
import { appTapActions } from '../../utils/appTapActions';
import { checkForAppUpdate, showRateAppDialog, storeActionsShown } from '../../utils/utils';
import { HomeSection, type AnyHomeSection, type HomeCatalogue } from './HomeSection';

export interface LiveChannelsDependencies {
  catalogue: HomeCatalogue;
  favouriteChannels: () => Channel[];
  /** Watched channels, most recent first. */
  watchedChannels: () => Channel[];
  gotoFavouritesTab: () => void;
  bannerActions: TapActions;
  /** The update and rating prompts offered once the home has loaded. */
  afterLoadPrompts: () => Promise<void>;
  /** Starts the interstitial pacing clock once the home has loaded. */
  startAdPacing?: () => void;
  /** Whether the backend answers at all, asked while the home waits for the connection. */
  reachable?: () => Promise<boolean>;
  /** Whether updating and rating lead anywhere here; when not, their banners are left out. */
  storeActionsShown?: () => boolean;
}

const storeVariants: ReadonlySet<string> = new Set(['rate', 'update']);

/** The number of favourites the home needs before it shows their row. */
const favouritesRowMinimum = 4;
/** The number of watched channels the home needs before it shows their row. */
export const recentRowMinimum = 3;

/** Once the home has loaded: the update check and the rating schedule, started together. */
export async function showUpdateAndRatePrompts(): Promise<void> {
  const [update, rate] = await Promise.allSettled([checkForAppUpdate(), showRateAppDialog()]);
  if (update.status === 'rejected') printError('checkForAppUpdate : failed', update.reason);
  if (rate.status === 'rejected') printError('showRateAppDialog : failed', rate.reason);
}

export function appDependencies(gotoFavouritesTab: () => void): LiveChannelsDependencies {
  return {
    catalogue: find(AppRepository),
    favouriteChannels: () => find(FavouriteChannelsStorage).get(),
    watchedChannels: () => find(HistoryController).channelsHistory,
    gotoFavouritesTab,
    bannerActions: appTapActions(),
    afterLoadPrompts: showUpdateAndRatePrompts,
    startAdPacing: () => {
      find(AdPlacements).startInterstitialPacing();
    },
    reachable: () => reaches(find(ApiBase).url),
  };
}

/** The state of the live channels home. */
export class LiveChannelsController extends Controller {
  readonly sortOptions = SortOption.homeOptions;
  readonly countries: HomeSection<Country, CountryCount>;
  readonly categories: HomeSection<Category, CategoryCount>;
  readonly languages: HomeSection<Language, LanguageCount>;
  /** The sections in the order of the grouping switch. */
  readonly sections: readonly AnyHomeSection[];

  trendingChannels: Channel[] = [];
  banners: CarouselBanner[] = [];
  favouriteChannels: Channel[] | undefined = undefined;
  watchedChannels: Channel[] = [];

  /** The shown section's place in `sections`: countries first. */
  selectedGrouping = 0;
  loading = true;
  /** The first load failed: the screen offers to try again. */
  loadFailed = false;
  /** That failure was a missing connection, with nothing kept for a start without network. */
  loadFailedOffline = false;
  /** The trending channels or the banners failed alone: each offers its own retry. */
  trendingFailed = false;
  bannersFailed = false;
  /** Part of the home is the copy kept for a start without network. */
  offline = false;

  private readonly deps: LiveChannelsDependencies;

  private shownBanners(banners: CarouselBanner[]): CarouselBanner[] {
    if ((this.deps.storeActionsShown ?? storeActionsShown)()) return banners;
    return banners.filter((banner) => !storeVariants.has(banner.variant));
  }

  constructor(deps: LiveChannelsDependencies) {
    super();
    this.deps = deps;
    const nameAscending = this.sortOptions[0] as SortOption;
    this.countries = new HomeSection(
      groupings.country,
      (catalogue) => ({ all: catalogue.countryCounts, trending: catalogue.trendingCountryCounts }),
      nameAscending,
    );
    this.categories = new HomeSection(
      groupings.category,
      (catalogue) => ({
        all: catalogue.categoryCounts,
        trending: catalogue.trendingCategoryCounts,
      }),
      nameAscending,
    );
    this.languages = new HomeSection(
      groupings.language,
      (catalogue) => ({
        all: catalogue.languageCounts,
        trending: catalogue.trendingLanguageCounts,
      }),
      nameAscending,
    );
    this.sections = [this.countries, this.categories, this.languages];
    makeObservable(this, {
      trendingChannels: observableRef,
      banners: observableRef,
      favouriteChannels: observableRef,
      watchedChannels: observableRef,
      selectedGrouping: observable,
      loading: observable,
      loadFailed: observable,
      loadFailedOffline: observable,
      trendingFailed: observable,
      bannersFailed: observable,
      offline: observable,
      waitsForConnection: computed,
      setGrouping: action,
      refreshWatched: action,
      onSortOptionChanged: action,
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
      this.loadFailedOffline = false;
    });
    const catalogue = this.deps.catalogue;
    let sections: Awaited<ReturnType<HomeCatalogue['initSections']>>;
    try {
      sections = await catalogue.initSections();
    } catch (error) {
      printError('LiveChannelsController.onReady : the catalogue did not load', error);
      runInAction(() => {
        this.loading = false;
        this.loadFailed = true;
        this.loadFailedOffline = isConnectionError(error);
      });
      return;
    }
    if (sections.mostWatched !== undefined)
      printError(
        'LiveChannelsController : the trending channels did not load',
        sections.mostWatched,
      );
    if (sections.banners !== undefined)
      printError('LiveChannelsController : the banners did not load', sections.banners);
    const favourites = this.readFavourites();
    runInAction(() => {
      for (const section of this.sections) section.show(catalogue);
      this.trendingChannels = catalogue.mostWatched;
      this.banners = this.shownBanners(catalogue.banners);
      this.trendingFailed = sections.mostWatched !== undefined;
      this.bannersFailed = sections.banners !== undefined;
      this.offline = sections.offline;
      this.favouriteChannels = favourites.length >= favouritesRowMinimum ? favourites : undefined;
      this.loading = false;
    });
    this.refreshWatched();
    this.deps.startAdPacing?.();
    this.deps.afterLoadPrompts().catch((error: unknown) => {
      printError('LiveChannelsController : the update and rating prompts failed', error);
    });
  }

  /** The catalogue could not be reached and none is kept: the home waits for the connection. */
  get waitsForConnection(): boolean {
    return this.loadFailed && this.loadFailedOffline && this.deps.reachable !== undefined;
  }

  /** Probes the backend while the home waits for the connection, and loads once it answers. */
  watchConnection(): () => void {
    const reachable = this.deps.reachable;
    if (reachable === undefined) return () => undefined;
    return probeConnection(reachable, () => {
      if (this.waitsForConnection) {
        detached(this.onConnectionBack(), 'LiveChannelsController', 'onConnectionBack');
      }
    });
  }

  /** The network is back: the parts shown from the offline copy or failed are asked again. */
  async onConnectionBack(): Promise<void> {
    if (this.loadFailed) {
      await this.load();
      return;
    }
    const offline = this.offline;
    if (offline || this.trendingFailed) await this.retryTrending();
    if (offline || this.bannersFailed) await this.retryBanners();
  }

  /** Asks again for the trending channels alone. */
  async retryTrending(): Promise<void> {
    const catalogue = this.deps.catalogue;
    runInAction(() => {
      this.trendingFailed = false;
    });
    try {
      await catalogue.loadMostWatched();
    } catch (error) {
      printError('LiveChannelsController.retryTrending : failed', error);
      runInAction(() => {
        this.trendingFailed = true;
      });
      return;
    }
    runInAction(() => {
      this.trendingChannels = catalogue.mostWatched;
      this.offline = catalogue.offline;
    });
  }

  /** Asks again for the banners alone. */
  async retryBanners(): Promise<void> {
    const catalogue = this.deps.catalogue;
    runInAction(() => {
      this.bannersFailed = false;
    });
    try {
      await catalogue.loadBanners();
    } catch (error) {
      printError('LiveChannelsController.retryBanners : failed', error);
      runInAction(() => {
        this.bannersFailed = true;
      });
      return;
    }
    runInAction(() => {
      this.banners = this.shownBanners(catalogue.banners);
      this.offline = catalogue.offline;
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

  get countryCounts(): CountryCount[] {
    return this.countries.all;
  }

  get categoryCounts(): CategoryCount[] {
    return this.categories.all;
  }

  get languageCounts(): LanguageCount[] {
    return this.languages.all;
  }

  get selectedCountrySortOption(): SortOption {
    return this.countries.selectedSortOption;
  }

  /** Reorders a section's full list in place; grids reading the shared lists redraw. */
  onSortOptionChanged(section: AnyHomeSection, option: SortOption): void {
    section.visit((shown) => {
      shown.sortBy(option);
    });
  }

  onCountrySortOptionChanged(option: SortOption): void {
    this.onSortOptionChanged(this.countries, option);
  }

  onCategorySortOptionChanged(option: SortOption): void {
    this.onSortOptionChanged(this.categories, option);
  }

  onLanguageSortOptionChanged(option: SortOption): void {
    this.onSortOptionChanged(this.languages, option);
  }

  /** Opens the player on `channel`; the player steps through `row` with the arrow keys. */
  playChannel(channel: Channel, row: readonly Channel[] = []): void {
    void openChannelPlayer(channel, row);
  }

  gotoFavourites(): void {
    this.deps.gotoFavouritesTab();
  }

  gotoHistoryView(): void {
    void openRoute('/history');
  }

  gotoSearch(): void {
    void openRoute('/search');
  }

  gotoEntertainment(): void {
    void openRoute('/entertainment');
  }

  /** Opens a tile's channel list with the JSON of its count record. */
  gotoChannelsOf<G extends GroupingRecord, C extends GroupingCount>(
    grouping: Grouping<G, C>,
    entry: C,
  ): void {
    void openRoute(grouping.route, {
      [grouping.kind]: grouping.recordOf(entry).toJson(),
      count: entry.count,
    });
  }

  gotoChannelsOfCountry(entry: CountryCount): void {
    this.gotoChannelsOf(groupings.country, entry);
  }

  gotoChannelsOfCategory(entry: CategoryCount): void {
    this.gotoChannelsOf(groupings.category, entry);
  }

  gotoChannelsOfLanguage(entry: LanguageCount): void {
    this.gotoChannelsOf(groupings.language, entry);
  }

  handleBannerTap(banner: CarouselBanner): void {
    handleBannerTap(banner, this.deps.bannerActions);
  }
}
