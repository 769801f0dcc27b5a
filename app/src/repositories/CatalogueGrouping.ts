import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ChannelsCount } from '../models/ChannelsCount';
import type { Grouping, GroupingRecord } from '../models/Grouping';
import type { GroupingCount } from '../models/GroupingCount';
import type { ChannelsCountResponse } from '../models/responses/ChannelsCountResponse';
import { printDebug } from '../platform/log';
import { detachCacheWrite } from './cacheWrite';

export interface GroupingSources<G> {
  /** "Countries", as the debug lines name the list. */
  name: string;
  cache: { get(): G[] | undefined; set(list: readonly G[]): Promise<boolean> };
  fetch: () => Promise<{ success: boolean; list: G[] }>;
}

/** One grouping's part of the catalogue: its records and its channel counts. */
export class CatalogueGrouping<G extends GroupingRecord, C extends GroupingCount> {
  records: G[] = [];
  /** Every record with its count, by name; appended to, never cleared. */
  readonly counts: C[] = [];
  /** The backend's trending entries, in its order. */
  readonly trendingCounts: C[] = [];
  private pending: Promise<void> | undefined;

  constructor(
    readonly grouping: Grouping<G, C>,
    private readonly sources: GroupingSources<G>,
  ) {
    // Observable, so favourites read before the catalogue arrived are joined once it has.
    makeObservable(this, { records: observableRef });
  }

  /** The cached list when fresh, else the backend's when it answers with success; sorted. */
  load(): Promise<void> {
    // Callers at the same time (the home, a player opened by a link) share one request.
    this.pending ??= this.loadOnce().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  /** Loads the records unless some are already in. */
  async ready(): Promise<void> {
    if (this.records.length === 0) await this.load();
  }

  private async loadOnce(): Promise<void> {
    const { name, cache, fetch } = this.sources;
    let list = this.records;
    const cached = cache.get();
    if (cached) {
      list = cached;
      printDebug(`AppRepository.load${name} : from storage`);
    } else {
      const answer = await fetch();
      if (answer.success) {
        list = answer.list;
        detachCacheWrite(cache.set(list), name);
      }
    }
    const sorted = list.sort(this.grouping.compare);
    runInAction(() => {
      this.records = sorted;
    });
  }

  find(id: number | undefined): G | undefined {
    return id === undefined ? undefined : this.records.find((record) => record.id === id);
  }

  /**
   * A count record for every entry whose record is known, sorted by name; the others go to the
   * grouping's "others" entry, last, when it has one (a later one replaces an earlier one), and
   * are dropped otherwise. Trending entries keep the backend's order and drop unknown records.
   */
  addCounts(answer: ChannelsCountResponse): void {
    const { all, trending } = this.grouping.counts(answer);
    let others: C | undefined;
    for (const entry of all) {
      const record = this.find(entry.id);
      if (record) this.counts.push(this.grouping.countOf(record, entry.count));
      else if (this.grouping.others)
        others = this.grouping.countOf(this.grouping.others(), entry.count);
    }
    this.counts.sort(this.grouping.compareCounts);
    if (others) this.counts.push(others);
    this.trendingCounts.push(...this.known(trending));
  }

  private known(entries: readonly ChannelsCount[]): C[] {
    const counts: C[] = [];
    for (const entry of entries) {
      const record = this.find(entry.id);
      if (record) counts.push(this.grouping.countOf(record, entry.count));
    }
    return counts;
  }
}
