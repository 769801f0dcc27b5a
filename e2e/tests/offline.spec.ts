/*
 * Checks that the app still starts and stays useful without a network, and that it can be
 * installed. The offline tests follow one path: load the page online, wait until the service
 * worker is active and a cache exists, cut the connection, then reload and look at what is shown.
 * One of them goes offline with the catalogue kept on the device, another with its requests
 * aborted so that none is kept. The order matters, because a reload before the worker and its
 * cache are there would have nothing to answer it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { seriousViolations, storeTheme, themeCases } from '../axe';

// The ready promise never settles while no worker is active, so blocking workers would leave the
// offline tests waiting until their timeout.
test.use({ serviceWorkers: 'allow' });
// Two starts and, offline, a player that must give up on its stream.
test.describe.configure({ timeout: 60_000 });

test('the installed app reopens offline to its shell', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => caches.keys().then((keys) => keys.length)))
    .toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Live Channels' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

/** Whether the key-value store has written `key` to IndexedDB. */
const stored = (page: Page, key: string) =>
  page.evaluate(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        // Opening without a version takes the database as it stands. If the prefs store is not
        // there yet, transaction() throws and the catch answers false, so a caller that polls
        // simply asks again.
        const open = indexedDB.open('lumora');
        open.onerror = () => {
          resolve(false);
        };
        open.onsuccess = () => {
          try {
            const read = open.result.transaction('prefs').objectStore('prefs').get(wanted);
            read.onsuccess = () => {
              resolve(read.result !== undefined);
            };
            read.onerror = () => {
              resolve(false);
            };
          } catch {
            resolve(false);
          }
        };
      }),
    key,
  );

/**
 * Must finish before the context goes offline. An active worker alone does not show that a cache
 * exists, so the poll waits for at least one.
 */
async function installed(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => caches.keys().then((keys) => keys.length)))
    .toBeGreaterThan(0);
}

/**
 * Labels come back in document order, so comparing two results also compares the order of the
 * cards.
 */
const trendingNames = (page: Page) =>
  page
    .locator('.live-channels')
    .getByRole('region', { name: 'Trending Channels' })
    .locator('.trending-channel')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

test('offline after one visit, the home opens from the last catalogue, marked as offline', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const home = page.locator('.live-channels');
  await expect(
    home.getByRole('list', { name: 'All Countries' }).getByRole('button').first(),
  ).toBeVisible({ timeout: 20_000 });
  await expect(home.locator('.trending-channel').first()).toBeVisible();
  const seen = await trendingNames(page);
  await installed(page);
  // Cards on screen do not prove that the list was written, so the test waits for the key itself
  // before cutting the connection.
  await expect.poll(() => stored(page, 'keyOfflineMostWatched')).toBe(true);
  await expect(home.getByRole('status')).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await expect(home.getByRole('status')).toHaveText(
    'Offline: showing the channels saved on this device',
  );
  await expect(
    home.getByRole('list', { name: 'All Countries' }).getByRole('button').first(),
  ).toBeVisible();
  expect(await trendingNames(page)).toEqual(seen);
  await expect(home.getByRole('alert')).toHaveCount(0);
  expect(await seriousViolations(page), 'axe, offline, light theme').toEqual([]);
  // The note stays readable in the dark theme too.
  await storeTheme(page, themeCases[1]?.stored ?? '');
  // Still offline: the stored theme takes effect on this start, and the saved channels must come
  // up a second time.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(home.getByRole('status')).toBeVisible();
  await expect(home.locator('.trending-channel').first()).toBeVisible();
  await page.waitForTimeout(400);
  expect(await seriousViolations(page), 'axe, offline, dark theme').toEqual([]);

  // A channel still fails to play, with the player's own panel.
  await home.locator('.trending-channel').first().click();
  await expect(page.locator('main.channel-player').getByRole('alert')).toContainText(
    'The connection failed',
    { timeout: 20_000 },
  );
});

test('offline with nothing kept, the home says so with a retry, and loads once back online', async ({
  page,
  context,
}) => {
  // The first visit installs the app but never gets the catalogue.
  await page.route('**/api/countries*', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const home = page.locator('.live-channels');
  const failure = home.getByRole('alert');
  await expect(failure).toContainText(
    'The channels could not be reached, and none are saved on this device yet.',
  );
  // Only the countries requests are aborted, so the shell can still be cached while the catalogue
  // is not.
  await installed(page);

  await context.setOffline(true);
  await page.reload();
  await expect(failure).toContainText(
    'The channels could not be reached, and none are saved on this device yet. Check your connection and try again.',
  );
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toContainText('none are saved on this device yet');

  // The block is lifted before the connection returns, so a request made once online can succeed.
  // Nothing is clicked after this: the list has to appear without another Retry.
  await page.unroute('**/api/countries*');
  await context.setOffline(false);
  await expect(
    home.getByRole('list', { name: 'All Countries' }).getByRole('button').first(),
  ).toBeVisible();
});

test('the manifest makes the app installable', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = (await (await request.get(href ?? '')).json()) as {
    name: string;
    display: string;
    icons: { sizes: string }[];
  };
  expect(manifest.name).toBe('Lumora');
  expect(manifest.display).toBe('standalone');
  // Both sizes are required, but further icons and any order are accepted.
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
});
