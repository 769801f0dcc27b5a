import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Category } from '../../models/Category';
import type { Channel } from '../../models/Channel';
import type { ChannelsAndPage } from '../../models/ChannelsAndPage';
import type { Country } from '../../models/Country';
import {
  groupings,
  type Grouping,
  type GroupingKind,
  type GroupingRecord,
} from '../../models/Grouping';
import type { GroupingCount } from '../../models/GroupingCount';
import type { Language } from '../../models/Language';
import { Controller } from '../../platform/Controller';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { startScreenShown } from '../../platform/startScreen';
import { openChannelPlayer } from '../../models/RouteArguments';
import { AppRepository } from '../../repositories/AppRepository';
import { Favourites, type ChangeOptions } from '../../widgets/Favourites';
import { EndOfList, ListScroll, type ScrollPort } from '../../platform/ListScroll';

type ChannelPages = Pick<AppRepository, 'channelsOf'>;

/** What a channel list needs of the favourites: their list, adding and removing. */
export interface ChannelFavourites {
  readonly favouriteChannels: readonly Channel[];
  addChannel(channel: Channel, options: ChangeOptions): Promise<boolean>;
  removeChannel(channel: Channel, options: ChangeOptions): Promise<boolean>;
}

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
    favourites: find(Favourites),
    scroll: new ListScroll(),
    wait: sleep,
  };
}

/** The paged channels of one country, category or language. */
export class ChannelsController extends Controller {
  /** The list the screen renders: the repository's own list, which grows page by page. */
  shownChannels: Channel[] = [];
  loadedChannels: Channel[] = [];
  loading = true;
  loadingMore = false;
  everythingLoaded = false;
  failure: PageFailure = 'none';
  /** Bumped when the shared list grew in place, so the rows redraw. */
  version = 0;
  nextPage = 0;

  readonly scroll: ScrollPort;
  private readonly load: () => Promise<void>;
  private readonly end: EndOfList;

  /** Use `country`, `category` or `lanugage`. */
  constructor(
    readonly kind: GroupingKind,
    fetchPage: (repository: ChannelPages, page: number) => Promise<ChannelsAndPage>,
    private readonly deps: ChannelsDependencies,
  ) {
    super();
    this.scroll = deps.scroll;
    this.end = new EndOfList(deps.scroll);
    this.load = () => this.loadPage((page) => fetchPage(deps.repository, page));
    makeObservable<ChannelsController, 'applyPage'>(this, {
      shownChannels: observableRef,
      favouriteIds: computed,
      loading: observable,
      loadingMore: observable,
      everythingLoaded: observable,
      failure: observable,
      version: observable,
      applyPage: action,
      retry: action,
    });
  }

  /** The paged channels of one record of a grouping. */
  static of<G extends GroupingRecord, C extends GroupingCount>(
    grouping: Grouping<G, C>,
    record: G,
    deps: ChannelsDependencies = appDependencies(),
  ): ChannelsController {
    return new ChannelsController(
      grouping.kind,
      (repository, page) => repository.channelsOf(grouping, record, page),
      deps,
    );
  }

  static country(
    country: Country,
    deps: ChannelsDependencies = appDependencies(),
  ): ChannelsController {
    return ChannelsController.of(groupings.country, country, deps);
  }

  static category(
    category: Category,
    deps: ChannelsDependencies = appDependencies(),
  ): ChannelsController {
    return ChannelsController.of(groupings.category, category, deps);
  }

  static lanugage(
    language: Language,
    deps: ChannelsDependencies = appDependencies(),
  ): ChannelsController {
    return ChannelsController.of(groupings.language, language, deps);
  }

  protected override onInit(): void {
    this.nextPage = 0;
    this.everythingLoaded = false;
    // As the app's start screen, its first page (or its failure) is its content.
    void this.load().finally(startScreenShown);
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
    if (this.isClosed) return;
    const more = this.loadingMore;
    this.applyPage(result, more);
    if (!more) return;
    await this.end.afterPage();
    if (this.closedMeanwhile()) return;
    runInAction(() => {
      this.loadingMore = false;
    });
  }

  private applyPage(result: ChannelsAndPage, settling: boolean): void {
    this.shownChannels = result.channels;
    this.loadedChannels = result.channels;
    this.nextPage = result.page + 1;
    this.loading = false;
    this.loadingMore = settling && !result.everythingLoaded;
    this.everythingLoaded = result.everythingLoaded;
    this.failure = 'none';
    this.version += 1;
  }

  // A method, not the getter: the screen may close during any await.
  private closedMeanwhile(): boolean {
    return this.isClosed;
  }

  /** The next-page loader: runs on every scroll position change. */
  onScroll(): void {
    if (this.everythingLoaded || this.loadingMore || this.loading || this.failure !== 'none')
      return;
    if (!this.end.reached()) return;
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

  /** The ids of the favourite channels, following the favourites as they change. */
  get favouriteIds(): Set<number> {
    return new Set(this.deps.favourites.favouriteChannels.map((channel) => channel.id));
  }

  isFavourite(channel: Channel): boolean {
    return this.favouriteIds.has(channel.id);
  }

  /** A list shows the short notice without undo. */
  async toggleFavourite(channel: Channel, favourite: boolean): Promise<void> {
    if (favourite) await this.deps.favourites.addChannel(channel, { showUndo: false });
    else await this.deps.favourites.removeChannel(channel, { showUndo: false });
  }

  playChannelById(channel: Channel): void {
    void openChannelPlayer(channel.id, this.shownChannels);
  }

  closeScreen(): void {
    this.close();
    navigator.back();
  }
}
