/*
 * Checks that the URL fragment alone is enough to bring a screen back. Each test opens a screen,
 * compares the hash with the route it expects, reloads, and looks for the same content again
 * before going back to the home. What must survive is read before the reload, since afterwards the
 * page holds no trace of the earlier run. `backLeadsHome` ends a test, because it leaves the
 * screen under test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';

test.describe.configure({ timeout: 60_000 });

/**
 * Pages marked `aria-hidden` are left out, so a lookup inside the result cannot match a screen
 * that is in the document but not shown.
 */
const shownPage = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');
const homeTabs = (page: Page) => page.getByRole('tablist', { name: 'Sections' });
const playerTitle = (page: Page) => page.locator('.player-channel-bar h1');

/** Reloads the page, and says where the app stands then. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  // Waiting for exactly one shown page gives the app time to start, and fails if two pages are
  // shown at once.
  await expect(shownPage(page)).toHaveCount(1);
}

/** Back from a screen the address opened leads to the home, by system back and by the arrow. */
async function backLeadsHome(page: Page, back: 'system' | 'arrow'): Promise<void> {
  if (back === 'system') await page.goBack();
  else await shownPage(page).getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(homeTabs(page)).toBeVisible();
  await expect(shownPage(page).locator('.live-channels')).toBeVisible();
  // `hash` is empty when the address has no fragment, so the home must not leave a route behind.
  expect(new URL(page.url()).hash).toBe('');
}

test('a channel list and the channel player, zapped on, stay on screen across a reload', async ({
  page,
}) => {
  await page.goto('/');
  const tile = page.getByRole('list', { name: 'All Countries', exact: true }).getByRole('button');
  await tile.first().click();
  const list = shownPage(page).locator('main.channels-screen');
  await expect(list).toBeVisible();
  // Kept to tell this list from another country's after the reload.
  const label = (await list.getAttribute('aria-label')) ?? '';
  expect(new URL(page.url()).hash).toMatch(/^#\/country-channels\?arg=/);

  await reload(page);
  await expect(shownPage(page).locator('main.channels-screen')).toHaveAttribute(
    'aria-label',
    label,
  );
  const cards = shownPage(page).locator('.channel-list-item-card');
  // `evaluateAll` reads whatever is there without waiting, and the second name is needed below, so
  // the second card has to be drawn first.
  await expect(cards.nth(1)).toBeVisible();
  const names = await cards.evaluateAll((rows) =>
    rows.slice(0, 2).map((row) => row.getAttribute('aria-label') ?? ''),
  );
  await cards.first().click();
  await expect(playerTitle(page)).toHaveText(names[0] ?? '');
  // The player was opened from the first card, so one step down must show the second name.
  await page.keyboard.press('ArrowDown');
  await expect(playerTitle(page)).toHaveText(names[1] ?? '');
  const id = await page.locator('main.channel-player').getAttribute('data-channel-id');
  // The id is read after the zap: the address has to follow the zap and not keep the channel first
  // opened.
  expect(new URL(page.url()).hash).toBe(`#/channel-player-id?arg=${id ?? ''}`);

  await reload(page);
  await expect(page.locator('main.channel-player')).toHaveAttribute('data-channel-id', id ?? '');
  await expect(playerTitle(page)).toHaveText(names[1] ?? '');
  await backLeadsHome(page, 'system');
});

test('a playlist opened from its sheet stays on screen across a reload, and back leads home', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^Entertainment/ }).click();
  expect(new URL(page.url()).hash).toBe('#/entertainment');
  const card = page.locator('main.entertainment .playlist-item').first();
  await card.click();
  await page.getByRole('dialog').getByRole('button', { name: 'VIEW' }).click();
  const name = page.locator('main.playlist-screen h1.playlist-header-name');
  // `textContent` is read once, so the name must be filled in before it is remembered.
  await expect(name).not.toBeEmpty();
  const shown = await name.textContent();
  expect(new URL(page.url()).hash).toMatch(/^#\/playlist-id\?arg=\d+$/);
  const address = page.url();

  await reload(page);
  await expect(name).toHaveText(shown ?? '');
  expect(page.url()).toBe(address);
  await backLeadsHome(page, 'system');
});

test.describe('screens without an argument', () => {
  for (const [route, heading] of [
    ['/history', 'Watch History'],
    ['/change-theme', 'Set Theme'],
    ['/guide', 'Guide'],
  ] as const) {
    test(`${route} is in the address, survives a reload, and its back arrow leads home`, async ({
      page,
    }) => {
      await page.goto(`/#${route}`);
      await expect(shownPage(page).getByText(heading).first()).toBeVisible();
      expect(new URL(page.url()).hash).toBe(`#${route}`);
      await reload(page);
      await expect(shownPage(page).getByText(heading).first()).toBeVisible();
      await backLeadsHome(page, 'arrow');
    });
  }
});
