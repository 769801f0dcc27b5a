export const SortOptionValue = {
  nameAscending: 'nameAscending',
  nameDescending: 'nameDescending',
  mostChannels: 'mostChannels',
  leastChannels: 'leastChannels',
} as const;
export type SortOptionValue = (typeof SortOptionValue)[keyof typeof SortOptionValue];

/** One way of ordering the home's groupings. */
export class SortOption {
  constructor(
    readonly label: string,
    readonly value: SortOptionValue,
    /** Asset path of the option's icon. */
    readonly icon: string,
  ) {}

  /** The four options the home offers, in menu order. */
  static readonly homeOptions: readonly SortOption[] = [
    new SortOption('Name Ascending', SortOptionValue.nameAscending, 'assets/svg/sort_name_az.svg'),
    new SortOption(
      'Name Descending',
      SortOptionValue.nameDescending,
      'assets/svg/sort_name_za.svg',
    ),
    new SortOption('Most Channels', SortOptionValue.mostChannels, 'assets/svg/sort_count_most.svg'),
    new SortOption(
      'Least Channels',
      SortOptionValue.leastChannels,
      'assets/svg/sort_count_least.svg',
    ),
  ];
}
