/*
 * Presses keys in the running app and checks what they change: the channel in the player, the
 * current banner in the carousel, and whether a menu or dialog closes. The tests that begin on the
 * home go through openHome, which returns once the first country tile is visible, and then reach
 * the player through a tile and a channel card. The locator helpers are evaluated again at each
 * use, so they keep working as screens open and close.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';

test.describe.configure({ timeout: 60_000 });

/**
 * Several pages can be in the document at once, so the home is picked by the live channels it
 * contains and not by its position.
 */
const home = (page: Page) =>
  page.locator('.nav-page').filter({ has: page.locator('.live-channels') });
const firstTile = (page: Page) =>
  home(page).getByRole('list', { name: 'All Countries', exact: true }).getByRole('button').first();
const playerTitle = (page: Page) => page.locator('.player-channel-bar h1');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(firstTile(page)).toBeVisible();
}

test('up and down in the player switch to the neighbouring channel of the list it came from', async ({
  page,
}) => {
  await openHome(page);
  await firstTile(page).click();
  // A page beneath another one stays in the document with aria-hidden="true"; without this filter
  // its cards could be matched as well.
  const cards = page.locator('.nav-page:not([aria-hidden="true"]) .channel-list-item-card');
  // evaluateAll does not wait for elements, so the third card must be there before three names are
  // read.
  await expect(cards.nth(2)).toBeVisible();
  const names = await cards.evaluateAll((rows) =>
    rows.slice(0, 3).map((row) => row.getAttribute('aria-label') ?? ''),
  );
  // Starting on the middle one of three leaves a neighbour on both sides: down gives names[2], up
  // names[1], PageUp names[0] and PageDown names[1] again.
  await cards.nth(1).click();
  await expect(playerTitle(page)).toHaveText(names[1] ?? '');

  for (const [key, name] of [
    ['ArrowDown', names[2]],
    ['ArrowUp', names[1]],
    ['PageUp', names[0]],
    ['PageDown', names[1]],
  ] as const) {
    await page.keyboard.press(key);
    // The key is the assertion's message, so a failure tells which press went wrong.
    await expect(playerTitle(page), key).toHaveText(name ?? '');
  }
  // The first channel has no channel above it: the key changes nothing.
  await page.keyboard.press('ArrowUp');
  // This press still moves, from names[1] to names[0]; only the next one meets the end of the
  // list.
  await expect(playerTitle(page)).toHaveText(names[0] ?? '');
  await page.keyboard.press('ArrowUp');
  // The expected title is already showing, so checking at once would pass before a wrong switch
  // had time to appear.
  await page.waitForTimeout(300);
  await expect(playerTitle(page)).toHaveText(names[0] ?? '');
  await expect(page.locator('.channel-player')).toHaveAttribute('data-channel-id', /\d+/);
});

test('a player opened by a link has no list, so the channel keys leave its channel alone', async ({
  page,
}) => {
  await page.goto('/#/channel-player-id?arg=2');
  // textContent does not wait for text to arrive, so the title must be filled before it is kept
  // for comparison.
  await expect(playerTitle(page)).not.toBeEmpty();
  const name = await playerTitle(page).textContent();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('PageDown');
  await page.waitForTimeout(300);
  await expect(playerTitle(page)).toHaveText(name ?? '');
});

test('the banner carousel is one tab stop whose pages the arrow keys move through', async ({
  page,
}) => {
  await openHome(page);
  const carousel = home(page).getByRole('region', { name: 'Banners' });
  const pages = carousel.locator('.banner-carousel-page');
  await expect(pages.first()).toBeVisible();
  const count = await pages.count();
  // The key walk below visits the third banner, so at least three are needed.
  expect(count).toBeGreaterThan(2);
  await expect(carousel.locator('[tabindex="0"]')).toHaveCount(1);
  await expect(carousel.locator('.banner-dot').first()).toHaveAttribute('tabindex', '-1');
  const dot = await carousel.locator('.banner-dot').first().boundingBox();
  // boundingBox gives null for an element that is not visible; the fallback of 0 turns that into a
  // failure.
  expect(dot?.width ?? 0).toBeGreaterThanOrEqual(24);
  expect(dot?.height ?? 0).toBeGreaterThanOrEqual(24);

  await carousel.locator('.banner-carousel-page[tabindex="0"]').focus();
  // Reads the focused element itself, which proves that focus moved and not just the highlighted
  // dot.
  const focusedName = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  expect(await focusedName()).toMatch(/^Banner 1 of /);
  // Both ends wrap: from banner 1 ArrowLeft goes to the last one, and ArrowRight from there
  // returns to 1.
  for (const [key, place] of [
    ['ArrowRight', 2],
    ['ArrowRight', 3],
    ['ArrowLeft', 2],
    ['Home', 1],
    ['ArrowLeft', count],
    ['ArrowRight', 1],
  ] as const) {
    await page.keyboard.press(key);
    await expect
      .poll(focusedName, { message: key })
      .toMatch(new RegExp(`^Banner ${String(place)} of `));
    // Places count from 1 and nth from 0, so banner 3 belongs to dot 2.
    await expect(carousel.locator('.banner-dot').nth(place - 1)).toHaveClass(/current/);
    await expect(carousel.locator('[tabindex="0"]')).toHaveCount(1);
  }
  // While it has focus the carousel holds still, past its five-second auto-advance.
  await page.waitForTimeout(5600);
  expect(await focusedName()).toMatch(/^Banner 1 of /);
  await expect(carousel.locator('.banner-dot').first()).toHaveClass(/current/);

  // One Tab leaves the banners for what follows them.
  await page.keyboard.press('Tab');
  expect(await carousel.evaluate((element) => element.contains(document.activeElement))).toBe(
    false,
  );
});

test('Escape closes the sort drop-down and the player menu with its speed sub-menu', async ({
  page,
}) => {
  await openHome(page);
  const sort = home(page).getByRole('button', { name: /^Sort All Countries:/ });
  await sort.click();
  const options = home(page).getByRole('listbox', { name: 'Sort All Countries' });
  await expect(options).toBeVisible();
  // Focus goes into the list first, so the check below shows that Escape hands it back to the sort
  // button.
  await options.getByRole('option').first().focus();
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);
  await expect(sort).toBeFocused();

  await firstTile(page).click();
  await page.locator('.nav-page:not([aria-hidden="true"]) .channel-list-item-card').first().click();
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector<HTMLVideoElement>('.player-video')?.currentTime),
    )
    .toBeGreaterThan(0);
  // Paused, the control bar stays in view instead of hiding itself.
  await page.evaluate(() => {
    document.querySelector<HTMLVideoElement>('.player-video')?.pause();
  });
  await page.getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('menu', { name: 'Player options' });
  await menu.getByRole('menuitem', { name: /Playback speed/ }).click();
  await expect(menu.getByRole('menuitemradio').first()).toBeVisible();
  // Pressed with the speed sub-menu open, Escape must remove the whole menu, not step back to its
  // first level.
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // The screen beneath stays: one Escape closes one menu.
  await expect(playerTitle(page)).toBeVisible();
});

test('Escape closes the close dialog as "No" does, and the shell stays', async ({ page }) => {
  await openHome(page);
  // Going back from the home, with nothing above it, is what brings up the dialog.
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Close App' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(firstTile(page)).toBeVisible();
  await expect(page.locator('.app-closed')).toHaveCount(0);
});
