import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Grouping, GroupingKind, GroupingRecord } from '../../models/Grouping';
import {
  sortByLeastChannels,
  sortByMostChannels,
  sortByNameAscending,
  sortByNameDescending,
  type GroupingCount,
} from '../../models/GroupingCount';
import { SortOptionValue, type SortOption } from '../../models/SortOption';
import type { AppRepository } from '../../repositories/AppRepository';

/** The part of the repository the home reads; its lists are shared, not copied. */
export type HomeCatalogue = Pick<
  AppRepository,
  | 'initSections'
  | 'loadMostWatched'
  | 'loadBanners'
  | 'countryCounts'
  | 'categoryCounts'
  | 'languageCounts'
  | 'trendingCountryCounts'
  | 'trendingCategoryCounts'
  | 'trendingLanguageCounts'
  | 'mostWatched'
  | 'banners'
  | 'offline'
>;

/** A step written once for any of the home's sections. */
export type SectionVisitor<R> = <G extends GroupingRecord, C extends GroupingCount>(
  section: HomeSection<G, C>,
) => R;

/** One grouping's part of the home: its trending and full tiles and the full tiles' order. */
export class HomeSection<G extends GroupingRecord, C extends GroupingCount> {
  /** The repository's lists themselves: sorting reorders them in place. */
  all: C[] = [];
  trending: C[] = [];
  selectedSortOption: SortOption;
  /** Bumped after an in-place sort, so the grid reading the shared list redraws. */
  order = 0;

  constructor(
    readonly grouping: Grouping<G, C>,
    private readonly lists: (catalogue: HomeCatalogue) => { all: C[]; trending: C[] },
    initialSortOption: SortOption,
  ) {
    this.selectedSortOption = initialSortOption;
    makeObservable(this, {
      all: observableRef,
      trending: observableRef,
      selectedSortOption: observableRef,
      order: observable,
      show: action,
      sortBy: action,
    });
  }

  show(catalogue: HomeCatalogue): void {
    const { all, trending } = this.lists(catalogue);
    this.all = all;
    this.trending = trending;
  }

  sortBy(option: SortOption): void {
    this.selectedSortOption = option;
    this.all.sort(comparatorFor(option.value));
    this.order += 1;
  }

  visit<R>(visitor: SectionVisitor<R>): R {
    return visitor(this);
  }
}

/** Any of the home's sections, for the steps that treat them alike. */
export interface AnyHomeSection {
  readonly grouping: { readonly kind: GroupingKind; readonly plural: string };
  show(catalogue: HomeCatalogue): void;
  visit<R>(visitor: SectionVisitor<R>): R;
}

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
