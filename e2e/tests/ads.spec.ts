/*
 * Drives ad slots and full-screen ads on a lab page and compares three views of the outcome: what
 * the slot draws, what the lab reports through `labState`, and what the test network or the store
 * has recorded. Network rules and request routes are set before `openLab`, because the slots ask
 * for their ads once the lab opens. Counts and logs that change after a tap or an impression are
 * polled, not read once.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, watchPolicyViolations } from '../support/test';
import { adNetwork, labState, openLab, settings, unitId } from '../ad-lab/harness';

/**
 * Resolved against this module and not the working directory, so pictures land in the same folder
 * wherever the run is started.
 */
const shot = (name: string) =>
  new URL(`../../test-results/screenshots/${name}.png`, import.meta.url).pathname;

const slot = (page: Page, index = 0) => page.locator('.ad-lab-slot').nth(index);

/**
 * Reads an ad's document straight from the store, so a tap is checked by what was saved and not by
 * what the page shows. `clicks` may be absent, which the callers count as zero.
 */
async function houseAd(request: APIRequestContext, id: string) {
  const answer = await request.get(`/documents/halvexAds/${id}`);
  return (
    (await answer.json()) as {
      body: { data: { clicks?: number; carousel?: { clicks?: number }[] } };
    }
  ).body.data;
}

/** Shortens every house ad's duration in the store's answer, so a rotation can be watched. */
async function shortDurations(page: Page, seconds: number) {
  // Must be called before the lab opens, as a route affects only later requests. The real answer
  // is fetched and changed, so ads and their order stay those of the store.
  await page.route('**/documents/halvexAds/query', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { body: { data: Record<string, unknown> }[] };
    for (const document of answer.body) document.data.duration = seconds;
    // `response` supplies the status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: answer });
  });
}

test('a banner slot shows the network with most credit and falls over in credit order when networks fail', async ({
  page,
  request,
}) => {
  const network = adNetwork(request);
  const meta = unitId('fallover', 'meta');
  const unity = unitId('fallover', 'unity');
  const admob = unitId('fallover', 'admob');
  // Both failures are in place before the lab opens: one network answers with an error, the other
  // with no ad, so the two ways of failing are both passed through on the way to the third.
  await network.rule({ unit: meta, fail: 'Internal error (test)' });
  await network.rule({ unit: unity, fillRate: 0 });
  await openLab(page, {
    slots: ['banner'],
    settings: settings({
      facebook: { banner: [meta, 2] },
      unity: { banner: [unity, 2] },
      admob: { banner: [admob, 2] },
    }),
  });
  const creative = slot(page).locator('[data-test-ad]');
  // All three networks start with a credit of 2. With two of them failing, the third is the one
  // left to fill the slot.
  await expect(creative).toHaveAttribute('data-test-ad', `admob banner ${admob}`);
  await expect(creative).toBeVisible();
  await expect(creative).toHaveAccessibleName('Test ad: admob banner');
  expect(await creative.boundingBox()).toMatchObject({ width: 360, height: 56 });

  // The log also proves the order of the requests. An impression has no outcome, so its text ends
  // in a space, as in "admob impression ".
  await expect
    .poll(async () =>
      (await network.log([meta, unity, admob])).map(
        (e) => `${e.network} ${e.event} ${e.outcome ?? ''}`,
      ),
    )
    .toEqual([
      'facebook request error',
      'unity request no-fill',
      'admob request fill',
      'admob impression ',
    ]);
  const { events, credits } = await labState(page);
  expect(events).toEqual([
    'banner failed facebook Internal error (test)',
    'banner failed unity No fill',
    'banner loaded admob',
  ]);
  // A failure costs one credit, 2 - 1 = 1, while the network that filled the slot keeps its 2 and
  // leads the list.
  expect(credits.banners).toEqual([
    ['admob', admob, 2],
    ['unity', unity, 1],
    ['facebook', meta, 1],
  ]);
});

test('a house banner rotates to the next ad after its duration, most tapped first', async ({
  page,
}) => {
  await shortDurations(page, 2);
  await openLab(page, { slots: ['banner'], settings: settings({ halvex: { banner: ['', 1] } }) });
  const banner = slot(page).locator('.halvex-banner');
  await expect(banner).toHaveAttribute('data-house-ad', 'banner-lumora-premium');
  await expect(banner.getByRole('button', { name: 'Lumora Premium' })).toBeVisible();
  // The clock starts once the first ad has been seen, a little after its rotation began, so the
  // measured time may be shorter than the 2 seconds set above. The bound of 1200 ms leaves room
  // for that and still rules out an immediate change.
  const started = Date.now();
  await expect(banner).toHaveAttribute('data-house-ad', 'banner-live-animation', { timeout: 5000 });
  expect(Date.now() - started).toBeGreaterThan(1200);
  // The web animation draws as Lottie, not as a picture.
  await expect(banner.locator('.lottie svg')).toBeVisible();
  await page.screenshot({ path: shot('ads-house-banner') });
});

test('a house banner out of sight keeps its ad: its rotation runs only while it is seen', async ({
  page,
}) => {
  await shortDurations(page, 1);
  // Six tall slots push the banner, at index 6, far down the page.
  const slots = [...Array<string>(6).fill('native-medium'), 'banner'];
  await openLab(page, {
    slots,
    settings: settings({ halvex: { banner: ['', 1], native: ['', 1] } }),
  });
  const banner = slot(page, 6).locator('.halvex-banner');
  await expect(banner).toHaveAttribute('data-house-ad', 'banner-lumora-premium');
  // The test means something only if the banner starts low enough to be out of sight, so its
  // position is checked before the wait.
  expect(await banner.evaluate((element) => element.getBoundingClientRect().top)).toBeGreaterThan(
    690,
  );
  // More than twice the duration of 1 second: a rotation that ran out of sight would have changed
  // the ad by now.
  await page.waitForTimeout(2500);
  await expect(banner).toHaveAttribute('data-house-ad', 'banner-lumora-premium');
  await banner.scrollIntoViewIfNeeded();
  // Scrolling the banner into view must be enough to set its rotation going.
  await expect(banner).toHaveAttribute('data-house-ad', 'banner-live-animation', { timeout: 3000 });
});

test('tapping a house carousel item counts a tap on the ad and on that item in the store', async ({
  page,
  request,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLab(page, {
    slots: ['native-medium'],
    settings: settings({ halvex: { native: ['', 1] } }),
  });
  const native = slot(page).locator('.halvex-native-slot');
  await expect(native).toHaveAttribute('data-house-ad', 'native-gadget-store');
  const before = await houseAd(request, 'native-gadget-store');
  // The wait is set up before the click, since a popup that opens earlier than the listener would
  // be missed.
  const popup = page.waitForEvent('popup');
  await native.getByRole('button', { name: 'Studio Headphones' }).click();
  await (await popup).close();
  // The tap reaches the store on its own time, so the count is polled until it is one higher.
  await expect
    .poll(async () => (await houseAd(request, 'native-gadget-store')).clicks)
    .toBe((before.clicks ?? 0) + 1);
  const after = await houseAd(request, 'native-gadget-store');
  // Only the first item may gain a tap: counts of 4 and 2 would have to become 5 and 2. Comparing
  // the whole list also catches a tap credited to a neighbour.
  expect(after.carousel?.map((item) => item.clicks ?? 0)).toEqual(
    before.carousel?.map((item, index) => (item.clicks ?? 0) + (index === 0 ? 1 : 0)),
  );
});

test('a test device sees inactive ads and its banner taps are not counted; another device`s are', async ({
  page,
  browser,
  request,
}) => {
  await openLab(page, {
    slots: ['banner'],
    advertisingId: 'lumora-qa-browser',
    settings: settings({ halvex: { banner: ['', 1] } }),
  });
  const banner = slot(page).locator('.halvex-banner');
  await expect(banner).toHaveAttribute('data-house-ad', 'banner-retired');
  // Remembered before the tap and compared at the very end, when the second device's tap has
  // already been counted, so a late count for this one has had time to show.
  const retired = (await houseAd(request, 'banner-retired')).clicks;
  let popup = page.waitForEvent('popup');
  await banner.getByRole('button').click();
  await (await popup).close();

  // `browser.newPage` makes a context of its own, so this page shares no storage with the test
  // device. It has to be closed by hand.
  const ordinary = await browser.newPage();
  // Violations in the extra context are gathered separately and compared at the end of the test.
  const ordinaryViolations = await watchPolicyViolations(ordinary.context());
  await openLab(ordinary, {
    slots: ['banner'],
    settings: settings({ halvex: { banner: ['', 1] } }),
  });
  const premium = (await houseAd(request, 'banner-lumora-premium')).clicks ?? 0;
  const other = slot(ordinary).locator('.halvex-banner');
  await expect(other).toHaveAttribute('data-house-ad', 'banner-lumora-premium');
  // The popup belongs to the second page now, so the wait has to be on that page.
  popup = ordinary.waitForEvent('popup');
  await other.getByRole('button').click();
  await (await popup).close();
  await expect
    .poll(async () => (await houseAd(request, 'banner-lumora-premium')).clicks)
    .toBe(premium + 1);
  expect((await houseAd(request, 'banner-retired')).clicks).toBe(retired);
  expect(ordinaryViolations).toEqual([]);
  await ordinary.close();
});

test('an AdMob MREC on a 360-wide screen is 328 wide and centred', async ({ page }) => {
  const mrec = unitId('mrec', 'admob');
  await openLab(page, {
    slots: ['mrec'],
    settings: settings({ admob: { mrecBanner: [mrec, 1] } }),
  });
  const creative = slot(page).locator('[data-test-ad]');
  await expect(creative).toHaveAttribute('data-test-ad', `admob mrec ${mrec}`);
  await expect(creative).toBeVisible();
  const box = await slot(page).locator('.ad-box').boundingBox();
  // The space left over is 360 - 328 = 32, half of it on either side, which puts the left edge at
  // 16.
  expect(box).toMatchObject({ x: 16, width: 328, height: 273 });
});

test('a medium AdMob native takes its height with the insets; a Unity native unit shows nothing', async ({
  page,
}) => {
  const admob = unitId('native', 'admob');
  await openLab(page, {
    slots: ['native-medium'],
    settings: settings({ admob: { native: [admob, 1] } }),
  });
  const native = slot(page).locator('.native-ad');
  await expect(native.locator('[data-test-ad]')).toBeVisible();
  expect((await native.boundingBox())?.height).toBe(352);
  await expect(native.getByText('Test ad', { exact: true })).toBeVisible();

  const other = await page.context().newPage();
  await openLab(other, {
    slots: ['native-medium'],
    settings: settings({ unity: { native: [unitId('native', 'unity'), 1] } }),
  });
  // An ad that does not come gives nothing to wait for, so a fixed pause lets a wrong one appear.
  await other.waitForTimeout(500);
  expect(await slot(other).innerHTML()).toBe('');
  // Not even a failed load is reported, which sets this case apart from a network that was asked
  // and had no ad.
  expect((await labState(other)).events).toEqual([]);
  await other.close();
});

test('an interstitial covers the app until closed; a rewarded ad counts down to its reward', async ({
  page,
  request,
}) => {
  const interstitial = unitId('fullscreen', 'admob-i');
  const rewarded = unitId('fullscreen', 'admob-r');
  await openLab(page, {
    settings: settings({ admob: { interstitial: [interstitial, 1], rewarded: [rewarded, 1] } }),
  });
  // Pressed before anything is loaded on purpose: this gives the "queue empty" failure that heads
  // the results below.
  await page.getByRole('button', { name: 'Show interstitial' }).click();
  await page.getByRole('button', { name: 'Load interstitial' }).click();
  // One entry means the request has been made and no impression counted, as the ad is loaded but
  // not yet shown.
  await expect.poll(async () => adNetwork(request).log([interstitial])).toHaveLength(1);
  await page.getByRole('button', { name: 'Show interstitial' }).click();
  // A locator is looked up anew at each use, so this one serves the rewarded ad further down as
  // well.
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
  await page.screenshot({ path: shot('ads-interstitial') });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);

  await page.getByRole('button', { name: 'Load rewarded' }).click();
  await expect.poll(async () => adNetwork(request).log([rewarded])).toHaveLength(1);
  await page.getByRole('button', { name: 'Show rewarded' }).click();
  await expect(ad.getByRole('status')).toHaveText(/^Reward in \d s$/);
  // The timeout covers the countdown, which the pattern above accepts with a single digit of
  // seconds.
  await expect(ad.getByRole('status')).toHaveText('Reward earned', { timeout: 8000 });
  // Pressed only after the reward is earned, so the results must list "earned" before "dismissed".
  await page.keyboard.press('Escape');
  await expect(ad).toHaveCount(0);
  // The results keep the order of the button presses, from the failed first show to the closing of
  // the rewarded ad.
  expect((await labState(page)).results).toEqual([
    'interstitial failed INTERSTITIAL_CACHE_QUEUE_EMPTY',
    'interstitial displayed admob',
    'interstitial dismissed admob',
    'rewarded displayed admob',
    'rewarded earned admob',
    'rewarded dismissed admob',
  ]);
  expect(
    (await adNetwork(request).log([interstitial, rewarded])).map((e) => `${e.unit} ${e.event}`),
  ).toEqual([
    `${interstitial} request`,
    `${interstitial} impression`,
    `${rewarded} request`,
    `${rewarded} impression`,
  ]);
});

test('without ad settings the framework stays empty and every slot with it', async ({ page }) => {
  await openLab(page, { slots: ['banner', 'mrec', 'native-medium'], settingsFail: true });
  const state = await labState(page);
  expect(state.error).toBeTruthy();
  // Flattening the lists of all placements into one shows in a single comparison that no network
  // holds any credit.
  expect(Object.values(state.credits).flat()).toEqual([]);
  for (let i = 0; i < 3; i += 1) expect(await slot(page, i).innerHTML()).toBe('');
});

/**
 * Pairs of a name, used in titles and file names, and the providers for `settings`. `as const`
 * keeps each pair a tuple, so the loop below gets a separate type for either part.
 */
const axeCases = [
  ['house ads', { halvex: { native: ['', 1], banner: ['', 1], mrecBanner: ['', 1] } }],
  [
    'test network ads',
    {
      admob: {
        native: [unitId('axe', 'admob-native'), 1],
        mrecBanner: [unitId('axe', 'admob-mrec'), 1],
      },
      facebook: { banner: [unitId('axe', 'meta-banner'), 1] },
      applovin: { native: [unitId('axe', 'applovin-native'), 2] },
    },
  ],
] as const;

// Two themes by two sets of ads declare four tests.
for (const theme of ['light', 'dark'] as const) {
  for (const [name, providers] of axeCases) {
    test(`${name} have no serious accessibility faults in the ${theme} theme`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openLab(page, {
        slots: ['banner', 'native-medium', 'native-small', 'mrec'],
        theme,
        settings: settings(providers),
      });
      // Each slot must have drawn a picture first; otherwise the check would pass on slots that
      // are still empty.
      for (let i = 0; i < 4; i += 1) {
        await expect(slot(page, i).locator('img, svg').first()).toBeVisible();
      }
      // Only the slots are examined, so faults of the lab page around them do not count.
      const results = await new AxeBuilder({ page }).include('.ad-lab-slot').analyze();
      const serious = results.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      // Faults are turned into text with the rule and the elements, so a failing run names them in
      // its output.
      expect(
        serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
      // Spaces become dashes, so "house ads" in the light theme is saved as
      // "ads-house-ads-light.png".
      await page.screenshot({
        path: shot(`ads-${name.replace(/ /g, '-')}-${theme}`),
        fullPage: true,
      });
    });
  }
}
