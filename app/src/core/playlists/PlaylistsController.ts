import type { Category } from '../../models/Category';
import type { Playlist } from '../../models/Playlist';
import type { Playlists } from '../../models/Playlists';
import { Controller } from '../../platform/Controller';
import { EndOfList, ListScroll, type ScrollPort } from '../../platform/ListScroll';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { PagedList } from '../../platform/PagedList';
import { Favourites } from '../../widgets/Favourites';
import { PlaylistsService, playlistsPageSize } from '../../services/backend/PlaylistsService';

export interface PlaylistsDependencies {
  playlists: Pick<PlaylistsService, 'getByCategory'>;
  scroll: ScrollPort;
  wait: (ms: number) => Promise<void>;
  /** The playlist sheet for a playlist under its category. */
  showPlaylistOptions: (playlist: Playlist, category: Category) => void;
}

const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

function appDependencies(): PlaylistsDependencies {
  return {
    playlists: find(PlaylistsService),
    scroll: new ListScroll(),
    wait: sleep,
    showPlaylistOptions: (playlist, category) => {
      find(Favourites).showPlaylistOptions(playlist, category);
    },
  };
}

/** Before the next page is asked for, the loading row is shown and scrolled into view. */
const REVEAL_WAIT_MS = 50;
const REVEAL_SCROLL_MS = 100;

/** All playlists of one category, fetched 24 at a time as the person reaches the end. */
export class PlaylistsController extends Controller {
  readonly pages: PagedList<Playlist>;
  readonly scroll: ScrollPort;
  private readonly end: EndOfList;

  constructor(
    /** The group the screen was opened with; its preview is replaced by the paged list. */
    readonly playlists: Playlists,
    private readonly deps: PlaylistsDependencies = appDependencies(),
  ) {
    super();
    this.scroll = deps.scroll;
    this.end = new EndOfList(deps.scroll);
    const categoryId = playlists.category.id;
    this.pages = new PagedList('PlaylistsController.loadPlaylists', async (page) => {
      const answer = await deps.playlists.getByCategory(categoryId, page);
      if (!answer.success) throw new Error(answer.error ?? 'the answer reports no success');
      return {
        items: answer.playlists.playlists,
        total: answer.total,
        moreAvailable: answer.moreAvailable,
      };
    });
  }

  get category(): Category {
    return this.playlists.category;
  }

  get pageSize(): number {
    return playlistsPageSize;
  }

  protected override onInit(): Promise<void> {
    return this.loadPlaylists();
  }

  protected override onClose(): void {
    this.scroll.release();
  }

  async loadPlaylists(): Promise<void> {
    await this.pages.loadNext();
  }

  /** Follows the scrolling area: reaching its very end asks for the next page. */
  loadNextPage(element: HTMLElement | null): void {
    this.scroll.attach(element, () => {
      this.onScrollPosition();
    });
  }

  onScrollPosition(): void {
    if (!this.pages.canLoadMore || !this.end.reached() || !this.pages.beginLoadingMore()) return;
    void this.revealThenLoad().catch((error: unknown) => {
      printError('PlaylistsController.loadNextPage : failed', error);
    });
  }

  retry(): void {
    void this.pages.retry();
  }

  showPlaylistOptions(playlist: Playlist): void {
    this.deps.showPlaylistOptions(playlist, this.category);
  }

  private async revealThenLoad(): Promise<void> {
    await this.deps.wait(REVEAL_WAIT_MS);
    await this.scroll.animateToMaxExtent(REVEAL_SCROLL_MS);
    if (this.isClosed) return;
    if (await this.pages.loadNext()) await this.end.afterPage();
  }
}
