import { Language } from './Language';
import { sortByNameAscending, type GroupingCount } from './GroupingCount';
import { JsonFields } from './json';

export class LanguageCount implements GroupingCount {
  constructor(
    readonly language: Language,
    readonly count: number,
  ) {}

  get name(): string {
    return this.language.name;
  }

  static readonly fromJson = (json: unknown): LanguageCount => {
    const f = JsonFields.of('LanguageCount', json);
    return new LanguageCount(f.object('language', Language.fromJson), f.int('count'));
  };

  /** Natural order: by the language's name. */
  static readonly compare = (a: LanguageCount, b: LanguageCount): number => {
    return sortByNameAscending(a, b);
  };
}
