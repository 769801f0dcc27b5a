import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Category } from '../../models/Category';
import type { Channel } from '../../models/Channel';
import type { ChannelsAndPage } from '../../models/ChannelsAndPage';
import type { Country } from '../../models/Country';
import type { Language } from '../../models/Language';
import { Controller } from '../../platform/Controller';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { AppRepository } from '../../repositories/AppRepository';
import { storedChannelFavourites, type ChannelFavourites } from './channelFavourites';
import { ListScroll, type ScrollPort } from './ListScroll';

export type ChannelsKind = 'country' | 'category' | 'language';

type ChannelPages = Pick<
  AppRepository,
  'channelsByCountry' | 'channelsByCategory' | 'channelsByLanguage'
>;

export interface ChannelsDependencies {
  repository: ChannelPages;
  favourites: ChannelFavourites;
  scroll: ScrollPort;
  wait: (ms: number) => Promise<void>;
}

/** What went wrong with the last page request, if anything. */
export type PageFailure = 'none' | 'first' | 'more';

const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

function appDependencies(): ChannelsDependencies {
  return {
    repository: find(AppRepository),
    favourites: storedChannelFavourites(),
    scroll: new ListScroll(),
    wait: sleep,
  };
}

/** The paged channels of one country, category or language. */
export class ChannelsController extends Controller {
  /** The list the screen renders: the repository's own list, which grows page by page. */
  shownChannels: Channel[] = [];
  loadedChannels: Channel[] = [];
  favouriteIds: Set<number>;
  loading = true;
  loadingMore = false;
  everythingLoaded = false;
  failure: PageFailure = 'none';
  /** Bumped when the shared list grew in place, so the rows redraw. */
  version = 0;
  nextPage = 0;

  readonly scroll: ScrollPort;
  private readonly load: () => Promise<void>;

  /** Use `country`, `category` or `lanugage`. */
  constructor(
    readonly kind: ChannelsKind,
    fetchPage: (repository: ChannelPages, page: number) => Promise<ChannelsAndPage>,
    private readonly deps: ChannelsDependencies,
  ) {
    super();
    this.scroll = deps.scroll;
    this.favouriteIds = deps.favourites.favouriteIds();
    this.load = () => this.loadPage((page) => fetchPage(deps.repository, page));
    makeObservable<ChannelsController, 'applyPage'>(this, {
      shownChannels: observableRef,
      favouriteIds: observableRef,
      loading: observable,
      loadingMore: observable,
      everythingLoaded: observable,
      failure: observable,
      version: observable,
      applyPage: action,
      retry: action,
    });
  }

  static country(
    country: Country,
    deps: ChannelsDependencies = appDependencies(),
  ): ChannelsController {
    return new ChannelsController(
      'country',
      (repository, page) => repository.channelsByCountry(country, page),
      deps,
    );
  }

  static category(
    category: Category,
    deps: ChannelsDependencies = appDependencies(),
  ): ChannelsController {
    return new ChannelsController(
      'category',
      (repository, page) => repository.channelsByCategory(category, page),
      deps,
    );
  }

  static lanugage(
    language: Language,
    deps: ChannelsDependencies = appDependencies(),
  ): ChannelsController {
    return new ChannelsController(
      'language',
      (repository, page) => repository.channelsByLanguage(language, page),
      deps,
    );
  }

  protected override onInit(): void {
    this.nextPage = 0;
    this.everythingLoaded = false;
    void this.load();
  }

  protected override onClose(): void {
    this.scroll.release();
  }

  loadChannelsByCountry(): Promise<void> {
    return this.load();
  }

  loadChannelsByCategory(): Promise<void> {
    return this.load();
  }

  loadChannelsByLanguage(): Promise<void> {
    return this.load();
  }

  private async loadPage(fetch: (page: number) => Promise<ChannelsAndPage>): Promise<void> {
    const page = this.nextPage;
    this.nextPage += 1;
    let result: ChannelsAndPage;
    try {
      result = await fetch(page);
    } catch (error) {
      printError(`ChannelsController.loadChannels : page ${String(page)} failed`, error);
      runInAction(() => {
        this.nextPage = page;
        this.failure = this.loading ? 'first' : 'more';
        this.loading = false;
        this.loadingMore = false;
      });
      return;
    }
    if (!this.isClosed) this.applyPage(result);
  }

  private applyPage(result: ChannelsAndPage): void {
    this.shownChannels = result.channels;
    this.loadedChannels = result.channels;
    this.nextPage = result.page + 1;
    this.loading = false;
    this.loadingMore = false;
    this.everythingLoaded = result.everythingLoaded;
    this.failure = 'none';
    this.version += 1;
  }

  /** The next-page loader: runs on every scroll position change. */
  onScroll(): void {
    if (this.everythingLoaded || this.loadingMore || this.loading || this.failure !== 'none')
      return;
    if (!this.scroll.isAtMaxExtent()) return;
    runInAction(() => {
      this.loadingMore = true;
    });
    void this.revealSpinnerThenLoad().catch((error: unknown) => {
      printError('ChannelsController.registerNextPageLoader : failed', error);
    });
  }

  private async revealSpinnerThenLoad(): Promise<void> {
    await this.deps.wait(50);
    await this.scroll.animateToMaxExtent(100);
    await this.load();
  }

  /** Asks again for the page whose request failed. */
  retry(): void {
    if (this.failure === 'first') this.loading = true;
    if (this.failure === 'more') this.loadingMore = true;
    this.failure = 'none';
    void this.load();
  }

  isFavourite(channel: Channel): boolean {
    return this.favouriteIds.has(channel.id);
  }

  async toggleFavourite(channel: Channel, favourite: boolean): Promise<void> {
    if (favourite) await this.deps.favourites.addChannel(channel);
    else await this.deps.favourites.removeChannel(channel);
    runInAction(() => {
      this.favouriteIds = this.deps.favourites.favouriteIds();
    });
  }

  playChannelById(channel: Channel): void {
    void navigator.pushNamed('/channel-player-id', channel.id);
  }

  closeScreen(): void {
    this.close();
    navigator.back();
  }
}
