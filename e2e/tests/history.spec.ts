/*
 * Browser tests of the watch history screen: how entries get in, their order and kinds, removal
 * with undo, deleting everything, searching, and the looks in both themes. Entries arrive by two
 * paths. Some tests play a channel or video and poll the stored list until the write is there;
 * others take catalogue items from the API, and `reopenWithHistory` writes them straight into
 * IndexedDB. On both paths the write has to be finished before the page is left. The entry count
 * is awaited before order or row kinds are read, since those reads do not retry.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { lookAt, seriousFaults, shot } from './look';
import { storedValue } from '../support/api';
import { startAt } from '../support/links';
import { swipeOpenTo } from '../support/touch';

/**
 * The API wraps its payload in `body`. Casting to this type checks nothing at run time, so an
 * answer of another shape fails only where its fields are read.
 */
interface Envelope<T> {
  body: T;
}

const historyPage = (page: Page) => page.locator('.nav-page[data-route="/history"]');
const entries = (page: Page) => historyPage(page).locator('.history-item');
/**
 * Reads the rows once, without waiting, so wait for the expected number of entries before calling
 * it. The ad row counts here but not in `entries`.
 */
const rowKinds = (page: Page) =>
  historyPage(page)
    .locator('.history-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-kind')));

/**
 * The key is returned already encoded, because callers paste it straight into query strings;
 * encoding it again would change it.
 */
async function key(request: APIRequestContext): Promise<string> {
  const answer = await request.get('/documents/lumora/api');
  return encodeURIComponent(
    ((await answer.json()) as Envelope<{ data: { key: string } }>).body.data.key,
  );
}

/** Plays a channel from a link, then goes back to where the app was. */
async function watch(page: Page, id: number) {
  await startAt(page, `/#/channel-player-id?arg=${String(id)}`);
  await expect(page.locator('main.channel-player')).toHaveAttribute('data-channel-id', String(id));
  await expect(page.locator('.player-channel-bar')).toBeVisible();
  // Stored once the channel is looked up, which under load can come after the bar shows; a
  // write landing after "Delete History" would bring the entry back.
  await expect
    .poll(async () => {
      // Before the first write there may be no stored value, so a missing one counts as an empty
      // list and the poll simply goes on.
      const stored = ((await page.evaluate(storedValue, 'keyWatchHistoryChannels')) ??
        []) as string[];
      // The stored value is an array of JSON strings, not of objects, so each item is parsed on
      // its own.
      return stored.some(
        (item) => (JSON.parse(item) as { channel: { id: number } }).channel.id === id,
      );
    })
    .toBe(true);
}

/** Stores two watched channels and two watched videos of the catalogue, then reopens the app. */
async function reopenWithHistory(page: Page, request: APIRequestContext) {
  const apiKey = await key(request);
  // The requests run side by side, but `Promise.all` keeps the order of the ids: channel 4 comes
  // first and 9 second, whichever answer arrives first.
  const channels = await Promise.all(
    [4, 9].map(async (id) => {
      const answer = await request.get(`/api/channel/${String(id)}?key=${apiKey}`);
      return ((await answer.json()) as Envelope<Record<string, unknown>>).body;
    }),
  );
  const groups = (
    (await (await request.get(`/api/playlists?key=${apiKey}`)).json()) as Envelope<
      { playlists: { id: number }[] }[]
    >
  ).body;
  const playlist = groups[0]?.playlists[0]?.id ?? 0;
  const videos = (
    (await (
      await request.get(`/api/v2/videos?key=${apiKey}&playlist=${String(playlist)}&page=0`)
    ).json()) as Envelope<{ videos: Record<string, unknown>[] }>
  ).body.videos.slice(0, 2);
  // The app is opened before anything is written: the page must be on its origin to reach its
  // database, and the `prefs` store must already exist, because the open below creates no store.
  await page.goto('/');
  await page.getByRole('tablist', { name: 'Sections' }).waitFor();
  await page.evaluate(
    async ({ channelList, videoList }) => {
      // The two lists interleave in time: channels get minutes 10 and 30, videos 20 and 40. The
      // times are thus all different, which leaves no ties in the order.
      const at = (minute: number) => `2026-01-02T03:${String(minute).padStart(2, '0')}:00.000`;
      const watched = channelList.map((channel, index) =>
        JSON.stringify({ channel, time: at(10 + index * 20) }),
      );
      const seen = videoList.map((video, index) =>
        JSON.stringify({ video, time: at(20 + index * 20) }),
      );
      // `evaluate` waits for this promise, which resolves on the transaction's completion rather
      // than on the single puts. Both lists are therefore committed before the app is started
      // again.
      await new Promise((resolve, reject) => {
        const open = indexedDB.open('lumora');
        open.onsuccess = () => {
          const transaction = open.result.transaction('prefs', 'readwrite');
          // Each put replaces the whole list under its key, so whatever history was there before
          // is gone.
          transaction.objectStore('prefs').put(watched, 'keyWatchHistoryChannels');
          transaction.objectStore('prefs').put(seen, 'keyWatchHistoryVideos');
          transaction.oncomplete = resolve;
          transaction.onerror = () => {
            reject(new Error(String(transaction.error)));
          };
        };
      });
    },
    { channelList: channels, videoList: videos },
  );
  await startAt(page, '/#/history');
  // Two channels and two videos. Waiting for all four here lets callers take a snapshot of the
  // order straight away.
  await expect(entries(page)).toHaveCount(4);
  return { channels, videos };
}

test('a channel watched twice is listed once, at the later time; the home`s "View All" opens the list', async ({
  page,
}) => {
  // Four players opened one after the other.
  test.setTimeout(60_000);
  // Channel 3 is played first and last, so its second viewing has to move the old entry, not add a
  // fourth.
  for (const id of [3, 5, 8, 3]) await watch(page, id);
  await page.goto('/');
  await page.reload();
  await page
    .getByRole('region', { name: 'Watched Recently' })
    .getByRole('button', { name: 'View all watched channels' })
    .click();
  await expect(historyPage(page).getByText('Watch History')).toBeVisible();
  await expect(historyPage(page).getByText('You watched recently')).toBeVisible();
  await expect(entries(page)).toHaveCount(3);
  const ids = await entries(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-channel-id')),
  );
  // Newest first: the viewings 3, 5, 8, 3 read backwards are 3, 8, 5, 3, and the older 3 has
  // dropped out.
  expect(ids).toEqual(['3', '8', '5']);
  await expect(entries(page).first().locator('.history-kind')).toHaveText('CHANNEL');
  // The wording depends on how long the steps since the last viewing took, so "now" and a number
  // of seconds are both accepted.
  await expect(entries(page).first().locator('.history-time')).toHaveText(/now|seconds? ago/);
  // The native slot sits between the first and the second entry, and only there.
  expect(await rowKinds(page)).toEqual(['entry', 'ad', 'entry', 'entry']);
});

test('a video watched in the playlist player is listed as a video and opens the player again', async ({
  page,
  request,
}) => {
  const apiKey = await key(request);
  const groups = (
    (await (await request.get(`/api/playlists?key=${apiKey}`)).json()) as Envelope<
      { playlists: { id: number }[] }[]
    >
  ).body;
  const playlist = String(groups[0]?.playlists[0]?.id ?? 0);
  const [video] = (
    (await (
      await request.get(`/api/v2/videos?key=${apiKey}&playlist=${playlist}&page=0`)
    ).json()) as Envelope<{ videos: { id: number; title: string }[] }>
  ).body.videos;
  // Stops with a clear message on an empty playlist, and lets the type checker treat `video` as
  // present from here on.
  if (!video) throw new Error('the playlist holds no video');
  await startAt(page, `/#/video-player-id?arg=${String(video.id)}`);
  await expect(page.locator('main.playlist-player')).toHaveAttribute(
    'data-video-id',
    String(video.id),
  );
  // Stored a moment after the screen shows; leaving at once would drop the write with the page.
  await expect
    .poll(async () => ((await page.evaluate(storedValue, 'keyWatchHistoryVideos')) ?? []) as [])
    .toHaveLength(1);
  await startAt(page, '/#/history');
  const entry = entries(page).first();
  // The accessible name must be exactly the title from the API, which ties the entry to the video
  // that was played.
  await expect(entry).toHaveAccessibleName(video.title);
  await expect(entry.locator('.history-kind')).toHaveText('VIDEO');
  await entry.click();
  // The route is part of the locator so that the player counts only when it was opened on this
  // screen's own page.
  await expect(
    page.locator('.nav-page[data-route="/video-player-id"] main.playlist-player'),
  ).toHaveAttribute('data-video-id', String(video.id));
});

test('"Delete History" asks first, empties the list at once and for good', async ({ page }) => {
  await watch(page, 6);
  await page.goto('/#/history');
  await expect(entries(page)).toHaveCount(1);
  // A single entry brings no ad row; in the test with three entries it follows the first.
  expect(await rowKinds(page)).toEqual(['entry']);
  await page.getByRole('button', { name: 'Delete History' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Do you really want to delete all watch history?');
  // Declining must leave the entry in place, so the dialog is opened afresh below for the real
  // deletion.
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(entries(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'Delete History' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Sorry no result found')).toBeVisible();
  await expect(entries(page)).toHaveCount(0);
  // Opening the screen anew reads the stored history, which shows that the entries are gone there
  // and not just from the view.
  await startAt(page, '/#/history');
  await expect(page.getByText('Sorry no result found')).toBeVisible();
  // A count of zero passes at the first look, so the pause gives an entry that is written or
  // loaded late the time to show up.
  await page.waitForTimeout(1200);
  await expect(entries(page)).toHaveCount(0);
});

test('a swipe removes one entry with the undo notice; "undo" puts it back, for good either way', async ({
  page,
  request,
}) => {
  await reopenWithHistory(page, request);
  // An entry carries either a channel id or a video id; whichever is present stands for it. The
  // result is a snapshot, so it is called only after the count has settled.
  const order = () =>
    entries(page).evaluateAll((cards) =>
      cards.map(
        (card) => card.getAttribute('data-channel-id') ?? card.getAttribute('data-video-id'),
      ),
    );
  const before = await order();
  // Locators are looked up at each use: once the row is removed, `nth(1)` means the row that moved
  // up. The title is therefore read into a string before the removal.
  const second = historyPage(page).locator('.swipe-row').nth(1);
  const title = (await second.locator('.history-item').getAttribute('aria-label')) ?? '';
  const remove = second.getByRole('button', { name: `Remove ${title}` });
  await swipeOpenTo(page, second.locator('.swipe-row-card'), remove);
  await remove.click();
  const notice = page.getByRole('status');
  await expect(notice).toContainText('removed from history');
  await expect(notice.locator('.favourite-notice.removed')).toContainText(title);
  await expect(entries(page)).toHaveCount(3);
  // Only index 1 may be missing: from a list a, b, c, d the expected rest is a, c, d.
  expect(await order()).toEqual(before.filter((_, index) => index !== 1));

  await notice.getByRole('button', { name: 'undo' }).click();
  await expect(entries(page)).toHaveCount(4);
  // The undone entry must return to its old place in the list, not to the top or the end.
  expect(await order()).toEqual(before);

  // Removed for good: a new start lists three, the removed one not among them.
  const first = historyPage(page).locator('.swipe-row').first();
  const removeFirst = first.getByRole('button', { name: /^Remove / });
  await swipeOpenTo(page, first.locator('.swipe-row-card'), removeFirst);
  await removeFirst.click();
  await expect(entries(page)).toHaveCount(3);
  await startAt(page, '/#/history');
  await expect(entries(page)).toHaveCount(3);
  // The second entry was restored and the first one removed, so the new start must list everything
  // from index 1 on.
  expect(await order()).toEqual(before.slice(1));
});

test('searching the history matches names and the words "channel" and "video"; back leaves search first', async ({
  page,
  request,
}) => {
  const { channels, videos } = await reopenWithHistory(page, request);
  await historyPage(page).getByRole('button', { name: 'search' }).click();
  const field = page.getByRole('textbox', { name: 'Search History' });
  await expect(field).toBeFocused();

  // Upper case shows that the search ignores case, and the two results show that the kind of an
  // entry is searched as well as its name.
  await field.fill('VIDEO');
  await expect(entries(page)).toHaveCount(2);
  await expect(historyPage(page).locator('.history-kind')).toHaveText(['VIDEO', 'VIDEO']);
  // A reload a second later keeps what the text matches.
  await page.waitForTimeout(1200);
  await expect(entries(page)).toHaveCount(2);

  // Part of the word is enough to match the kind.
  await field.fill('chan');
  await expect(historyPage(page).locator('.history-kind')).toHaveText(['CHANNEL', 'CHANNEL']);

  const first = videos[0]?.title;
  const title = typeof first === 'string' ? first : '';
  // An empty title would merely clear the field, and the match below would then prove nothing.
  expect(title).not.toBe('');
  await field.fill(title.toUpperCase());
  await expect(entries(page).first()).toHaveAccessibleName(title);

  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(field).toHaveCount(0);
  await expect(entries(page)).toHaveCount(channels.length + videos.length);

  await historyPage(page).getByRole('button', { name: 'search' }).click();
  await page.getByRole('textbox', { name: 'Search History' }).fill('video');
  await expect(entries(page)).toHaveCount(videos.length);
  // The first back closes the field and shows every entry again; the second leaves the screen.
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Search History' })).toHaveCount(0);
  await expect(historyPage(page).getByText('Watch History')).toBeVisible();
  await expect(entries(page)).toHaveCount(channels.length + videos.length);
  await page.goBack();
  await expect(historyPage(page)).toHaveCount(0);
  // The search text must not outlive the screen: a new start shows no field and all four entries.
  await startAt(page, '/#/history');
  await expect(page.getByRole('textbox', { name: 'Search History' })).toHaveCount(0);
  await expect(entries(page)).toHaveCount(4);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the history has no serious accessibility faults in the ${colorScheme} theme`, async ({
    page,
    request,
  }) => {
    // Two looks, upright and sideways, each with its accessibility check.
    test.setTimeout(60_000);
    // The theme is set before the app opens, so the screen is drawn in it from the start and not
    // caught changing colours.
    await page.emulateMedia({ colorScheme });
    await reopenWithHistory(page, request);
    expect(
      await lookAt(page, '.nav-page[data-route="/history"]', `history-${colorScheme}`),
    ).toEqual([]);
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a history row swiped open and its removal notice read well in the ${colorScheme} theme`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme });
    await reopenWithHistory(page, request);
    const row = historyPage(page).locator('.swipe-row').first();
    await swipeOpenTo(
      page,
      row.locator('.swipe-row-card'),
      row.getByRole('button', { name: /^Remove / }),
    );
    expect(await lookAt(page, '.history', `history-swiped-${colorScheme}`)).toEqual([]);
    // One more picture at a wide size, then back to a narrow one before the row's button is
    // pressed. The row stays swiped open through both changes.
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.screenshot({ path: shot(`history-swiped-${colorScheme}-wide`) });
    await page.setViewportSize({ width: 360, height: 690 });
    await row.getByRole('button', { name: /^Remove / }).click();
    await expect(page.getByRole('status')).toContainText('removed from history');
    // Once it has slid in: half-way, its colours are not yet its own.
    await page.waitForTimeout(600);
    // The check is limited to the notice, as the screen behind it has its own test above.
    expect(await seriousFaults(page, '.nav-notice')).toEqual([]);
    await page.screenshot({ path: shot(`history-removed-${colorScheme}`) });
  });
}
