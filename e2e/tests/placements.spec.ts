/*
 * Runs the app against ad configuration and provider settings answered by the test, and checks
 * which ad fills which slot, how it is framed and what interstitials do to playback. A test first
 * calls configure to install the routes and only then opens the home, a list or a player, since
 * the answers must be in place before the app asks. Unit ids are built from a name the test
 * passes, which ties a creative or a network log entry to that test. Playback is judged from the
 * video element's own state and events.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { adNetwork, settings, unitId } from '../ad-lab/harness';
import { apiBody, apiKey } from '../support/api';
import { startAt } from '../support/links';

/**
 * Resolved against this module rather than the working directory: two levels up from e2e/tests,
 * then test-results/screenshots.
 */
const shot = (name: string) =>
  new URL(`../../test-results/screenshots/${name}.png`, import.meta.url).pathname;

/**
 * The two medium spellings differ only in case, and that is deliberate: the lower-case one is
 * configured to show that it yields no ad.
 */
type Kind = 'none' | 'banner' | 'mrecBanner' | 'nativeSmall' | 'nativeMedium' | 'nativemedium';

/**
 * Both parts are optional. Most adsConfig values name the kind for a placement; the number is for
 * playerViewIntestitialAdDelay, which shares the same map.
 */
interface AppConfigDocument {
  adsConfig?: Record<string, Kind | number>;
  videoAdConfig?: { start: number; wait: number; end: number };
}

/** AdMob's test units of this test, one per format, so rules and logs meet no other test. */
function admobUnits(test: string) {
  return {
    banner: unitId(test, 'banner'),
    mrecBanner: unitId(test, 'mrec'),
    native: unitId(test, 'native'),
    interstitial: unitId(test, 'interstitial'),
  };
}

/**
 * Taken from the parameter of settings, so a change to that signature shows up here as a type
 * error.
 */
type Providers = Parameters<typeof settings>[0];

/**
 * Serves the given "app_config" document (or none) and ad-provider settings with only AdMob's
 * test units of this test (unless told which), so every slot is answered in a known way.
 */
async function configure(
  page: Page,
  test: string,
  config: AppConfigDocument | undefined,
  providers?: Providers,
) {
  // These AdMob units are returned even when the caller passes its own providers. In that case
  // they are not in the settings served, so they should not be used as expected values.
  const units = admobUnits(test);
  // Without a config the document is answered with a 404, which is how a test sees the app's
  // built-in behaviour instead of a configured one.
  await page.route('**/documents/lumora/app_config', (route) =>
    config
      ? route.fulfill({ json: { success: true, body: { id: 'app_config', data: config } } })
      : route.fulfill({ status: 404, json: { success: false, error: 'document not found' } }),
  );
  // The trailing star lets the pattern match with a query string too.
  await page.route('**/api/ad-providers/android*', (route) =>
    route.fulfill({
      json: {
        success: true,
        body: settings(
          providers ?? {
            admob: {
              banner: [units.banner, 5],
              mrecBanner: [units.mrecBanner, 5],
              native: [units.native, 5],
              interstitial: [units.interstitial, 5],
            },
          },
        ),
      },
    }),
  );
  return units;
}

/**
 * Picks the navigation page that contains the live channels, so slots and cards on another page,
 * such as the player's related channels, do not match.
 */
const home = (page: Page) =>
  page.locator('.nav-page').filter({ has: page.locator('.live-channels') });
const slot = (scope: Page | Locator, placement: string) =>
  scope.locator(`[data-ad-placement="${placement}"]`);
/**
 * Playwright's single-element assertions fail when a locator matches several elements, so checks
 * on this also demand that the slot holds one creative.
 */
const creative = (scope: Locator) => scope.locator('[data-test-ad]');

async function openHome(page: Page) {
  await page.goto('/');
  await expect(
    home(page)
      .getByRole('list', { name: 'All Countries', exact: true })
      .getByRole('button')
      .first(),
  ).toBeVisible({ timeout: 20_000 });
}

/** Stores favourite and watched channels, so the home shows both rows, then reopens the app. */
async function reopenWithRows(page: Page) {
  // The app has to run once first: it gives the page its origin and creates the prefs store that
  // the script below writes to.
  await openHome(page);
  await page.evaluate(async () => {
    const channel = (id: number) => ({ id, name: `Stored ${String(id)}`, live: true });
    // Each channel is serialised on its own, so the stored value is an array of JSON strings, not
    // one JSON text. Watched entries wrap the channel together with a time.
    const favourites = [1, 2, 3, 4].map((id) => JSON.stringify(channel(id)));
    const watched = [11, 12, 13].map((id) =>
      JSON.stringify({ channel: channel(id), time: '2026-01-02T03:04:05.000' }),
    );
    await new Promise((resolve, reject) => {
      const open = indexedDB.open('lumora');
      open.onsuccess = () => {
        const transaction = open.result.transaction('prefs', 'readwrite');
        transaction.objectStore('prefs').put(favourites, 'keyFavouriteChannels');
        transaction.objectStore('prefs').put(watched, 'keyWatchHistoryChannels');
        // Waiting for the transaction to complete, not just for the puts, guarantees that the
        // reload below finds committed data.
        transaction.oncomplete = resolve;
        transaction.onerror = () => {
          reject(new Error(String(transaction.error)));
        };
      };
    });
  });
  await page.reload();
}

/** The corner radius the slot clips its ad to, and its ad's box. */
async function clipOf(scope: Locator) {
  // The radius is the computed value in pixels, such as "20px". The box is null when the clip is
  // not visible, so callers supply a fallback.
  const clip = scope.locator('.ad-slot-clip');
  return {
    radius: await clip.evaluate((element) => getComputedStyle(element).borderTopLeftRadius),
    box: await clip.boundingBox(),
  };
}

/**
 * Goes through the home and its first trending country, and returns the scrolling element. Callers
 * can therefore set scrollTop on the result directly, but must look outside it for the slot at the
 * bottom of the screen.
 */
async function openList(page: Page) {
  await openHome(page);
  await home(page)
    .getByRole('list', { name: 'Trending Countries', exact: true })
    .getByRole('button')
    .first()
    .click();
  const list = page.locator('[data-scroll="channels-list"]');
  await expect(list.locator('.channel-list-item').first()).toBeVisible();
  return list;
}

/**
 * Returns once the video element is visible, which does not yet mean that it is playing. Tests
 * that need playback poll for it themselves.
 */
async function openPlayer(page: Page) {
  await openHome(page);
  await home(page).locator('.trending-channel').first().click();
  const player = page.locator('.channel-player');
  await expect(player.locator('.player-video')).toBeVisible();
  return player;
}

test('the home shows each configured kind beneath its row, the MREC centred in its rounded corners', async ({
  page,
}) => {
  const units = await configure(page, 'home', {
    adsConfig: {
      adBeneathTrendingChannels: 'banner',
      adBeneathFavouriteChannels: 'nativeSmall',
      adBeneathRecentlyWatched: 'nativeMedium',
      adBeneathTrendingCountries: 'mrecBanner',
    },
  });
  // The slots beneath favourites and recently watched belong to rows that need stored channels, so
  // the stores are filled before anything is checked.
  await reopenWithRows(page);
  const trending = slot(home(page), 'adBeneathTrendingChannels');
  await expect(creative(trending)).toHaveAttribute('data-test-ad', `admob banner ${units.banner}`);
  expect((await clipOf(trending)).radius).toBe('0px');
  await expect(
    slot(home(page), 'adBeneathFavouriteChannels').locator('.test-native-small'),
  ).toBeVisible();
  await expect(
    slot(home(page), 'adBeneathRecentlyWatched').locator('.test-native-medium'),
  ).toBeAttached();

  const countries = slot(home(page), 'adBeneathTrendingCountries');
  await countries.scrollIntoViewIfNeeded();
  await expect(creative(countries)).toHaveAttribute(
    'data-test-ad',
    `admob mrec ${units.mrecBanner}`,
  );
  const { radius, box } = await clipOf(countries);
  expect(radius).toBe('20px');
  // Compares the horizontal centre to within half a pixel: a box 300 wide at x 30 gives 30 + 150 =
  // 180. A missing box counts as 0 and fails.
  expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(180, 0);
  // The grids of the other groupings get their own slot when first shown.
  await home(page).getByRole('tab', { name: 'Categories' }).click();
  // Two, because the slot of the grid shown first stays in the document beside the new one.
  await expect(slot(home(page), 'adBeneathTrendingCountries')).toHaveCount(2);
  await page.screenshot({ path: shot('placements-home') });
});

test('a cold link to a channel list asks for its first page once, before its screen is built, with the ads beside it, and fills its slots', async ({
  page,
}) => {
  await configure(page, 'list-link', {
    adsConfig: { adInChannelsList: 'banner', adOnChannelsListBottomNav: 'banner' },
  });
  const key = await apiKey(page.request);
  const [country] = await apiBody<{ id: number }[]>(page.request, key, '/countries');
  const firstPages: string[] = [];
  // The listener is attached before the app starts, or the very request being counted could be
  // missed. Only page 0 is collected, so later pages do not disturb the count.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/channels') && url.searchParams.get('page') === '0') {
      firstPages.push(url.search);
    }
  });
  // The route carries its argument as JSON, and the whole route is encoded once more to survive
  // inside the hash.
  const argument = JSON.stringify({ country, count: 1 });
  await startAt(page, `/#${encodeURIComponent(`/country-channels?arg=${argument}`)}`);
  const list = page.locator('[data-scroll="channels-list"]');
  await expect(list.locator('.channel-list-item').first()).toBeVisible();
  await expect(creative(list.locator('.channels-row[data-index="0"]'))).toBeVisible();
  await expect(
    creative(slot(page.locator('.channels-screen'), 'adOnChannelsListBottomNav')),
  ).toBeVisible();
  // Checked after the list and both ads are visible, so a second request made while the screen was
  // being built would be counted too.
  expect(firstPages).toHaveLength(1);
  // Requests and the app's own marks share one clock in the performance entries. Query strings are
  // cut off before matching. An entry that is not found becomes NaN, and since any comparison with
  // NaN is false, the expectations below fail rather than pass by accident.
  const started = await page.evaluate(() => {
    const at = (name: RegExp) =>
      performance.getEntries().find((entry) => name.test(entry.name.replace(/\?.*/, '')))
        ?.startTime ?? NaN;
    return {
      page: at(/\/api\/channels$/),
      ads: at(/\/api\/ad-providers\/android$/),
      shell: at(/^lumora:shell$/),
      content: at(/^lumora:start-screen$/),
    };
  });
  // The page is asked for before the shell that builds the list; the ads go with it, not after.
  expect(started.page).toBeLessThan(started.shell);
  expect(started.ads).toBeLessThan(started.content);
});

// Each row gives a kind with the frame expected around it: the small native ad sits flush with
// square corners, while the banner gets a margin and rounded corners.
for (const [kind, margin, radius] of [
  ['nativeSmall', '0px', '0px'],
  ['banner', '5px 10px', '20px'],
] as const) {
  test(`a channel list heads every page with a ${kind} entry in its frame and keeps a banner at the bottom`, async ({
    page,
  }) => {
    await configure(page, `list-${kind}`, {
      adsConfig: { adInChannelsList: kind, adOnChannelsListBottomNav: 'banner' },
    });
    const list = await openList(page);
    const head = list.locator('.channels-row[data-index="0"]');
    await expect(head).toHaveAttribute('data-kind', 'ad');
    await expect(creative(head)).toBeVisible();
    const entry = slot(head, 'adInChannelsList');
    expect(await entry.evaluate((element) => getComputedStyle(element).margin)).toBe(margin);
    expect((await clipOf(entry)).radius).toBe(radius);
    if (kind === 'nativeSmall') await expect(head.locator('.test-native-small')).toBeVisible();
    // The list starts at its head: the entry filling in does not scroll it away.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);

    const bottom = slot(page.locator('.channels-screen'), 'adOnChannelsListBottomNav');
    await expect(creative(bottom)).toBeVisible();
    const bar = await bottom.boundingBox();
    // The bar's lower edge must lie at 690 to within half a pixel; a bar 50 high would start at
    // 640.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeCloseTo(690, 0);

    // Read before scrolling, while it still describes the first page. Row indexes start at 0, so a
    // count of 21 covers rows 0 to 20 and row 21 is the head of the next page.
    const firstPage = Number(await list.locator('.channels-rows').getAttribute('data-count'));
    // Jumping to the end is what makes the list fetch its next page.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const next = list.locator(`.channels-row[data-index="${String(firstPage)}"]`);
    await expect(next).toHaveAttribute('data-kind', 'ad');
    await next.scrollIntoViewIfNeeded();
    await expect(creative(next)).toBeVisible();
    // Scrolled away and back, the head keeps the ad it had.
    const shown = await creative(head).getAttribute('data-test-ad');
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect(creative(head)).toHaveAttribute('data-test-ad', shown ?? '');
    await page.screenshot({ path: shot(`placements-list-${kind}`) });
  });
}

test('the channel player shows its three slots and hides the one above related channels in picture-in-picture', async ({
  page,
}) => {
  // A home, a player and an ad network to answer: room for a loaded machine.
  test.setTimeout(60_000);
  const units = await configure(page, 'player', {
    adsConfig: {
      adBeneathPlayer: 'nativeMedium',
      adAboveRelatedChannelsInPlayer: 'banner',
      adInTheEndInPlayer: 'mrecBanner',
    },
  });
  const player = await openPlayer(page);
  const beneath = slot(player, 'adBeneathPlayer');
  await expect(beneath.locator('.test-native-medium')).toBeVisible();
  const bar = await player.locator('.player-channel-bar').boundingBox();
  const native = await beneath.boundingBox();
  // One pixel of rounding is allowed: with the bar at y 300 and 60 high, the ad may start at 359
  // or lower down the page.
  expect(native?.y ?? 0).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) - 1);

  const above = slot(player, 'adAboveRelatedChannelsInPlayer');
  await expect(creative(above)).toHaveAttribute('data-test-ad', `admob banner ${units.banner}`);
  await expect(creative(slot(player, 'adInTheEndInPlayer'))).toHaveAttribute(
    'data-test-ad',
    `admob mrec ${units.mrecBanner}`,
  );
  await page.screenshot({ path: shot('placements-player') });

  const video = player.locator('.player-video');
  // The event is dispatched by hand, so the test needs no real picture-in-picture window. The slot
  // must leave the document, not merely be hidden, and come back with an ad on the second event.
  await video.dispatchEvent('enterpictureinpicture');
  await expect(above).toHaveCount(0);
  await video.dispatchEvent('leavepictureinpicture');
  await expect(creative(above)).toBeVisible();
});

test('"nativemedium" in lower case leaves the slot beneath the player empty and without room', async ({
  page,
}) => {
  await configure(page, 'lower-case', { adsConfig: { adBeneathPlayer: 'nativemedium' } });
  const player = await openPlayer(page);
  // Waiting for the related channels first gives the page time to build, so the absence of ads
  // below means something.
  await expect(player.locator('.trending-channel').first()).toBeVisible();
  const beneath = slot(player, 'adBeneathPlayer');
  await expect(beneath).toHaveAttribute('data-ad-type', 'none');
  // A slot without a box counts as height 0 as well, so a hidden slot also satisfies this.
  expect((await beneath.boundingBox())?.height ?? 0).toBe(0);
  await expect(player.locator('[data-test-ad]')).toHaveCount(0);
});

/** Every play and pause of the player's video, in page time, from the page's start. */
async function recordPlayback(page: Page) {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before the player is opened. A full page load starts a fresh list.
  await page.addInitScript(() => {
    const events: [string, number][] = [];
    (window as unknown as { playback: [string, number][] }).playback = events;
    for (const name of ['playing', 'pause']) {
      // Media events do not bubble. Listening on the document works only in the capture phase,
      // which the final true asks for, and it also covers video elements created later.
      document.addEventListener(
        name,
        (event) => {
          if ((event.target as Element).classList.contains('player-video')) {
            events.push([name, performance.now()]);
          }
        },
        true,
      );
    }
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { playback: [string, number][] }).playback]);
}

const videoState = (page: Page) =>
  page.locator('.player-video').evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    time: video.currentTime,
  }));

/**
 * One reading cannot tell playing from stalled, so the position must move on by more than half a
 * second: from 12.0 it passes above 12.5, and only while not paused.
 */
async function expectPlayingOn(page: Page) {
  const before = (await videoState(page)).time;
  await expect
    .poll(async () => {
      const now = await videoState(page);
      return !now.paused && now.time > before + 0.5;
    })
    .toBe(true);
}

test('without an ads configuration the first interstitial request pauses playback about 10 s after it starts, and it plays on', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await configure(page, 'no-config', undefined);
  const playback = await recordPlayback(page);
  await openPlayer(page);
  await expect
    .poll(async () => (await playback()).some(([name]) => name === 'pause'), {
      timeout: 20_000,
    })
    .toBe(true);
  const events = await playback();
  // The first event of each name is used. Playing at 4000 ms and pausing at 14000 ms gives 10 s,
  // inside the bounds of 8 and 13.
  const started = events.find(([name]) => name === 'playing')?.[1] ?? 0;
  const paused = events.find(([name]) => name === 'pause')?.[1] ?? 0;
  // The count starts once the player is set up; "playing" follows when it has buffered, later on
  // a loaded machine: about 10 s, well before the 60 s of the periodic count.
  expect((paused - started) / 1000).toBeGreaterThan(8);
  expect((paused - started) / 1000).toBeLessThan(13);
  // Refused by the pacing time (120 s from the home's load), so playback resumes at once.
  await expectPlayingOn(page);
});

/**
 * Shared by the interstitial tests, which need their first request let through soon after the home
 * loads rather than refused by the pacing time.
 */
const shownNow = { start: 0, wait: 120, end: 0 };

test('a shown interstitial pauses playback and resumes it when closed', async ({
  page,
  request,
}) => {
  // A home, a player and an ad network to answer: room for a loaded machine.
  test.setTimeout(60_000);
  const units = await configure(page, 'interstitial', {
    videoAdConfig: shownNow,
    adsConfig: { playerViewIntestitialAdDelay: 2 },
  });
  await openPlayer(page);
  const overlay = page.locator('.test-ad-overlay');
  await expect(overlay).toHaveAttribute('data-test-ad', `admob interstitial ${units.interstitial}`);
  const whileShown = await videoState(page);
  expect(whileShown.paused).toBe(true);
  await page.waitForTimeout(1000);
  // After a full second the position may differ by less than 0.05 s, which shows that the video
  // stayed paused behind the ad.
  expect((await videoState(page)).time).toBeCloseTo(whileShown.time, 1);
  const axe = await new AxeBuilder({ page }).include('.test-ad-overlay').analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual(
    [],
  );
  await page.screenshot({ path: shot('placements-interstitial') });

  await overlay.getByRole('button', { name: 'Close ad' }).click();
  await expect(overlay).toHaveCount(0);
  await expectPlayingOn(page);
  // The overlay proves what the page drew; the network's log, limited to this unit, proves that
  // the impression was reported as well.
  const log = await adNetwork(request).log([units.interstitial]);
  expect(log.map((entry) => entry.event)).toContain('impression');
});

test('an interstitial shows over a player in full screen', async ({ page }) => {
  test.setTimeout(60_000);
  // Long enough to reach full screen first, even on a loaded machine.
  const units = await configure(page, 'full-screen', {
    videoAdConfig: shownNow,
    adsConfig: { playerViewIntestitialAdDelay: 10 },
  });
  const player = await openPlayer(page);
  const fullScreen = player.getByRole('button', { name: 'Full screen' });
  // A tap toggles the controls, and they show by themselves for a moment once playback starts:
  // a single tap may hide them just as they came.
  await expect(async () => {
    // Each attempt taps only if the button is hidden, and the one-second click limit ends a failed
    // attempt quickly so that the next can tap again. The 8 s overall stay below the configured
    // delay of 10.
    if (!(await fullScreen.isVisible())) await player.locator('.player-area').click();
    await fullScreen.click({ timeout: 1000 });
  }).toPass({ timeout: 8000 });
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  const overlay = page.locator('.test-ad-overlay');
  await expect(overlay).toHaveAttribute(
    'data-test-ad',
    `admob interstitial ${units.interstitial}`,
    {
      timeout: 20_000,
    },
  );
  await expect(overlay).toBeVisible();
  // While an element is in full screen, content outside it is covered, yet a visibility check can
  // still pass. The overlay must therefore sit inside the full-screen element.
  expect(
    await overlay.evaluate((element) => document.fullscreenElement?.contains(element) ?? false),
  ).toBe(true);
  await overlay.getByRole('button', { name: 'Close ad' }).click();
  await expectPlayingOn(page);
});

test('a failing interstitial network leaves playback running', async ({ page, request }) => {
  // A home, a player and an ad network to answer: room for a loaded machine.
  test.setTimeout(60_000);
  const network = adNetwork(request);
  // configure builds the same ids from the same name, so the rule set here applies to the unit the
  // player will ask for. It is set before the app opens, so the first request already fails.
  const units = admobUnits('failing');
  await network.rule({ unit: units.interstitial, fail: 'Internal error (test)' });
  await configure(page, 'failing', {
    videoAdConfig: shownNow,
    adsConfig: { playerViewIntestitialAdDelay: 2 },
  });
  const playback = await recordPlayback(page);
  await openPlayer(page);
  // Playback does pause for the request itself; what matters is that it resumes after the failure
  // and no overlay is left.
  await expect.poll(async () => (await playback()).some(([name]) => name === 'pause')).toBe(true);
  await expectPlayingOn(page);
  await expect(page.locator('.test-ad-overlay')).toHaveCount(0);
  const log = await network.log([units.interstitial]);
  // Event and outcome are joined so that one entry must carry both: a request logged with outcome
  // error reads "request error".
  expect(log.map((entry) => `${entry.event} ${entry.outcome ?? ''}`)).toContain('request error');
});

/**
 * Spreads the banner, MREC and both native kinds over the player, the home and the channel list,
 * so the checks below meet each of them.
 */
const everyKind: AppConfigDocument = {
  adsConfig: {
    adBeneathPlayer: 'banner',
    adAboveRelatedChannelsInPlayer: 'nativeSmall',
    adInTheEndInPlayer: 'nativeMedium',
    adBeneathTrendingChannels: 'banner',
    adBeneathTrendingCountries: 'mrecBanner',
    adOnChannelsListBottomNav: 'banner',
    adInChannelsList: 'nativeSmall',
  },
};

/** Waits for every slot of the page to show its creative, then checks the slots alone. */
async function slotsPassAxe(page: Page, scope: Locator) {
  const slots = scope.locator('.ad-slot');
  // Listing the slots does not wait. Without this line an empty page would skip the loop and pass
  // with nothing checked.
  await expect(slots.first()).toBeAttached();
  for (const each of await slots.all()) {
    await expect(each.locator('[data-test-ad]').first()).toBeAttached();
  }
  // The scope limits which slots are waited for; the scan itself takes in each .ad-slot of the
  // page.
  const results = await new AxeBuilder({ page }).include('.ad-slot').analyze();
  // Violations are turned into text, rule first and then the elements, so a failed comparison with
  // the empty list shows what to look for.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Providers are built per test name to keep unit ids apart. Undefined makes configure fall back to
 * its AdMob units, while the second mix has native units from both networks, banners from one and
 * MRECs from the other.
 */
const mixes: [string, (test: string) => Providers | undefined][] = [
  ['AdMob', () => undefined],
  [
    'AppLovin and Meta',
    (test) => ({
      applovin: {
        banner: [unitId(test, 'max-banner'), 5],
        native: [unitId(test, 'max-native'), 5],
      },
      facebook: {
        mrecBanner: [unitId(test, 'meta-mrec'), 5],
        native: [unitId(test, 'meta-native'), 5],
      },
    }),
  ],
];

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [mix, providers] of mixes) {
    test(`${mix} ads in every slot have no serious accessibility faults in the ${colorScheme} theme`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      // Set before the app first loads, so it starts in the wanted scheme and with reduced motion.
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      // Spaces become hyphens because the name serves in unit ids and screenshot files, as in
      // axe-dark-AppLovin-and-Meta.
      const name = `axe-${colorScheme}-${mix.replace(/ /g, '-')}`;
      await configure(page, name, everyKind, providers(name));
      const player = await openPlayer(page);
      expect(await slotsPassAxe(page, player)).toEqual([]);
      await page.screenshot({ path: shot(`placements-player-${name}`) });
      await page.goBack();
      const list = await openList(page);
      // The slot at the bottom lies outside the scrolling list, so the scope is widened to the
      // enclosing main element.
      expect(await slotsPassAxe(page, list.locator('xpath=ancestor::main'))).toEqual([]);
      await page.goBack();
      // slotsPassAxe waits for a creative in each slot but never scrolls, so the slot further down
      // is brought into view first.
      await home(page)
        .locator('[data-ad-placement="adBeneathTrendingCountries"]')
        .scrollIntoViewIfNeeded();
      expect(await slotsPassAxe(page, home(page))).toEqual([]);
      await startAt(page, '/#/change-theme');
      const theme = page.locator('.change-theme');
      await expect(theme).toBeVisible();
      expect(await slotsPassAxe(page, theme)).toEqual([]);
      await page.screenshot({ path: shot(`placements-theme-${name}`) });
    });
  }
}
