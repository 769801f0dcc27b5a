import { Category } from './Category';
import { sortByNameAscending, type GroupingCount } from './GroupingCount';
import { JsonFields } from './json';

export class CategoryCount implements GroupingCount {
  constructor(
    readonly category: Category,
    readonly count: number,
  ) {}

  get name(): string {
    return this.category.name;
  }

  static readonly fromJson = (json: unknown): CategoryCount => {
    const f = JsonFields.of('CategoryCount', json);
    return new CategoryCount(f.object('category', Category.fromJson), f.int('count'));
  };

  /** Natural order: by the category's name. */
  static readonly compare = (a: CategoryCount, b: CategoryCount): number => {
    return sortByNameAscending(a, b);
  };
}
