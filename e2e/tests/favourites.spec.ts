/*
 * Drives the favourites tab in a real browser: adding, removing and undoing, the counts on the
 * chips, the layout of playlists, the playlist sheet and accessibility. All but the first test
 * take records from the app's API, write them into its IndexedDB store and reload, so the ids and
 * names expected later come from the very records stored. The first test adds through the
 * interface instead. A changed favourite is checked on the page at once and again after a new
 * load, which tells the state in memory from the stored one.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { lookAt, shot } from './look';
import { startAt } from '../support/links';
import { swipeOpen } from '../support/touch';

interface Envelope<T> {
  body: T;
}
type Json = Record<string, unknown>;
interface PlaylistGroup {
  category: Json;
  playlists: Json[];
}

test.describe.configure({ timeout: 60_000 });

/**
 * The key comes back percent-encoded, because `api` pastes it into the query as it is.
 */
async function apiKey(request: APIRequestContext): Promise<string> {
  const answer = await request.get('/documents/lumora/api');
  return encodeURIComponent(
    ((await answer.json()) as Envelope<{ data: { key: string } }>).body.data.key,
  );
}

/**
 * The path may carry a query of its own: `playlists` becomes `playlists?key=…`, while
 * `v2/videos?playlist=5&page=0` gets `&key=…`. A key is fetched for every call, so three channels
 * cost six requests.
 */
async function api<T>(request: APIRequestContext, path: string): Promise<T> {
  const joiner = path.includes('?') ? '&' : '?';
  const answer = await request.get(`/api/${path}${joiner}key=${await apiKey(request)}`);
  return ((await answer.json()) as Envelope<T>).body;
}

/**
 * `Promise.all` keeps the order of `ids` whichever answer comes first. The tests lean on that,
 * since the order stored decides the order shown.
 */
const channelsJson = (request: APIRequestContext, ids: number[]) =>
  Promise.all(ids.map((id) => api<Json>(request, `channel/${String(id)}`)));

/** `count` playlists of the catalogue, each with the category it is listed under. */
async function storedPlaylists(request: APIRequestContext, count: number) {
  const groups = await api<PlaylistGroup[]>(request, 'playlists');
  // Each playlist is paired with its group's category before the cut, in the shape the favourites
  // store takes. A catalogue with fewer than `count` playlists gives a shorter list, not an error.
  return groups
    .flatMap((group) => group.playlists.map((playlist) => ({ playlist, category: group.category })))
    .slice(0, count);
}

async function videosJson(request: APIRequestContext, count: number) {
  const [first] = await storedPlaylists(request, 1);
  const id = String(first?.playlist.id);
  const answer = await api<{ videos: Json[] }>(request, `v2/videos?playlist=${id}&page=0`);
  return answer.videos.slice(0, count);
}

/** Stores favourites as the app keeps them (oldest first), then opens the favourites tab. */
async function reopenWithFavourites(
  page: Page,
  stored: { channels?: Json[]; playlists?: Json[]; videos?: Json[] },
) {
  // The app has to run once before the store is written: `indexedDB.open` without a version takes
  // the database as it stands, and a transaction on `prefs` fails if that object store is absent.
  await page.goto('/');
  await sections(page).waitFor();
  // The callback runs inside the browser and sees nothing of this scope, so the lists go in as its
  // argument.
  await page.evaluate(async (lists) => {
    // Each favourite is kept as its own JSON string within an array. A list left out is written as
    // an empty array, so it also clears whatever was stored under that name.
    const texts = (items: unknown[] = []) => items.map((item) => JSON.stringify(item));
    await new Promise((resolve, reject) => {
      const open = indexedDB.open('lumora');
      open.onsuccess = () => {
        const transaction = open.result.transaction('prefs', 'readwrite');
        const prefs = transaction.objectStore('prefs');
        prefs.put(texts(lists.channels), 'keyFavouriteChannels');
        prefs.put(texts(lists.playlists), 'keyFavouritePlaylists');
        prefs.put(texts(lists.videos), 'keyFavouriteVideos');
        // Waits for the whole transaction, not for the single puts, so that the reload below
        // cannot overtake the writes.
        transaction.oncomplete = resolve;
        transaction.onerror = () => {
          reject(new Error(String(transaction.error)));
        };
      };
    });
  }, stored);
  // The running app started before these records were there; loading it again makes it start from
  // the store.
  await page.reload();
  await openFavourites(page);
}

const sections = (page: Page) => page.getByRole('tablist', { name: 'Sections' });
const chips = (page: Page) => page.getByRole('tablist', { name: 'Favourites' });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const notice = (page: Page) => page.getByRole('status');
/**
 * With `exact` the name must match whole and in the same letter case.
 */
const favouriteButton = (scope: Page | Locator) =>
  scope.getByRole('button', { name: 'favourite', exact: true });
/**
 * Gives the ids as strings, in the order of the page. It reads once and does not retry, so callers
 * first wait for a chip's count or for the notice to go.
 */
const channelIds = (scope: Locator) =>
  scope
    .locator('.channel-list-item')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-channel-id')));

async function openFavourites(page: Page) {
  await sections(page).getByRole('tab', { name: 'Favourites' }).click();
  await expect(chips(page)).toBeVisible();
}

/** Drags a row's card to the left with touch, as a thumb reveals its action. */
const swipeRowOpen = (page: Page, row: Locator) =>
  swipeOpen(page, row.locator('.channel-list-item-card'));

test('a channel added in a list tells so without "undo"; in the player with "undo", which takes it back for good', async ({
  page,
}) => {
  await page.goto('/');
  const grid = page.getByRole('list', { name: 'All Countries', exact: true });
  await grid.getByRole('button').first().click();
  const row = page.locator('[data-scroll="channels-list"] .channel-list-item').first();
  const listed = (await row.getAttribute('data-channel-id')) ?? '';
  await swipeRowOpen(page, row);
  await row.getByRole('button', { name: 'Favourite' }).click();
  await expect(notice(page)).toContainText('added to favourites');
  await expect(notice(page).getByRole('button', { name: 'undo' })).toHaveCount(0);

  // The second channel must not be the one just added, or its button would start out pressed: 3
  // serves unless the list gave 3, and then 4 does.
  const other = listed === '3' ? 4 : 3;
  await startAt(page, `/#/channel-player-id?arg=${String(other)}`);
  const bar = page.locator('.player-channel-bar');
  await expect(favouriteButton(bar)).toHaveAttribute('aria-pressed', 'false');
  await favouriteButton(bar).click();
  await expect(favouriteButton(bar)).toHaveAttribute('aria-pressed', 'true');
  await expect(notice(page)).toContainText('added to favourites');
  // The notice goes after 4 seconds: undo first, look afterwards.
  await notice(page)
    .locator('.favourite-notice.added')
    .getByRole('button', { name: 'undo' })
    .click();
  await expect(favouriteButton(bar)).toHaveAttribute('aria-pressed', 'false');
  await expect(notice(page)).toHaveCount(0);

  // A new start: the store agrees with the undo.
  await startAt(page, `/#/channel-player-id?arg=${String(other)}`);
  await expect(favouriteButton(bar)).toHaveAttribute('aria-pressed', 'false');
  await page.goto('/');
  await page.reload();
  await openFavourites(page);
  await expect(chips(page).getByRole('tab', { name: '1 • Channels' })).toBeVisible();
  // Only the channel added in the list is left; the one undone in the player must not come back
  // from the store.
  expect(await channelIds(panel(page, 'Channels'))).toEqual([listed]);
});

test('a removal undone puts the channel back in its place, and it stays there after a reload', async ({
  page,
  request,
}) => {
  await reopenWithFavourites(page, { channels: await channelsJson(request, [4, 9, 12]) });
  const list = panel(page, 'Channels');
  await expect(chips(page).getByRole('tab', { name: '3 • Channels' })).toBeVisible();
  // The newest first.
  expect(await channelIds(list)).toEqual(['12', '9', '4']);

  // The middle row is the telling one: an undo that merely added the channel again as the newest
  // would show 9, 12, 4 instead of 12, 9, 4.
  const middle = list.locator('.channel-list-item[data-channel-id="9"]');
  await swipeRowOpen(page, middle);
  await middle.getByRole('button', { name: 'Remove' }).click();
  // The notice goes after 4 seconds: undo first, look afterwards.
  await notice(page)
    .locator('.favourite-notice.removed')
    .getByRole('button', { name: 'undo' })
    .click();
  // This assertion retries until the count is back, which makes the single read of the ids below
  // dependable.
  await expect(chips(page).getByRole('tab', { name: '3 • Channels' })).toBeVisible();
  expect(await channelIds(list)).toEqual(['12', '9', '4']);

  await page.reload();
  await openFavourites(page);
  await expect(chips(page).getByRole('tab', { name: '3 • Channels' })).toBeVisible();
  expect(await channelIds(list)).toEqual(['12', '9', '4']);

  // Without the undo the removal stands, and the chip counts it at once.
  await swipeRowOpen(page, middle);
  await middle.getByRole('button', { name: 'Remove' }).click();
  await expect(chips(page).getByRole('tab', { name: '2 • Channels' })).toBeVisible();
  expect(await channelIds(list)).toEqual(['12', '4']);
  await page.screenshot({ path: shot('favourites-undo-notice') });
  // The timeout leaves ample room for the notice to run out. The ids are read once more
  // afterwards, to show that its going does not bring the channel back.
  await expect(notice(page)).toHaveCount(0, { timeout: 15_000 });
  expect(await channelIds(list)).toEqual(['12', '4']);
});

test('the videos chip counts at once: "0 • Videos" with its placeholder once the last video is no favourite', async ({
  page,
  request,
}) => {
  // Should the API give no video, the list stays empty and the wait for "1 • Videos" fails.
  const [video] = await videosJson(request, 1);
  await reopenWithFavourites(page, { videos: video ? [video] : [] });
  await chips(page).getByRole('tab', { name: '1 • Videos' }).click();
  const videos = panel(page, 'Videos');
  await videos.locator('.video-item').first().click();
  const player = page.locator('main.playlist-player');
  await expect(player).toHaveAttribute('data-video-id', String(video?.id));
  await expect(favouriteButton(player)).toHaveAttribute('aria-pressed', 'true');
  await favouriteButton(player).click();
  await expect(favouriteButton(player)).toHaveAttribute('aria-pressed', 'false');
  // Going back does not reload by hand, so the chip has to follow a change made in the player. The
  // reload further down then asks the same of the store.
  await page.goBack();
  await expect(chips(page).getByRole('tab', { name: '0 • Videos' })).toBeVisible();
  await expect(videos.getByText('No Favourite Videos')).toBeVisible();

  await page.reload();
  await openFavourites(page);
  await expect(chips(page).getByRole('tab', { name: '0 • Videos' })).toBeVisible();
});

// The two counts on either side of the change in layout: three cards keep to the left, four are
// centred.
for (const [count, centred] of [
  [3, false],
  [4, true],
] as const) {
  test(`${String(count)} favourite playlists sit ${centred ? 'centred' : 'at the top left'}`, async ({
    page,
    request,
  }) => {
    await reopenWithFavourites(page, { playlists: await storedPlaylists(request, count) });
    await chips(page)
      .getByRole('tab', { name: `${String(count)} • Playlists` })
      .click();
    const grid = panel(page, 'Playlists').locator('.favourite-playlists');
    await expect(grid.locator('.playlist-item')).toHaveCount(count);
    // The left edges come in the order of the cards, so `starts[0]` and `starts[2]` are the first
    // and the third card. Zero digits in `toBeCloseTo` allows a difference of less than half a
    // pixel.
    const starts = await grid
      .locator('.playlist-item')
      .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().left));
    // Two cards fill a row at any width, so the third starts a row of its own at the left edge.
    expect(starts[2]).toBeCloseTo(starts[0] ?? 0, 0);
    await expect(grid).toHaveCSS('justify-content', centred ? 'center' : 'flex-start');
  });
}

test('a favourite playlist opens its sheet, whose "VIEW" opens the playlist under the stored category', async ({
  page,
  request,
}) => {
  const [stored] = await storedPlaylists(request, 1);
  // Stops with a clear reason, and lets the lines below use `stored` without a check for
  // undefined.
  if (!stored) throw new Error('the catalogue holds no playlist');
  await reopenWithFavourites(page, { playlists: [stored] });
  await chips(page).getByRole('tab', { name: '1 • Playlists' }).click();
  const name = String(stored.playlist.name);
  await panel(page, 'Playlists').getByRole('button', { name }).click();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet.getByText('PLAY', { exact: true })).toBeVisible();
  // The sheet must know the playlist as a favourite already, though nothing was pressed in this
  // run.
  await expect(favouriteButton(sheet)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: shot('favourites-playlist-sheet') });
  await sheet.getByText('VIEW', { exact: true }).click();
  const header = page.locator('header.playlist-header', { hasText: name });
  await expect(header).toBeVisible();
  // The category is compared without regard to letter case.
  await expect(header).toContainText(new RegExp(String(stored.category.name), 'i'));
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the favourites tabs have no serious accessibility faults in the ${colorScheme} theme`, async ({
    page,
    request,
  }) => {
    // Three tabs, each looked at upright and sideways with its accessibility check.
    test.setTimeout(120_000);
    // The theme is set before the app loads, so it starts in that theme.
    await page.emulateMedia({ colorScheme });
    await reopenWithFavourites(page, {
      channels: await channelsJson(request, [4, 9]),
      playlists: await storedPlaylists(request, 4),
      videos: await videosJson(request, 3),
    });
    for (const label of ['Channels', 'Playlists', 'Videos']) {
      // The pattern leaves the count open, as the three lists hold different numbers: 2 channels,
      // 4 playlists and 3 videos.
      await chips(page)
        .getByRole('tab', { name: new RegExp(`• ${label}`) })
        .click();
      await expect(panel(page, label)).toBeVisible();
      await page.waitForTimeout(300);
      const faults = await lookAt(
        page,
        '.favourites',
        `favourites-${label.toLowerCase()}-${colorScheme}`,
      );
      // Each finding carries its tab's name, so a failure tells which of the three it came from.
      expect(faults.map((rule) => `${label}: ${rule}`)).toEqual([]);
    }
  });
}
