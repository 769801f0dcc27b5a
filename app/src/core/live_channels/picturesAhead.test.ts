import { describe, expect, it } from 'vitest';
import { Category } from '../../models/Category';
import { CategoryCount } from '../../models/CategoryCount';
import { Country } from '../../models/Country';
import { CountryCount } from '../../models/CountryCount';
import { categoryGrouping, countryGrouping, languageGrouping } from '../../models/Grouping';
import { Language } from '../../models/Language';
import { LanguageCount } from '../../models/LanguageCount';
import { SortOption, SortOptionValue } from '../../models/SortOption';
import { HomeSection, type HomeCatalogue } from './HomeSection';
import { picturesAhead, sectionPicturesAhead, tilesAhead } from './picturesAhead';

const option = (value: SortOptionValue) =>
  SortOption.homeOptions.find((candidate) => candidate.value === value) as SortOption;

const country = (name: string, count: number) =>
  new CountryCount(new Country({ id: count, name, flag: `/flags/${name}.svg` }), count);

// The lists are the section's own here: the catalogue is not read.
const noCatalogue = {} as HomeCatalogue;

function countries(selected: SortOptionValue) {
  const all = [country('Brazil', 7), country('Chile', 3), country('Peru', 40), country('Togo', 1)];
  const section = new HomeSection(
    countryGrouping,
    () => ({ all, trending: [country('Togo', 1)] }),
    option(selected),
  );
  section.show(noCatalogue);
  return section;
}

const flags = (...names: string[]) => names.map((name) => `/flags/${name}.svg`);

describe("the home's pictures ahead", () => {
  it.each([
    [
      'trending, the shown order, then each other order',
      SortOptionValue.nameAscending,
      2,
      flags('Togo', 'Brazil', 'Chile', 'Peru'),
    ],
    [
      'every tile once',
      SortOptionValue.nameAscending,
      10,
      flags('Togo', 'Brazil', 'Chile', 'Peru'),
    ],
    [
      'the first tile of each order',
      SortOptionValue.nameAscending,
      1,
      flags('Togo', 'Brazil', 'Peru'),
    ],
    // Shown as it stands: "Most Channels" is not applied again, so Peru is not among the first.
    ['the list as it stands first', SortOptionValue.mostChannels, 1, flags('Togo', 'Brazil')],
  ])('%s', (_, selected, perOrder, expected) => {
    expect(sectionPicturesAhead(countries(selected), SortOption.homeOptions, perOrder)).toEqual(
      expected,
    );
  });

  it('leaves out tiles drawn without a picture', () => {
    const categories = new HomeSection(
      categoryGrouping,
      () => ({
        all: [
          new CategoryCount(new Category({ name: 'news', icon: '/icons/news.svg' }), 2),
          new CategoryCount(new Category({ name: 'misc' }), 1),
        ],
        trending: [],
      }),
      option(SortOptionValue.nameAscending),
    );
    const languages = new HomeSection(
      languageGrouping,
      () => ({
        all: [new LanguageCount(new Language({ name: 'Urdu', code: 'ur' }), 2)],
        trending: [],
      }),
      option(SortOptionValue.nameAscending),
    );
    categories.show(noCatalogue);
    languages.show(noCatalogue);
    expect(sectionPicturesAhead(categories, SortOption.homeOptions, 4)).toEqual([
      '/icons/news.svg',
    ]);
    expect(sectionPicturesAhead(languages, SortOption.homeOptions, 4)).toEqual([]);
  });

  it("puts the shown section's pictures first, each address once", () => {
    const first = countries(SortOptionValue.nameAscending);
    const second = new HomeSection(
      countryGrouping,
      () => ({ all: [country('Peru', 40), country('Oman', 5)], trending: [] }),
      option(SortOptionValue.nameAscending),
    );
    second.show(noCatalogue);
    expect(picturesAhead([first, second], 1, SortOption.homeOptions, 1)).toEqual(
      flags('Peru', 'Oman', 'Togo', 'Brazil'),
    );
  });
});

describe('tiles a window draws from the top of a grid', () => {
  it.each([
    // Three across a phone, thirteen rows for its height twice over.
    ['a phone upright', 360, 690, 1, 39],
    ['the same phone, larger units', 360, 690, 1.5, 18],
    ['a laptop window', 1280, 720, 4 / 3, 80],
    ['a window narrower than one tile', 80, 200, 1, 4],
  ])('%s', (_, width, height, unit, expected) => {
    expect(tilesAhead(width, height, unit)).toBe(expected);
  });
});
