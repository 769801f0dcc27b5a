/*
 * Drives the search screen, and the search panel inside the player, against the running backend.
 * Some tests first ask the API for its own answer and then expect the screen to agree with it, so
 * they follow the backend's current data. Others intercept the page's calls to /api/search to
 * record the bodies sent or to cut the connection, and that has to be set up before the screen can
 * send. Nearly every test enters through the same opening helper and shares the page-wide locator
 * of the text field.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { lookAt, shot } from './look';

/**
 * The JSON is cast to this shape without a runtime check, so a changed answer shows up as a
 * failing property access or assertion further on.
 */
interface Envelope<T> {
  body: T;
}
/**
 * Videos stay unknown because the tests count them and never look inside.
 */
interface SearchAnswer {
  channels: { id: number; name: string }[];
  playlists: { name: string }[];
  videos: unknown[];
}

/**
 * Fetched anew on each call, so no test depends on another one having loaded it.
 */
async function apiKey(request: APIRequestContext): Promise<string> {
  const answer = await request.get('/documents/lumora/api');
  return ((await answer.json()) as Envelope<{ data: { key: string } }>).body.data.key;
}

/**
 * Goes through the request fixture and not the page, so handlers set with page.route never see it.
 * A test can therefore record the page's bodies and still ask for an expected answer without
 * adding to its record.
 */
async function searchApi(request: APIRequestContext, keyword: string): Promise<SearchAnswer> {
  const key = await apiKey(request);
  const answer = await request.post(`/api/search?key=${encodeURIComponent(key)}`, {
    data: { keyword },
  });
  return ((await answer.json()) as Envelope<SearchAnswer>).body;
}

const field = (page: Page) => page.getByRole('textbox', { name: 'search lumora' });
const results = (page: Page) => page.locator('[data-scroll="search-results"] .channel-list-item');

/**
 * Ends with the field focused and the introductory text showing, so a caller can press Enter or
 * type at once. Waiting for the section tabs first keeps the click from racing the app's start.
 */
async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByRole('tablist', { name: 'Sections' }).waitFor();
  await page.locator('.live-channels').getByRole('button', { name: 'search' }).click();
  await expect(field(page)).toBeFocused();
  await expect(page.getByText('Search for channels, playlists and videos.')).toBeVisible();
}

/**
 * fill replaces the whole text, so a second submit never appends to the first keyword.
 */
async function submit(page: Page, keyword: string) {
  await field(page).fill(keyword);
  await field(page).press('Enter');
}

test('an empty keyword is sent as it is and the answer is listed', async ({ page, request }) => {
  const bodies: unknown[] = [];
  await page.route('**/api/search*', async (route) => {
    // A request without a body is recorded as null and fails the final comparison, where
    // JSON.parse on undefined would throw inside the handler.
    bodies.push(JSON.parse(route.request().postDataBuffer()?.toString() ?? 'null'));
    await route.continue();
  });
  const expected = await searchApi(request, '');
  await openSearch(page);
  await field(page).press('Enter');
  // Any of the three kinds makes an answer count as found, but only channels become rows: 0
  // channels and 2 playlists give the state "found" with 0 rows.
  const nothing =
    expected.channels.length + expected.playlists.length + expected.videos.length === 0;
  await expect(page.locator('.search-view-body')).toHaveAttribute(
    'data-state',
    nothing ? 'empty' : 'found',
  );
  await expect(results(page)).toHaveCount(expected.channels.length);
  if (nothing) await expect(page.getByText('Sorry no result found')).toBeVisible();
  // Exactly one request, with the empty keyword neither dropped nor replaced.
  expect(bodies).toEqual([{ keyword: '' }]);
});

test('an answer with playlists but no channel is found and lists no row', async ({
  page,
  request,
}) => {
  const groups = (
    (await (
      await request.get(`/api/playlists?key=${encodeURIComponent(await apiKey(request))}`)
    ).json()) as Envelope<{ playlists: { name: string }[] }[]>
  ).body;
  let keyword: string | undefined;
  // Playlist names serve as candidate keywords. The search API itself decides which one fits, and
  // the loop stops at the first that returns playlists and no channel.
  for (const name of groups.flatMap((group) => group.playlists.map((entry) => entry.name))) {
    const answer = await searchApi(request, name);
    if (answer.channels.length === 0 && answer.playlists.length > 0) {
      keyword = name;
      break;
    }
  }
  // With no fitting name the test fails with a reason, and does not pass without having checked
  // anything.
  if (keyword === undefined) throw new Error('no playlist name that no channel shares');
  await openSearch(page);
  await submit(page, keyword);
  await expect(page.locator('.search-view-body')).toHaveAttribute('data-state', 'found');
  await expect(results(page)).toHaveCount(0);
  await expect(page.locator('[data-ad-placement="searchResults"]')).toHaveCount(1);
});

test('clearing the field keeps found channels, and after nothing was found brings back the first text', async ({
  page,
}) => {
  await openSearch(page);
  await submit(page, 'news');
  await expect(results(page).first()).toBeVisible();
  // The baseline is read from the screen, so the test holds for whatever number of channels
  // matches.
  const found = await results(page).count();
  await field(page).fill('');
  await expect(results(page)).toHaveCount(found);

  // A keyword meant to match nothing. Clearing the field after it takes the other path: the
  // introductory text returns, where after a hit the rows stayed.
  await submit(page, 'zzqqxx');
  await expect(page.getByText('Sorry no result found')).toBeVisible();
  await page.screenshot({ path: shot('search-nothing-found') });
  await field(page).fill('');
  await expect(page.getByText('Search for channels, playlists and videos.')).toBeVisible();
});

test('a result opens the channel player, and "cancel" leaves the screen', async ({ page }) => {
  await openSearch(page);
  await submit(page, 'news');
  const first = results(page).first();
  // Read before the tap, while the row is on top, to compare with the channel the player reports.
  const id = await first.getAttribute('data-channel-id');
  await first.locator('.channel-list-item-card').click();
  const player = page.locator('.nav-page[data-route="/channel-player-channel"]');
  await expect(player.locator('main.channel-player')).toHaveAttribute('data-channel-id', id ?? '');
  await page.goBack();
  // The search screen keeps its answer; "cancel" closes it.
  await expect(results(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'cancel' }).click();
  // A count of zero means the page has been removed, not just covered by another.
  await expect(page.locator('.nav-page[data-route="/search"]')).toHaveCount(0);
  await expect(page.locator('.live-channels')).toBeVisible();
});

test('the search pill of a channel list opens search, and "cancel" goes back to the list', async ({
  page,
}) => {
  await page.goto('/');
  await page
    .getByRole('list', { name: 'All Countries', exact: true })
    .getByRole('button')
    .first()
    .click();
  const list = page.locator('.channels-app-bar');
  await list.getByRole('button', { name: 'search' }).click();
  await expect(field(page)).toBeFocused();
  await expect(page.getByText('Search for channels, playlists and videos.')).toBeVisible();
  await page.getByRole('button', { name: 'cancel' }).click();
  await expect(page.locator('.nav-page[data-route="/search"]')).toHaveCount(0);
  await expect(list).toBeVisible();
});

test('a search without an answer says so and sends it again on "Retry"', async ({ page }) => {
  // The handler reads this flag on each request, so one route serves both the failure and the
  // recovery.
  let failing = true;
  await page.route('**/api/search*', async (route) => {
    if (failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await openSearch(page);
  await submit(page, 'news');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('The search could not be sent', { timeout: 15_000 });
  await page.screenshot({ path: shot('search-failed') });
  // Has to change before the tap on "Retry", or the repeated request would be aborted too.
  failing = false;
  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(results(page).first()).toBeVisible();
});

test('a channel chosen in the player`s search panel plays in place', async ({ page }) => {
  // A player starting up, then a search and a switch inside it.
  test.setTimeout(60_000);
  await page.goto('/#/channel-player-id?arg=3');
  const player = page.locator('main.channel-player');
  await expect(player).toHaveAttribute('data-channel-id', '3');
  // A handle stays bound to this one DOM node, unlike a locator, which looks the element up again
  // on each use.
  const video = await page.locator('.player-video').elementHandle();
  await player
    .getByRole('region', { name: 'Related Channels' })
    .getByRole('button', { name: 'search' })
    .click();
  const panel = page.locator('.player-search-panel');
  await expect(panel).toBeVisible();
  // Zero decimal digits means a difference below 0.5: 433.6 passes and 433.4 does not.
  expect((await panel.boundingBox())?.height).toBeCloseTo(434, 0);
  await submit(page, 'news');
  // The second row, so the keyword has to match at least two channels.
  const target = panel.locator('.channel-list-item').nth(1);
  const id = (await target.getAttribute('data-channel-id')) ?? '';
  await target.locator('.channel-list-item-card').click();
  await expect(player).toHaveAttribute('data-channel-id', id);
  // The home and the player, as before: choosing a channel must not stack a second player.
  await expect(page.locator('.nav-page')).toHaveCount(2);
  // Compares identity inside the page. A video element rebuilt for the new channel would look the
  // same but fail here.
  expect(await page.locator('.player-video').evaluate((now, before) => now === before, video)).toBe(
    true,
  );
  await panel.getByRole('button', { name: 'cancel' }).click();
  await expect(panel).toHaveCount(0);
  await expect(player).toBeVisible();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`search has no serious accessibility faults in the ${colorScheme} theme`, async ({
    page,
  }) => {
    // Two looks, upright and sideways, each with its accessibility check.
    test.setTimeout(60_000);
    // Set before the first navigation, so the app starts in the wanted theme.
    await page.emulateMedia({ colorScheme });
    await openSearch(page);
    await submit(page, 'news');
    await expect(results(page).first()).toBeVisible();
    expect(await lookAt(page, '.nav-page[data-route="/search"]', `search-${colorScheme}`)).toEqual(
      [],
    );
  });
}

test('typing searches once per pause with the latest text only; a submit still sends at once', async ({
  page,
}) => {
  const bodies: unknown[] = [];
  await page.route('**/api/search*', async (route) => {
    bodies.push(JSON.parse(route.request().postDataBuffer()?.toString() ?? 'null'));
    await route.continue();
  });
  await openSearch(page);
  const body = page.locator('.search-view-body');
  // Three keys 40 ms apart fall within one pause, so "n" and "ne" are never sent and "new" is the
  // first body.
  await field(page).pressSequentially('new', { delay: 40 });
  // Leaving "initial" is awaited first. Otherwise the next check could pass before the search had
  // even begun.
  await expect(body).not.toHaveAttribute('data-state', 'initial');
  await expect(body).not.toHaveAttribute('data-state', 'searching');
  expect(bodies).toEqual([{ keyword: 'new' }]);

  await field(page).pressSequentially('s', { delay: 40 });
  await expect.poll(() => bodies.length).toBe(2);
  await expect(body).not.toHaveAttribute('data-state', 'searching');
  // The text is unchanged since the last search, yet Enter sends it again, which is why "news"
  // appears twice below.
  await field(page).press('Enter');
  await expect.poll(() => bodies.length).toBe(3);
  // Long enough for a forgotten pause to have sent its text as well.
  await page.waitForTimeout(700);
  expect(bodies).toEqual([{ keyword: 'new' }, { keyword: 'news' }, { keyword: 'news' }]);

  await field(page).fill('');
  // Nothing is expected to happen, so there is no event to await; the wait gives an unwanted
  // request time to appear.
  await page.waitForTimeout(700);
  expect(bodies).toHaveLength(3);
});
