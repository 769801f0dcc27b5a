import { Country } from './Country';
import { sortByNameAscending, type GroupingCount } from './GroupingCount';
import { JsonFields } from './json';

export class CountryCount implements GroupingCount {
  constructor(
    readonly country: Country,
    readonly count: number,
  ) {}

  get name(): string {
    return this.country.name;
  }

  static readonly fromJson = (json: unknown): CountryCount => {
    const f = JsonFields.of('CountryCount', json);
    return new CountryCount(f.object('country', Country.fromJson), f.int('count'));
  };

  /** Natural order: by the country's name. */
  static readonly compare = (a: CountryCount, b: CountryCount): number => {
    return sortByNameAscending(a, b);
  };
}
