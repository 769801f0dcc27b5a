/*
 * Checks the home controller against an in-memory catalogue, with no network or app services
 * behind it. `controllerWith` builds a catalogue and a controller around it and returns both, so a
 * test can change what the catalogue answers and then look at what the controller took over. The
 * tests call `load` themselves and await it before sorting or retrying, because the sections hold
 * empty lists until then. They cover banner filtering, in-place sorting, the favourites threshold,
 * failed and partly failed loads, and recovery from the offline copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarouselBanner } from '../../models/CarouselBanner';
import { Category } from '../../models/Category';
import { CategoryCount } from '../../models/CategoryCount';
import { Channel } from '../../models/Channel';
import { Country } from '../../models/Country';
import { CountryCount } from '../../models/CountryCount';
import { Language } from '../../models/Language';
import { LanguageCount } from '../../models/LanguageCount';
import { SortOption, SortOptionValue } from '../../models/SortOption';
import { OfflineError } from '../../services/backend/HttpErrors';
import type { HomeLoad } from '../../repositories/AppRepository';
import { appTapActions } from '../../utils/appTapActions';
import type { HomeCatalogue } from './HomeSection';
import { LiveChannelsController } from './LiveChannelsController';

/**
 * Ids are positions in the given list, so Chile is 0 in the full list and 1 in the trending one.
 * Each call makes new records and a new array, which lets a test see that sorting one list leaves
 * the other alone.
 */
const countries = (entries: [string, number][]) =>
  entries.map(([name, count], id) => new CountryCount(new Country({ id, name }), count));

/**
 * An undefined `mostWatched` or `banners` means that request succeeded; the controller treats
 * anything else in those fields as its error.
 */
const loadedHome: HomeLoad = { mostWatched: undefined, banners: undefined, offline: false };

/**
 * Lifts `readonly` so a test can swap a list, a flag or a loader after the controller has been
 * built on the same object.
 */
type TestCatalogue = { -readonly [K in keyof HomeCatalogue]: HomeCatalogue[K] };

/**
 * Makes fresh arrays on each call. Sorting reorders them in place, so a shared catalogue would
 * carry one test's order into the next.
 */
function catalogue(
  initSections: () => Promise<HomeLoad> = () => Promise.resolve(loadedHome),
): TestCatalogue {
  return {
    initSections,
    loadMostWatched: () => Promise.resolve(),
    loadBanners: () => Promise.resolve(),
    offline: false,
    countryCounts: countries([
      ['Chile', 7],
      ['Zambia', 120],
      ['angola', 30],
      ['Brazil', 7],
    ]),
    trendingCountryCounts: countries([
      ['Zambia', 120],
      ['Chile', 7],
    ]),
    categoryCounts: [
      new CategoryCount(new Category({ name: 'news' }), 1),
      new CategoryCount(new Category({ name: 'Movies' }), 5),
    ],
    trendingCategoryCounts: [],
    languageCounts: [
      new LanguageCount(new Language({ name: 'Urdu' }), 2),
      new LanguageCount(new Language({ name: 'Arabic' }), 9),
    ],
    trendingLanguageCounts: [],
    mostWatched: [],
    banners: [],
  };
}

/**
 * Leaves out `startAdPacing` and `reachable`: `load` skips the first, and without the second
 * `waitsForConnection` stays false.
 */
function controllerWith(
  options: {
    initSections?: () => Promise<HomeLoad>;
    favourites?: number;
    banners?: CarouselBanner[];
    storeActionsShown?: boolean;
  } = {},
) {
  const home = catalogue(options.initSections);
  if (options.banners) home.banners = options.banners;
  // With no count given the list is empty, which the controller turns into undefined favourites on
  // load.
  const favourites = Array.from(
    { length: options.favourites ?? 0 },
    (_, id) => new Channel({ id }),
  );
  const controller = new LiveChannelsController({
    catalogue: home,
    favouriteChannels: () => favourites,
    watchedChannels: () => [],
    gotoFavouritesTab: () => undefined,
    bannerActions: appTapActions(),
    afterLoadPrompts: () => Promise.resolve(),
    // Defaults to true so that banners pass unfiltered unless a test asks otherwise.
    storeActionsShown: () => options.storeActionsShown ?? true,
  });
  return { controller, home };
}

const names = (list: readonly { name: string }[]) => list.map((entry) => entry.name);
/**
 * The cast drops the undefined that `find` may return; a value absent from `homeOptions` would
 * fail later, when `sortBy` reads `option.value`.
 */
const option = (value: SortOptionValue) =>
  SortOption.homeOptions.find((candidate) => candidate.value === value) as SortOption;

// Puts back the real `console.error` that some loading tests replace, so later tests are not
// silenced.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('LiveChannelsController banners', () => {
  // One banner of each kind, with ids 0 to 3. Filtering removes `rate` and `update` and keeps the
  // others in their given order.
  const banners = ['channel', 'rate', 'update', 'url'].map((variant, id) =>
    CarouselBanner.fromJson({ id, variant, banner: `/b/${String(id)}.svg`, data: '' }),
  );
  it.each([
    [true, ['channel', 'rate', 'update', 'url']],
    [false, ['channel', 'url']],
  ])('with updating and rating shown %s keeps %j', async (storeActionsShown, variants) => {
    const { controller } = controllerWith({ banners, storeActionsShown });
    await controller.load();
    expect(controller.banners.map((banner) => banner.variant)).toEqual(variants);
  });
});

describe('LiveChannelsController sort handlers', () => {
  // Names compare with case: 'angola' comes after 'Zambia' because lower-case letters follow
  // capitals. Where counts tie, the expected entry is the number, so Chile and Brazil, both 7, may
  // come in either order.
  it.each([
    [SortOptionValue.nameAscending, ['Brazil', 'Chile', 'Zambia', 'angola']],
    [SortOptionValue.nameDescending, ['angola', 'Zambia', 'Chile', 'Brazil']],
    [SortOptionValue.mostChannels, ['Zambia', 'angola', 7, 7]],
    [SortOptionValue.leastChannels, [7, 7, 'angola', 'Zambia']],
  ] as const)(
    "%s reorders only the repository's full country list, in place",
    async (value, expected) => {
      const { controller, home } = controllerWith();
      await controller.load();
      // Taken before the sort, so the identity check below fails if sorting ever replaces the list
      // with a sorted copy.
      const full = home.countryCounts;
      controller.onCountrySortOptionChanged(option(value));
      expect(controller.countryCounts).toBe(full);
      // Equal counts keep no particular order: compare those by count only.
      expect(
        full.map((entry, index) =>
          typeof expected[index] === 'number' ? entry.count : entry.name,
        ),
      ).toEqual(expected);
      expect(controller.selectedCountrySortOption.value).toBe(value);
      expect(names(home.trendingCountryCounts)).toEqual(['Zambia', 'Chile']);
      expect(names(home.categoryCounts)).toEqual(['news', 'Movies']);
      expect(names(home.languageCounts)).toEqual(['Urdu', 'Arabic']);
    },
  );

  // `as const` keeps the list names as literal types, which lets `home[list]` be typed. Here
  // 'news' (1) and 'Movies' (5) swap by name, while Arabic (9) moves ahead of Urdu (2) by count.
  it.each([
    [
      'categories',
      (c: LiveChannelsController) => {
        c.onCategorySortOptionChanged(option(SortOptionValue.nameAscending));
      },
      'categoryCounts',
      ['Movies', 'news'],
    ],
    [
      'languages',
      (c: LiveChannelsController) => {
        c.onLanguageSortOptionChanged(option(SortOptionValue.mostChannels));
      },
      'languageCounts',
      ['Arabic', 'Urdu'],
    ],
  ] as const)('the %s handler sorts its own list only', async (_, sort, list, expected) => {
    const { controller, home } = controllerWith();
    await controller.load();
    sort(controller);
    expect(names(home[list])).toEqual(expected);
    // The countries still stand in the order the catalogue was built with.
    expect(names(home.countryCounts)).toEqual(['Chile', 'Zambia', 'angola', 'Brazil']);
  });

  it('an unknown option value sorts by name ascending', async () => {
    const { controller, home } = controllerWith();
    await controller.load();
    // The cast forces in a value outside the enum, which lands in the default branch of
    // `comparatorFor`.
    controller.onCountrySortOptionChanged(new SortOption('Odd', 'odd' as SortOptionValue, 'x.svg'));
    expect(names(home.countryCounts)).toEqual(['Brazil', 'Chile', 'Zambia', 'angola']);
  });
});

describe('LiveChannelsController loading', () => {
  // The row needs four favourites: 3 gives undefined, 4 is the first count kept. With 25 the
  // controller still holds the full list; cutting it to the row's length is left to the view.
  it.each([
    [3, undefined],
    [4, 4],
    [25, 25],
  ])('with %i stored favourites the home keeps %s of them', async (stored, kept) => {
    const { controller } = controllerWith({ favourites: stored });
    await controller.load();
    expect(controller.favouriteChannels?.length).toBe(kept);
  });

  it('a failed first load offers a retry that loads', async () => {
    // The failure is expected here, so error output is kept out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempts = 0;
    const { controller } = controllerWith({
      initSections: () =>
        ++attempts === 1 ? Promise.reject(new Error('no internet')) : Promise.resolve(loadedHome),
    });
    await controller.load();
    expect([controller.loading, controller.loadFailed]).toEqual([false, true]);
    // The same call serves as the retry: it clears the failure flags before asking, and the second
    // attempt fills the four countries.
    await controller.load();
    expect([controller.loading, controller.loadFailed, controller.countryCounts.length]).toEqual([
      false,
      false,
      4,
    ]);
  });

  // Here `initSections` resolves and carries the errors in its result, so `loadFailed` stays false
  // and the country tiles still show.
  it('a failed trending or banners request leaves the rest showing, each with its own retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, home } = controllerWith({
      initSections: () =>
        Promise.resolve({
          mostWatched: new Error('HTTP 500'),
          banners: new Error('HTTP 500'),
          offline: false,
        }),
    });
    const trending = [new Channel({ id: 8 })];
    // Read by the stub at call time, so assigning a new promise changes what the next retry gets.
    let bannersAnswer: Promise<void> = Promise.reject(new Error('HTTP 500'));
    // Fills the catalogue before resolving, since the controller picks up `mostWatched` from there
    // once the call has finished.
    home.loadMostWatched = () => {
      home.mostWatched = trending;
      return Promise.resolve();
    };
    home.loadBanners = () => bannersAnswer;
    await controller.load();

    expect([controller.loadFailed, controller.trendingFailed, controller.bannersFailed]).toEqual([
      false,
      true,
      true,
    ]);
    expect(controller.countryCounts).toHaveLength(4);

    await controller.retryTrending();
    await controller.retryBanners();
    expect(controller.trendingChannels).toBe(trending);
    // The trending retry succeeded and the banners one was rejected again, so each flag follows
    // its own request.
    expect([controller.trendingFailed, controller.bannersFailed]).toEqual([false, true]);
    bannersAnswer = Promise.resolve();
    await controller.retryBanners();
    expect(controller.bannersFailed).toBe(false);
  });

  // `OfflineError` counts as a connection error and sets `loadFailedOffline`; a plain error leaves
  // it false, which selects the other message.
  it.each([
    ['a missing connection', new OfflineError('GET', '/countries', 'offline'), true],
    ['another failure', new Error('HTTP 500'), false],
  ])('tells %s with nothing kept apart in its message', async (_label, error, offline) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller } = controllerWith({ initSections: () => Promise.reject(error) });
    await controller.load();
    expect([controller.loadFailed, controller.loadFailedOffline]).toEqual([true, offline]);
  });

  it('marks a home shown from the offline copy and asks again once the network is back', async () => {
    const { controller, home } = controllerWith({
      initSections: () => Promise.resolve({ ...loadedHome, offline: true }),
    });
    // `load` takes the offline mark from the result of `initSections`, but the retries copy it
    // from the catalogue, so both are set.
    home.offline = true;
    const asked: string[] = [];
    home.loadMostWatched = () => {
      asked.push('trending');
      home.offline = false;
      return Promise.resolve();
    };
    home.loadBanners = () => {
      asked.push('banners');
      return Promise.resolve();
    };
    await controller.load();
    expect(controller.offline).toBe(true);

    await controller.onConnectionBack();
    // Banners are asked for although their request never failed and the trending retry has already
    // cleared the offline mark: `onConnectionBack` notes the mark before it starts either retry.
    expect(asked).toEqual(['trending', 'banners']);
    expect(controller.offline).toBe(false);
  });
});
