import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { printError } from './log';

/** One page of a list as the backend answers it. */
export interface Page<T> {
  readonly items: readonly T[];
  /** How many the whole list holds, as the backend counts them. */
  readonly total: number;
  readonly moreAvailable: boolean;
}

/** Which request failed last: the first page, a later one, or none. */
export type PageFailure = 'none' | 'first' | 'more';

/**
 * A list fetched page by page, in order, one request at a time: what has arrived, the backend's
 * total and the flags a screen draws (the first page pending, a later page pending, the end, a
 * failure). A failed page is asked for again by `retry`, so a person is never left with a
 * spinner or a list that silently stopped.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** Absent until the first page arrives. */
  total: number | undefined = undefined;
  loading = true;
  loadingMore = false;
  allLoaded = false;
  failure: PageFailure = 'none';
  /** The page the next request asks for; it moves on before the answer arrives. */
  nextPage = 0;
  private requesting = false;

  constructor(
    /** Names the list in log lines. */
    private readonly name: string,
    private readonly fetchPage: (page: number) => Promise<Page<T>>,
  ) {
    makeObservable<PagedList<T>, 'applyPage' | 'applyFailure'>(this, {
      items: observableRef,
      total: observable,
      loading: observable,
      loadingMore: observable,
      allLoaded: observable,
      failure: observable,
      beginLoadingMore: action,
      applyPage: action,
      applyFailure: action,
    });
  }

  /** Whether a later page may be asked for now: nothing pending, not at the end, no failure. */
  get canLoadMore(): boolean {
    return (
      !this.allLoaded &&
      !this.loading &&
      !this.loadingMore &&
      !this.requesting &&
      this.failure === 'none'
    );
  }

  /** Shows the loading-more row before the request; false when no later page may be asked for. */
  beginLoadingMore(): boolean {
    if (!this.canLoadMore) return false;
    this.loadingMore = true;
    return true;
  }

  /** Requests the next page; resolves whether it arrived. A request already open is not doubled. */
  async loadNext(): Promise<boolean> {
    if (this.requesting || this.allLoaded) return false;
    this.requesting = true;
    const page = this.nextPage;
    this.nextPage += 1;
    try {
      const answer = await this.fetchPage(page);
      this.applyPage(answer);
      return true;
    } catch (error) {
      printError(`${this.name} : page ${String(page)} failed`, error);
      this.applyFailure(page);
      return false;
    } finally {
      this.requesting = false;
    }
  }

  /** Asks again for the page that failed. */
  retry(): Promise<boolean> {
    if (this.failure === 'none') return Promise.resolve(false);
    runInAction(() => {
      if (this.failure === 'first') this.loading = true;
      else this.loadingMore = true;
      this.failure = 'none';
    });
    return this.loadNext();
  }

  private applyPage(answer: Page<T>): void {
    this.items = [...this.items, ...answer.items];
    this.total = answer.total;
    this.loading = false;
    this.loadingMore = false;
    this.allLoaded = !answer.moreAvailable;
    this.failure = 'none';
  }

  private applyFailure(page: number): void {
    // The same page is asked for again on retry.
    this.nextPage = page;
    this.failure = this.loading ? 'first' : 'more';
    this.loading = false;
    this.loadingMore = false;
  }
}
