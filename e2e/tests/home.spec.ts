/*
 * Browser tests of the home screen: its trending row, banners, country, category and language
 * grids, sorting, picture loading, and the rows of favourites and watched channels. Small helpers
 * find the parts by role and name and turn a grid into plain arrays, which the tests compare
 * before and after an action. Where a state is hard to reach by hand it is prepared: routes make
 * requests fail or swap the banners, and `reopenWith` writes lists into IndexedDB and reloads.
 * Routes act only on later requests, so they are set up before the load that should meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';

/**
 * Lists just the fields the types need; the object itself comes straight from the answer and keeps
 * any others when it is passed on.
 */
interface CountryJson {
  id: number;
  name: string;
  code: string;
  flag: string;
}

/**
 * The home is recognised by the channel section it contains, so these locators do not match the
 * same names on other pages in the stack.
 */
const home = (page: Page) =>
  page.locator('.nav-page').filter({ has: page.locator('.live-channels') });
/**
 * The exact name keeps a title from matching as part of a longer one. Being a role lookup, it also
 * skips hidden grids, so a grid's tab must be open first.
 */
const grid = (page: Page, name: string) => home(page).getByRole('list', { name, exact: true });

/** Each tile of a grid as [name, count], once the grid has drawn them all. */
async function tiles(list: Locator): Promise<[string, number][]> {
  // `evaluateAll` takes what is there at that moment without waiting. Without this line a
  // half-drawn grid would give a short list.
  await expect(list).toHaveAttribute('aria-busy', 'false');
  return list.getByRole('button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const name = button.querySelector('.live-channel-item-name')?.textContent ?? '';
      // `parseInt` stops at the first character that is no digit, so "12 channels" gives 12; a
      // tile without a count gives NaN.
      const count = Number.parseInt(
        button.querySelector('.live-channel-item-count')?.textContent ?? '',
        10,
      );
      return [name, count] as [string, number];
    }),
  );
}

/**
 * Returns as soon as the first country tile shows, which is not yet the whole grid; `tiles` waits
 * for the rest.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(grid(page, 'All Countries').getByRole('button').first()).toBeVisible();
}

test('the home shows trending channels and the grids of every grouping', async ({ page }) => {
  await openHome(page);
  await expect(
    home(page).getByRole('region', { name: 'Trending Channels' }).getByRole('button').first(),
  ).toBeVisible();
  await expect(grid(page, 'Trending Countries').getByRole('button').first()).toBeVisible();
  // The countries come last so that the grid the home opened with is also seen coming back after
  // the other two.
  for (const [pill, title] of [
    ['Categories', 'All Categories'],
    ['Languages', 'All Languages'],
    ['Countries', 'All Countries'],
  ] as const) {
    await home(page).getByRole('tab', { name: pill }).click();
    await expect(grid(page, title).getByRole('button').first()).toContainText(/\d+ channels?$/);
  }
  await expect(grid(page, 'All Countries').getByRole('button').first()).toContainText(
    /\d+ channels?$/,
  );
});

test('a failed banners or trending request leaves the rest of the home, each with its own retry', async ({
  page,
}) => {
  // Both route handlers read this flag at each request, so setting it to false lets later requests
  // through without removing the routes.
  let failing = true;
  for (const pattern of ['**/api/banners*', '**/api/channels/popular*']) {
    await page.route(pattern, async (route) => {
      if (failing)
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      else await route.continue();
    });
  }
  // The failing requests are retried with waits before their sections give up.
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(grid(page, 'All Countries').getByRole('button').first()).toBeVisible({
    timeout: 25_000,
  });
  const trendingFailure = home(page)
    .getByRole('alert')
    .filter({ hasText: 'The trending channels could not be loaded.' });
  const bannersFailure = home(page)
    .getByRole('alert')
    .filter({ hasText: 'The banners could not be loaded.' });
  await expect(trendingFailure).toBeVisible();
  await expect(bannersFailure).toBeVisible();
  // This section has to fill even while both alerts are up, which shows that the failures stay
  // within their own sections.
  await expect(grid(page, 'Trending Countries').getByRole('button').first()).toBeVisible();

  // Has to change before the first Retry is pressed, or that request would be answered with a 500
  // again.
  failing = false;
  await trendingFailure.getByRole('button', { name: 'Retry' }).click();
  await expect(
    home(page).getByRole('region', { name: 'Trending Channels' }).getByRole('button').first(),
  ).toBeVisible();
  await bannersFailure.getByRole('button', { name: 'Retry' }).click();
  await expect(home(page).locator('.banner-carousel')).toBeVisible();
  await expect(home(page).getByRole('alert')).toHaveCount(0);
});

test('"Most Channels" under "All Countries" reorders only that grid', async ({ page }) => {
  await openHome(page);
  const allBefore = await tiles(grid(page, 'All Countries'));
  const trendingBefore = await tiles(grid(page, 'Trending Countries'));
  // The category grid can be read only while its tab is open, so the test goes there for the
  // snapshot and then back to the countries.
  await home(page).getByRole('tab', { name: 'Categories' }).click();
  const categoriesBefore = await tiles(grid(page, 'All Categories'));
  await home(page).getByRole('tab', { name: 'Countries' }).click();

  await home(page).getByRole('button', { name: 'Sort All Countries: Name Ascending' }).click();
  await home(page).getByRole('option', { name: 'Most Channels' }).click();
  await expect(
    home(page).getByRole('button', { name: 'Sort All Countries: Most Channels' }),
  ).toBeVisible();

  const allAfter = await tiles(grid(page, 'All Countries'));
  const counts = allAfter.map(([, count]) => count);
  // The counts are copied before sorting because `sort` works in place; otherwise the list would
  // be compared with itself. Counts of 5, 9, 2 would be expected as 9, 5, 2.
  expect(counts).toEqual([...counts].sort((a, b) => b - a));
  // Sorting copies of both lists takes the order out of the comparison: no tile may be lost, added
  // or given another count.
  expect([...allAfter].sort()).toEqual([...allBefore].sort());
  // Guards against an empty proof: if the name order already ran by count, the checks above would
  // pass without any re-sort.
  expect(allAfter).not.toEqual(allBefore);
  expect(await tiles(grid(page, 'Trending Countries'))).toEqual(trendingBefore);
  await home(page).getByRole('tab', { name: 'Categories' }).click();
  expect(await tiles(grid(page, 'All Categories'))).toEqual(categoriesBefore);
});

/** The pictures of a grid's tiles, in order, as [count, address]. */
function tilePictures(list: Locator): Promise<[number, string][]> {
  return list
    .locator('.live-channel-item')
    .evaluateAll((buttons) =>
      buttons.map((button) => [
        Number.parseInt(button.querySelector('.live-channel-item-count')?.textContent ?? '', 10),
        button.querySelector('img')?.src ?? '',
      ]),
    );
}

/** How often the page has fetched each address so far. */
function fetched(page: Page): Promise<Record<string, number>> {
  // Counts the browser's resource timing entries, which belong to the current document and start
  // afresh after a reload.
  return page.evaluate(() => {
    const counts: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource')) {
      counts[entry.name] = (counts[entry.name] ?? 0) + 1;
    }
    return counts;
  });
}

/** Waits until each of the pictures has been fetched, and fetched once; inline ones need none. */
async function fetchedOnce(page: Page, pictures: readonly string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const counts = await fetched(page);
        // Lists the pictures that are not in order yet, so a timeout names them. A count of 0 may
        // still become 1, but a count of 2 never goes back, so a second fetch fails the poll.
        return pictures.filter((picture) => !picture.startsWith('data:') && counts[picture] !== 1);
      },
      { timeout: 20_000 },
    )
    .toEqual([]);
}

/** Waits until the first `count` tiles of the grid show their pictures. */
async function picturesDrawn(list: Locator, count: number): Promise<void> {
  // An image counts as drawn when it has finished and has a width; a failed one is `complete` too,
  // but its width is 0. `count` is handed over as an argument because the callback runs in the
  // page and cannot see this scope.
  await expect
    .poll(() =>
      list
        .locator('.live-channel-item img')
        .evaluateAll(
          (images, first) =>
            images
              .slice(0, first)
              .filter(
                (image) =>
                  !(image as HTMLImageElement).complete ||
                  (image as HTMLImageElement).naturalWidth === 0,
              ).length,
          count,
        ),
    )
    .toBe(0);
}

test('the pictures a first re-sort or tab change shows are fetched before the tap, and not again', async ({
  page,
}) => {
  await openHome(page);
  const all = grid(page, 'All Countries');
  await tiles(all);
  // The first screen's tiles under "Most Channels": the same stable sort the grid does.
  const firstScreen = 9;
  // Equal counts keep their order by name: for A 4, B 7, C 7 the result is B, C, A. An unstable
  // sort could pick other pictures at the edge of the first nine.
  const mostFirst = (await tilePictures(all))
    .sort(([a], [b]) => b - a)
    .slice(0, firstScreen)
    .map(([, picture]) => picture);
  // Has to pass before the sort menu is touched, as this is the proof that the pictures came ahead
  // of the tap.
  await fetchedOnce(page, mostFirst);

  await home(page).getByRole('button', { name: 'Sort All Countries: Name Ascending' }).click();
  await home(page).getByRole('option', { name: 'Most Channels' }).click();
  await expect(
    home(page).getByRole('button', { name: 'Sort All Countries: Most Channels' }),
  ).toBeVisible();
  await tiles(all);
  expect((await tilePictures(all)).slice(0, firstScreen).map(([, picture]) => picture)).toEqual(
    mostFirst,
  );
  await picturesDrawn(all, firstScreen);
  // The same check after the re-sort: a picture loaded again would now have a count of 2.
  await fetchedOnce(page, mostFirst);

  // The categories' grids are built hidden; their first pictures are fetched ahead too.
  const categories = home(page).locator('.grouping-grid[aria-label="Trending Categories"]');
  // Attached, not visible, is all that can be asked of a grid whose tab has not been opened.
  await expect(categories.locator('.live-channel-item').first()).toBeAttached();
  const categoryPictures = (await tilePictures(categories))
    .slice(0, firstScreen)
    .map(([, picture]) => picture);
  // With an empty list `fetchedOnce` would succeed at once and prove nothing.
  expect(categoryPictures.length).toBeGreaterThan(0);
  await fetchedOnce(page, categoryPictures);
  await home(page).getByRole('tab', { name: 'Categories' }).click();
  await picturesDrawn(categories, firstScreen);
  await fetchedOnce(page, categoryPictures);
});

test('a country tile opens the list of that country', async ({ page }) => {
  await openHome(page);
  const tile = grid(page, 'All Countries').getByRole('button').first();
  const name = (await tile.locator('.live-channel-item-name').textContent()) ?? '';
  await tile.click();
  // Case is ignored because the tile and the list may write the name differently; the anchors keep
  // the name from matching inside a longer one.
  const list = page.getByRole('main', { name: new RegExp(`^${name} channels$`, 'i') });
  await expect(list.getByRole('heading', { name })).toBeVisible();
  await expect(list.locator('.channel-list-item').first()).toBeVisible();
});

test('"route" banners open a country list from its CountryCount and a screen by its plain name', async ({
  page,
}) => {
  let countries: CountryJson[] = [];
  // Passes the real answer on unchanged and keeps a copy, so the test can later hand over a whole
  // country object where the tile shows only name and count.
  await page.route('**/api/countries*', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { body: CountryJson[] };
    countries = answer.body;
    await route.fulfill({ response });
  });
  await openHome(page);
  const firstTile = await tiles(grid(page, 'All Countries'));
  const [tileName, tileCount] = firstTile[0] ?? ['', 0];
  const country = countries.find(
    (candidate) => candidate.name.toLowerCase() === tileName.toLowerCase(),
  );
  expect(country).toBeDefined();

  // The served banners are replaced by two route banners the seed does not hold.
  await page.route('**/api/banners*', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { body: { banner: string }[] };
    // Both replacement banners borrow the picture of the first served one.
    const picture = answer.body[0]?.banner ?? '';
    const body = [
      {
        id: 901,
        variant: 'route',
        banner: picture,
        data: JSON.stringify({
          page: '/country-channels',
          arguments: { country, count: tileCount },
        }),
      },
      { id: 902, variant: 'route', banner: picture, data: '/settings' },
    ];
    // Keeps the status, the headers and the other fields of the envelope; only the list in `body`
    // is exchanged.
    await route.fulfill({ response, json: { ...answer, body } });
  });
  // Banners follow the device's stored location, which the first start registers.
  await page.reload();
  const carousel = home(page).getByRole('region', { name: 'Banners' });
  await carousel.locator('[aria-label="Banner 1 of 2"] button').click();
  const list = page.getByRole('main', { name: new RegExp(`^${tileName} channels$`, 'i') });
  await expect(list.locator('.channel-list-item').first()).toBeVisible();
  await list.getByRole('button', { name: 'Back' }).click();
  // The list must be gone before the carousel beneath it is used again.
  await expect(list).toHaveCount(0);

  await carousel.locator('.banner-dot').nth(1).click();
  // Waits until the second banner is the current one, so the click below does not land while the
  // carousel is still on the first.
  await expect(carousel.locator('.banner-dot').nth(1)).toHaveClass(/current/);
  await carousel.locator('[aria-label="Banner 2 of 2"] button').click();
  await expect(page.locator('.nav-page[data-route="/settings"]')).toBeVisible();
});

/** Stores `favourites` favourite channels and `watched` watched ones, then reopens the app. */
async function reopenWith(page: Page, favourites: number, watched: number) {
  // The app has to have run once, since the write below relies on an existing `prefs` store and
  // does not create it.
  await openHome(page);
  await page.evaluate(
    async ({ favouriteCount, watchedCount }) => {
      const channel = (id: number) => ({ id, name: `Stored ${String(id)}`, live: true });
      // Favourites are stored oldest first: ids run from 1 up to the count, so the last item is
      // the newest.
      const favouriteList = Array.from({ length: favouriteCount }, (_, i) =>
        JSON.stringify(channel(i + 1)),
      );
      // Ids from 1000 up keep the watched channels apart from the favourites, which go no higher
      // than 25 here.
      const watchedList = Array.from({ length: watchedCount }, (_, i) =>
        JSON.stringify({ channel: channel(1000 + i), time: '2026-01-02T03:04:05.000' }),
      );
      await new Promise((resolve, reject) => {
        const open = indexedDB.open('lumora');
        open.onsuccess = () => {
          const transaction = open.result.transaction('prefs', 'readwrite');
          transaction.objectStore('prefs').put(favouriteList, 'keyFavouriteChannels');
          transaction.objectStore('prefs').put(watchedList, 'keyWatchHistoryChannels');
          transaction.oncomplete = resolve;
          transaction.onerror = () => {
            reject(new Error(String(transaction.error)));
          };
        };
      });
    },
    { favouriteCount: favourites, watchedCount: watched },
  );
  // The lists are written behind the running app's back; the reload makes it read them.
  await page.reload();
  await expect(grid(page, 'All Countries').getByRole('button').first()).toBeVisible();
}

const row = (page: Page, title: string) => home(page).getByRole('region', { name: title });

// The cases sit on both sides of each limit: 3 and 4 favourites, 2 and 3 watched channels, and
// then more of each than a row shows.
for (const [favourites, watched] of [
  [3, 2],
  [4, 3],
  [25, 12],
] as const) {
  test(`with ${String(favourites)} favourites and ${String(watched)} watched channels the rows follow their rules`, async ({
    page,
  }) => {
    await reopenWith(page, favourites, watched);
    // The limits differ: favourites need more than three, watched channels at least three. So 3
    // and 2 give no cards, 4 and 3 give four and three, and 25 and 12 are both cut to ten.
    const favouriteCards = favourites > 3 ? Math.min(favourites, 10) : 0;
    const watchedCards = watched >= 3 ? Math.min(watched, 10) : 0;
    await expect(row(page, 'Your Favourite').locator('.trending-channel')).toHaveCount(
      favouriteCards,
    );
    await expect(row(page, 'Watched Recently').locator('.trending-channel')).toHaveCount(
      watchedCards,
    );
    // Without a favourites row there is no first card and no "View all" button to check.
    if (favouriteCards === 0) return;
    // The newest favourite comes first.
    await expect(
      row(page, 'Your Favourite').locator('.trending-channel').first(),
    ).toHaveAccessibleName(`Stored ${String(favourites)}`);
    await row(page, 'Your Favourite').getByRole('button', { name: 'View all favourites' }).click();
    await expect(
      page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { name: 'Favourites' }),
    ).toHaveAttribute('aria-selected', 'true');
  });
}

test('a trending card opens the player, and the third watched channel brings the recent row without leaving the home', async ({
  page,
}) => {
  await openHome(page);
  const cards = row(page, 'Trending Channels').locator('.trending-channel');
  for (let index = 0; index < 3; index += 1) {
    // Looked at before each visit, so the row must still be absent with none, one and two channels
    // watched.
    await expect(row(page, 'Watched Recently')).toHaveCount(0);
    await cards.nth(index).click();
    await expect(page.locator('.nav-page[data-route="/channel-player-channel"]')).toBeVisible();
    await page.goBack();
    // The player has to be gone before the next round clicks a card on the home.
    await expect(page.locator('.nav-page[data-route="/channel-player-channel"]')).toHaveCount(0);
  }
  // There is no reload in between, so the row has to appear from the running app's own update.
  // Three different cards are opened, as a repeated channel would count once.
  await expect(row(page, 'Watched Recently').locator('.trending-channel')).toHaveCount(3);
});
