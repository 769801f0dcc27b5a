/*
 * Asks the browser which animations are running and checks that none of them is wasted on
 * something out of sight. Both tests open the first country's channel list, where the live badges
 * are; one scrolls it, the other repeats the check with reduced motion, where nothing may run at
 * all.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';

const home = (page: Page) =>
  page.locator('.nav-page').filter({ has: page.locator('.live-channels') });

/** Every running animation on the page, with whether its element overlaps the viewport. */
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        // An effect may have no target element; its animation then has no box and counts as out of
        // view.
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const box = target?.getBoundingClientRect();
        // This page is the app screen around the element, not the Playwright page: the function
        // runs in the browser and cannot reach outer variables.
        const page = target?.closest('.nav-page');
        return {
          inView:
            box !== undefined &&
            box.bottom > 0 &&
            box.top < window.innerHeight &&
            box.right > 0 &&
            box.left < window.innerWidth,
          onHiddenPage: page?.getAttribute('aria-hidden') === 'true',
        };
      }),
  );

async function openFirstCountry(page: Page) {
  await page.goto('/');
  const tile = home(page)
    .getByRole('list', { name: 'All Countries', exact: true })
    .getByRole('button')
    .first();
  await tile.click();
  const list = page.locator('[data-scroll="channels-list"]');
  await expect(list.getByRole('img', { name: 'Live' }).first()).toBeVisible();
  return list;
}

test('only what a person can see moves: live badges in view, nothing on the page beneath', async ({
  page,
}) => {
  const list = await openFirstCountry(page);
  // Without a running animation the filter below would pass on an empty list and prove nothing.
  await expect.poll(async () => (await runningAnimations(page)).length).toBeGreaterThan(0);
  const running = await runningAnimations(page);
  expect(running.filter((animation) => !animation.inView || animation.onHiddenPage)).toEqual([]);

  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // Polled because the badges that left the view may stop a moment after the scroll.
  await expect
    .poll(async () => (await runningAnimations(page)).filter((a) => !a.inView).length)
    .toBe(0);
});

test.describe('with reduced motion', () => {
  // Holds for this group only; the test above runs with motion allowed.
  test.use({ reducedMotion: 'reduce' });

  test('nothing moves on the home or a channel list, and the badges still say "Live"', async ({
    page,
  }) => {
    const list = await openFirstCountry(page);
    await expect(list.getByRole('img', { name: 'Live' }).first()).toBeVisible();
    // The badges are visible by now, so an empty list means that they stand still, not that they
    // are yet to come.
    expect(await runningAnimations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(home(page)).toBeVisible();
    expect(await runningAnimations(page)).toEqual([]);
  });
});
