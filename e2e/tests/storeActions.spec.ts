/*
 * Checks that the two store banners each open the listing in a new tab while the app stays open.
 * The banner answer is rewritten to hold just those two variants, and the listing is served
 * locally. Both routes must stand before the app loads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';

// The build names no listing of its own, so the embedded default is the one to open.
const listing = 'https://play.google.com/store/apps/details?id=com.lumora.tv';

const home = (page: Page) =>
  page.locator('.nav-page').filter({ has: page.locator('.live-channels') });

test('in a browser the "update" and "rate" banners open the store listing, never the app or a thank-you page', async ({
  page,
  context,
}) => {
  // Nothing leaves the machine: the listing answers from here.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>listing</title>' }),
  );
  await page.route('**/api/banners*', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { body: { banner: string }[] };
    // Borrows a picture address from the real answer, so the made-up banners show an image the
    // backend already names.
    const picture = answer.body[0]?.banner ?? '';
    const body = ['update', 'rate'].map((variant, index) => ({
      id: 950 + index,
      variant,
      banner: picture,
      data: '',
    }));
    await route.fulfill({ response, json: { ...answer, body } });
  });
  await page.goto('/');
  const carousel = home(page).getByRole('region', { name: 'Banners' });
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url()));

  // Dots are picked from 0, while the accessible names count from 1.
  for (const [index, name] of [
    [0, 'Banner 1 of 2: update the app'],
    [1, 'Banner 2 of 2: rate the app'],
  ] as const) {
    await carousel.locator('.banner-dot').nth(index).click();
    // The wait starts before the click and is awaited after it, otherwise a tab that opens quickly
    // could be missed.
    const tab = context.waitForEvent('page');
    await carousel.getByRole('button', { name }).click();
    const listingTab = await tab;
    await listingTab.waitForURL(listing);
    await listingTab.close();
  }
  expect(opened).toHaveLength(2);
  // The app stays where it was.
  await expect(carousel).toBeVisible();
});
