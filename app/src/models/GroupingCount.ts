import { compareText } from './compareText';

/** A country, category or language with its number of channels. */
export interface GroupingCount {
  readonly count: number;
  /** The grouping's name. */
  readonly name: string;
}

export function sortByNameAscending<T extends GroupingCount>(a: T, b: T): number {
  return compareText(a.name, b.name);
}

export function sortByNameDescending<T extends GroupingCount>(a: T, b: T): number {
  return compareText(b.name, a.name);
}

export function sortByMostChannels<T extends GroupingCount>(a: T, b: T): number {
  return b.count - a.count;
}

export function sortByLeastChannels<T extends GroupingCount>(a: T, b: T): number {
  return a.count - b.count;
}
