/*
 * Follows channel lists from the home's country grid through paging, retry, links, swiping and
 * favourites. Most tests start with `openCountryWithPages`, which opens a list long enough to page
 * and records the number of every page requested, so a test can compare what is on screen with
 * what was asked for. Rows are found by their index and not by their place in the document,
 * because the list draws just part of its entries.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';

const home = (page: Page) =>
  page.locator('.nav-page').filter({ has: page.locator('.live-channels') });

/** Opens the list of the first country with more channels than one page holds. */
async function openCountryWithPages(page: Page, requests: string[]) {
  // Listening starts before the app is opened, so the request for page 0 is recorded too. The
  // caller's array is filled in place and goes on growing after this function returns.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/channels')) requests.push(url.searchParams.get('page') ?? '');
  });
  await page.goto('/');
  const grid = home(page).getByRole('list', { name: 'All Countries', exact: true });
  // The counts are read once without waiting, so the grid has to be done loading first.
  await expect(grid).toHaveAttribute('aria-busy', 'false');
  // `parseInt` takes the leading digits and drops the words after them, so "46 channels" gives 46.
  // Text without a number gives NaN, which fails both comparisons below.
  const counts = await grid
    .locator('.live-channel-item-count')
    .evaluateAll((bands) => bands.map((band) => Number.parseInt(band.textContent, 10)));
  // More than one page of 30, few enough to reach the end in a few pages.
  const index = counts.findIndex((count) => count > 45 && count <= 120);
  // With no match the index is -1, and `nth(-1)` would quietly open the last country.
  expect(index).toBeGreaterThanOrEqual(0);
  await grid.getByRole('button').nth(index).click();
  const list = page.locator('[data-scroll="channels-list"]');
  await expect(list.locator('.channel-list-item').first()).toBeVisible();
  return list;
}

/** The number of entries the list holds; only those near the view are drawn. */
const entryCount = async (page: Page) =>
  Number(
    await page.locator('[data-scroll="channels-list"] .channels-rows').getAttribute('data-count'),
  );

/**
 * The attribute holds the place in the whole list, which stays the same while rows are drawn and
 * dropped during scrolling.
 */
const kindAt = (page: Page, index: number) =>
  page.locator(`[data-scroll="channels-list"] .channels-row[data-index="${String(index)}"]`);

const scrollToBottom = (page: Page) =>
  page.locator('[data-scroll="channels-list"]').evaluate((element) => {
    // The browser limits the value to the furthest possible position, so the full height always
    // leads to the end.
    element.scrollTop = element.scrollHeight;
  });

test('reaching the bottom loads the next page behind its own ad row, until the end flag', async ({
  page,
}) => {
  const requests: string[] = [];
  const list = await openCountryWithPages(page, requests);
  // Counts ad rows as well as channels. Indexes start at 0, so with 33 entries the last row of
  // this page is 32 and the next page's ad row is 33.
  const firstPage = await entryCount(page);
  await expect(kindAt(page, 0)).toHaveAttribute('data-kind', 'ad');
  await expect(kindAt(page, 1)).toHaveAttribute('data-kind', 'channel');
  expect(requests).toEqual(['0']);

  await scrollToBottom(page);
  await expect.poll(() => entryCount(page)).toBeGreaterThan(firstPage);
  // The next page begins right after the last row of the first, with its own ad row.
  await expect(kindAt(page, firstPage - 1)).toHaveAttribute('data-kind', 'channel');
  await expect(kindAt(page, firstPage)).toHaveAttribute('data-kind', 'ad');
  await expect(kindAt(page, firstPage + 1)).toHaveAttribute('data-kind', 'channel');
  // One scroll to the end may ask for one page only.
  expect(requests).toEqual(['0', '1']);

  // Pages 0 and 1 are already in, so asking for page 2 makes three requests, hence `page_ + 1`.
  // The loop gives up after page 5, so a list that never sets its end flag fails below instead of
  // scrolling for ever.
  for (let page_ = 2; page_ < 6; page_ += 1) {
    if ((await list.getAttribute('data-everything-loaded')) === 'true') break;
    await scrollToBottom(page);
    await expect.poll(() => requests.length).toBe(page_ + 1);
    // The loading has to be over before the flag is read again, or the loop would scroll once more
    // on an outdated answer.
    await expect(list.locator('.channels-list-end')).toHaveAttribute('data-loading-more', 'false');
  }
  await expect(list).toHaveAttribute('data-everything-loaded', 'true');
  // From here the number must stand still, even after another scroll to the end and a pause in
  // which a request could be made.
  const asked = requests.length;
  await scrollToBottom(page);
  await page.waitForTimeout(500);
  expect(requests).toHaveLength(asked);
});

test('a page arriving while the list sits at its end on a busy machine loads no further page by itself', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const requests: string[] = [];
  // The next page arrives late, while the list waits at its end with the loading row in view.
  await page.route('**/api/channels?*', async (route) => {
    // Page 0 goes through at once, so the delay of 800 ms does not slow down the opening of the
    // list.
    if (new URL(route.request().url()).searchParams.get('page') !== '0')
      await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  const list = await openCountryWithPages(page, requests);
  const cdp = await page.context().newCDPSession(page);
  // The processor is slowed only after the list is open, which keeps the preparation quick and
  // limits the load to the part under test.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const firstPage = await entryCount(page);

  await scrollToBottom(page);
  await expect.poll(() => entryCount(page), { timeout: 30_000 }).toBeGreaterThan(firstPage);
  await expect(list.locator('.channels-list-end')).toHaveAttribute('data-loading-more', 'false');
  // A page too many would be asked for shortly after the rows arrive, so the test waits before it
  // compares the requests.
  await page.waitForTimeout(2000);
  expect(requests).toEqual(['0', '1']);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // At full speed again, a new scroll must still bring page 2. This shows that paging was waiting
  // for the user and had not stopped altogether.
  await scrollToBottom(page);
  await expect.poll(() => requests).toEqual(['0', '1', '2']);
});

test('a failed first page shows a retry that loads the list', async ({ page }) => {
  let failing = true;
  // The flag is read at each request, so clearing it later lets the retry pass through this same
  // route.
  await page.route('**/api/channels?*', async (route) => {
    if (failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.goto('/');
  const grid = home(page).getByRole('list', { name: 'All Countries', exact: true });
  await grid.getByRole('button').first().click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Channels could not be loaded');
  failing = false;
  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(
    page.locator('[data-scroll="channels-list"] .channel-list-item').first(),
  ).toBeVisible();
});

/** Drags a row's card to the left with touch, as a thumb reveals its action. */
async function swipeOpen(page: Page, row: ReturnType<Page['locator']>) {
  const card = row.locator('.channel-list-item-card');
  const box = await card.boundingBox();
  // `boundingBox` gives null for an element that is not visible; without a box there is no place
  // to put the finger.
  if (!box) throw new Error('the row has no box');
  // Touches are sent through the browser's debugging protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width - 20, y }],
  });
  // Eight steps of 25 pixels move the finger 200 to the left, from a point 20 inside the right
  // edge. The height stays the same, so the movement cannot be taken for a scroll.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width - 20 - step * 25, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('swiping a row reveals "Favourite", which turns into "Remove" once pressed', async ({
  page,
}) => {
  // This test has no use for the requested pages, so the array is thrown away.
  const list = await openCountryWithPages(page, []);
  const row = list.locator('.channel-list-item').first();
  await swipeOpen(page, row);
  await row.getByRole('button', { name: 'Favourite' }).click();
  await expect(page.getByText('added to favourites')).toBeVisible();
  await expect(row.locator('.channel-list-item-action-button')).toHaveText('Remove');
});

// The cases range from no argument, through a bare number, to JSON objects that parse but still do
// not make a valid argument.
for (const link of [
  '/country-channels',
  '/country-channels?arg=5',
  '/category-channels?arg={"category":{"id":1,"name":"news"}}',
  '/language-channels?arg={"language":{"id":"7"},"count":1}',
]) {
  test(`the link ${link} with a malformed argument opens the not-found screen`, async ({
    page,
  }) => {
    // The whole route is encoded, its slash and question mark too: "/country-channels?arg=5"
    // becomes "#%2Fcountry-channels%3Farg%3D5". The app has to decode it before it can judge the
    // argument.
    await page.goto(`/#${encodeURIComponent(link)}`);
    await expect(page.getByText('This page could not be opened')).toBeVisible();
  });
}

test('a link with the JSON of a CountryCount opens that country list', async ({ page }) => {
  let country: unknown;
  await page.route('**/api/countries*', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { body: { name: string }[] };
    // The link needs the complete record as the server sends it. It is taken before the answer is
    // passed on unchanged, so the app cannot have the countries before the test does.
    country = answer.body.find((candidate) => candidate.name === 'Germany');
    await route.fulfill({ response });
  });
  await page.goto('/');
  await expect(home(page).getByRole('list', { name: 'All Countries', exact: true })).toBeVisible();
  const argument = JSON.stringify({ country, count: 1 });
  const link = `/#${encodeURIComponent(`/country-channels?arg=${argument}`)}`;
  const list = page.getByRole('main', { name: 'Germany channels' });
  // Into the open app, then at a start.
  await page.goto(link);
  await expect(list.locator('.channel-list-item').first()).toBeVisible();
  // Going to an address that differs only in its fragment does not load the page again. Leaving
  // for a blank page first makes the second visit a real start.
  await page.goto('about:blank');
  await page.goto(link);
  await expect(list.locator('.channel-list-item').first()).toBeVisible();
});

test('tapping a channel row opens the player by the channel id', async ({ page }) => {
  const list = await openCountryWithPages(page, []);
  await list.locator('.channel-list-item-card').first().click();
  await expect(page.locator('.nav-page[data-route="/channel-player-id"]')).toBeVisible();
});

test('a channel made a favourite in a list shows in the favourites tab and can be removed there', async ({
  page,
}) => {
  const list = await openCountryWithPages(page, []);
  const row = list.locator('.channel-list-item').first();
  // Read while the row is on screen, since the list is left before the name is looked for among
  // the favourites.
  const name = (await row.locator('.channel-list-item-name').textContent()) ?? '';
  await swipeOpen(page, row);
  await row.getByRole('button', { name: 'Favourite' }).click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page
    .getByRole('tablist', { name: 'Sections' })
    .getByRole('tab', { name: 'Favourites' })
    .click();
  const favourites = page.getByRole('tabpanel', { name: 'Channels' });
  // The number is part of the tab's name, so it is found again as "0 • Channels" after the
  // removal.
  await expect(page.getByRole('tab', { name: '1 • Channels' })).toBeVisible();
  await expect(favourites.getByText(name, { exact: true })).toBeVisible();
  await page.screenshot({
    path: new URL('../../test-results/screenshots/favourites.png', import.meta.url).pathname,
  });

  // The tab has just shown a count of 1, so the first entry is the one added above.
  const entry = favourites.locator('.channel-list-item').first();
  await swipeOpen(page, entry);
  await entry.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByRole('tab', { name: '0 • Channels' })).toBeVisible();
  await expect(page.getByText('No Favourite Channels', { exact: false })).toBeVisible();
});
