import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { Channel } from '../../models/Channel';
import { openChannelPlayer } from '../../models/RouteArguments';
import type { SearchResult } from '../../models/SearchResult';
import { Controller } from '../../platform/Controller';
import { detached } from '../../platform/detached';
import { printError } from '../../platform/log';
import type { AppRepository } from '../../repositories/AppRepository';

/** "failed": the request did not get an answer; the view offers to send it again. */
export type SearchState = 'initial' | 'searching' | 'empty' | 'found' | 'failed';

/** How long typing must pause before the keyword is sent by itself. */
export const TYPING_PAUSE_MS = 300;

/**
 * Channel search, shared by the search screen and the players' search panels: a panel opened
 * later shows the last state and answer.
 */
export class SearchController extends Controller {
  state: SearchState = 'initial';
  /** The last answer; none before the first, or after a failed request. */
  result: SearchResult | undefined = undefined;
  /** The keyword field's text. */
  keyword = '';

  private submitted = '';
  private requests = 0;
  private disposeClearing: (() => void) | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly repository: Pick<AppRepository, 'search'>) {
    super();
    makeObservable<SearchController, 'settle'>(this, {
      state: observable,
      result: observableRef,
      keyword: observable,
      setKeyword: action,
      settle: action,
    });
  }

  protected override onReady(): void {
    this.disposeClearing = reaction(
      () => this.keyword,
      (text) => {
        this.stopTyping();
        // A cleared field brings back the first screen, unless channels were found; only a
        // submit sends an empty keyword.
        if (text === '') {
          if (this.result?.isEmpty ?? true) this.settle('initial', this.result);
          return;
        }
        this.typingTimer = setTimeout(() => {
          this.typingTimer = undefined;
          // The answer on screen is already this text's.
          const shown =
            text === this.submitted && this.state !== 'failed' && this.state !== 'initial';
          if (!shown) detached(this.onSearch(text), 'SearchController', 'onSearch');
        }, TYPING_PAUSE_MS);
      },
    );
  }

  protected override onClose(): void {
    this.disposeClearing?.();
    this.stopTyping();
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** Sends the keyword, an empty one too; only the latest request's answer is shown. */
  async onSearch(text: string = this.keyword): Promise<void> {
    // A submit goes at once: the pause it ends has nothing left to send.
    this.stopTyping();
    const request = ++this.requests;
    this.submitted = text;
    this.settle('searching', this.result);
    try {
      const answer = await this.repository.search(text);
      if (request !== this.requests) return;
      this.settle(answer.isEmpty ? 'empty' : 'found', answer);
    } catch (error) {
      printError('SearchController.onSearch : failed', error);
      if (request === this.requests) this.settle('failed', undefined);
    }
  }

  /** Sends the last keyword again after a failed request. */
  retry(): Promise<void> {
    return this.onSearch(this.submitted);
  }

  playChannel(channel: Channel): void {
    void openChannelPlayer(channel, this.result?.channels ?? []);
  }

  private stopTyping(): void {
    if (this.typingTimer !== undefined) clearTimeout(this.typingTimer);
    this.typingTimer = undefined;
  }

  private settle(state: SearchState, result: SearchResult | undefined): void {
    this.state = state;
    this.result = result;
  }
}
