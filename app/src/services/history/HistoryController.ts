import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { Channel } from '../../models/Channel';
import type { HistoryChannel } from '../../models/HistoryChannel';
import type { HistoryItem } from '../../models/HistoryItem';
import type { HistoryVideo } from '../../models/HistoryVideo';
import { Controller } from '../../platform/Controller';
import { printError } from '../../platform/log';
import type { HistoryStorage } from '../local_storage/HistoryStorage';

export interface HistoryDependencies {
  storage: Pick<HistoryStorage, 'getAll' | 'getVideo' | 'addChannel' | 'addVideo' | 'deleteAll'>;
  /**
   * Opens the channel player by a channel id, stepping through `list`; resolves when it closes.
   */
  openChannel: (id: number, list: readonly Channel[]) => Promise<unknown>;
  /** Opens the playlist player by a video id, with no related videos; resolves when it closes. */
  openVideo: (id: number) => Promise<unknown>;
  /** Asks to confirm; runs `onConfirm` on "Yes". */
  confirm: (title: string, message: string, onConfirm: () => void) => Promise<boolean>;
  wait: (ms: number) => Promise<void>;
}

/**
 * The entries a search text keeps, in order: a channel whose name holds the text, a video whose
 * title does, and every entry of a kind whose name ("channel", "video") holds it.
 */
export function matchHistory(items: readonly HistoryItem[], text: string): HistoryItem[] {
  const needle = text.toLowerCase();
  if (needle === '') return [...items];
  const channels = 'channel'.includes(needle);
  const videos = 'video'.includes(needle);
  return items.filter((item) => {
    if (item.type === 'channel') {
      return channels || (item.channel?.name.toLowerCase().includes(needle) ?? false);
    }
    return videos || (item.video?.title.toLowerCase().includes(needle) ?? false);
  });
}

const RELOAD_AFTER_MS = 1000;

/**
 * The one owner of the watch history: the players report what was played through it, the home
 * and the channel player read the recent channels from it, and the history screen lists it.
 */
export class HistoryController extends Controller {
  /** Latest first. */
  allItems: readonly HistoryItem[] = [];
  /** What the screen lists: every entry, or those the search text keeps. */
  shownItems: readonly HistoryItem[] = [];
  searching = false;
  searchText = '';
  /** Counts up whenever the screen should draw again (a player closed, an entry written). */
  rebuilds = 0;

  private disposeSearch: (() => void) | undefined;

  constructor(private readonly deps: HistoryDependencies) {
    super();
    makeObservable<HistoryController, 'rebuild' | 'setItems'>(this, {
      allItems: observableRef,
      shownItems: observableRef,
      searching: observable,
      searchText: observable,
      rebuilds: observable,
      channelsHistory: computed,
      initHistory: action,
      toggleSearch: action,
      setSearchText: action,
      searchHistory: action,
      rebuild: action,
      setItems: action,
    });
  }

  protected override onInit(): void {
    this.initHistory();
    this.disposeSearch = reaction(
      () => this.searchText,
      () => {
        this.searchHistory();
      },
    );
  }

  protected override onClose(): void {
    this.disposeSearch?.();
  }

  /**
   * Reads the whole history again. The search text in the field keeps filtering it, so a reload
   * never shows entries the text does not match.
   */
  initHistory(): void {
    this.setItems(this.deps.storage.getAll());
  }

  /** The screen's refresh: the store read again a second later. */
  async reloadHistory(): Promise<void> {
    await this.deps.wait(RELOAD_AFTER_MS);
    if (!this.isClosed) this.initHistory();
  }

  addChannel(entry: HistoryChannel): Promise<boolean> {
    return this.afterWrite(this.deps.storage.addChannel(entry));
  }

  addVideo(entry: HistoryVideo): Promise<boolean> {
    return this.afterWrite(this.deps.storage.addVideo(entry));
  }

  getVideo(id: number): HistoryVideo | undefined {
    return this.deps.storage.getVideo(id);
  }

  /** The watched channels, latest first, each once. */
  get channelsHistory(): Channel[] {
    const seen = new Set<number>();
    const channels: Channel[] = [];
    for (const item of this.allItems) {
      const channel = item.channel;
      if (item.type !== 'channel' || !channel || seen.has(channel.id)) continue;
      seen.add(channel.id);
      channels.push(channel);
    }
    return channels;
  }

  toggleSearch(on: boolean): void {
    this.searching = on;
    if (!on) {
      this.searchText = '';
      this.shownItems = this.allItems;
    }
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  searchHistory(): void {
    this.shownItems =
      this.searchText === '' ? this.allItems : matchHistory(this.allItems, this.searchText);
  }

  playChannelById(id: number): void {
    this.whenClosed(this.deps.openChannel(id, this.channelsHistory), 'playChannelById');
  }

  playVideoById(id: number): void {
    this.whenClosed(this.deps.openVideo(id), 'playVideoById');
  }

  /** Asks first; on "Yes" both lists empty at once and the store follows. */
  async deleteAllHistory(): Promise<void> {
    await this.deps.confirm(
      'Delete History',
      'Do you really want to delete all watch history?',
      () => {
        this.deps.storage.deleteAll().catch((error: unknown) => {
          printError('HistoryController.deleteAllHistory : failed', error);
        });
        this.setItems([]);
      },
    );
  }

  // Reads see a write as soon as it is issued, so the lists follow at once; the screen is told
  // once the write is through.
  private async afterWrite(write: Promise<boolean>): Promise<boolean> {
    this.initHistory();
    const written = await write;
    this.rebuild();
    return written;
  }

  private whenClosed(screen: Promise<unknown>, what: string): void {
    screen.then(
      () => {
        this.rebuild();
      },
      (error: unknown) => {
        printError(`HistoryController.${what} : failed`, error);
      },
    );
  }

  private rebuild(): void {
    this.rebuilds += 1;
  }

  private setItems(items: readonly HistoryItem[]): void {
    this.allItems = items;
    this.searchHistory();
  }
}
