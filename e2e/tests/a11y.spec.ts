/*
 * Runs an accessibility check over a list of screens, each a title paired with a function that
 * opens it. The loop at the end makes one test per pair and hands the opener to the shared theme
 * check. Each opener loads the app itself and ends by waiting for something visible, so it depends
 * on no other opener and the check meets a drawn screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectAccessibleInEveryTheme } from '../axe';

const sections = (page: Page) => page.getByRole('tablist', { name: 'Sections' });
const homeGrid = (page: Page) =>
  page.getByRole('list', { name: 'All Countries', exact: true }).getByRole('button').first();

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homeGrid(page)).toBeVisible();
}

/**
 * The first item becomes part of the test title, so it must stay unique: Playwright rejects
 * duplicate titles in a file.
 */
const screens: [string, (page: Page) => Promise<void>][] = [
  ['the home', openHome],
  [
    'the favourites tab',
    async (page) => {
      await openHome(page);
      await sections(page).getByRole('tab', { name: 'Favourites' }).click();
      await expect(page.getByText('No Favourite Channels', { exact: false })).toBeVisible();
    },
  ],
  [
    'the menu tab',
    async (page) => {
      await openHome(page);
      await sections(page).getByRole('tab', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: /Theme/ })).toBeVisible();
    },
  ],
  [
    'the home with its banners and trending channels failed, each with a retry',
    async (page) => {
      // The routes must be in place before the page loads. The trailing star covers the query
      // string, as in /api/banners?key=..., while other API requests still reach the server.
      for (const pattern of ['**/api/banners*', '**/api/channels/popular*']) {
        await page.route(pattern, (route) =>
          route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
        );
      }
      await page.goto('/');
      // The failing requests are retried with waits before their sections give up.
      await expect(page.getByText('The trending channels could not be loaded.')).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByText('The banners could not be loaded.')).toBeVisible();
      // The country list must still appear although the two sections above it failed.
      await expect(homeGrid(page)).toBeVisible();
    },
  ],
  [
    'a country list',
    async (page) => {
      await openHome(page);
      await homeGrid(page).click();
      await expect(page.locator('.channel-list-item').first()).toBeVisible();
    },
  ],
  [
    'the channel player',
    async (page) => {
      await page.goto('/#/channel-player-id?arg=1');
      await expect(page.locator('.player-channel-bar h1')).toBeVisible();
      await expect(page.getByText('Related Channels')).toBeVisible();
    },
  ],
  [
    'the mini player over the home',
    async (page) => {
      await page.goto('/#/channel-player-id?arg=1');
      // Playback must have truly begun, past 0.5 seconds, before the player is left; starting a
      // stream can outlast the default expect timeout, hence 25 seconds.
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), {
          timeout: 25_000,
        })
        .toBeGreaterThan(0.5);
      // Leaving the player by its own button keeps the video in the mini player, whose close
      // button is the sign waited for.
      await page.locator('.player-area').getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Close the mini player' })).toBeVisible();
      await expect(homeGrid(page)).toBeVisible();
    },
  ],
  [
    'the close dialog',
    async (page) => {
      await openHome(page);
      await page.goBack();
      await expect(page.getByRole('dialog', { name: 'Close App' })).toBeVisible();
    },
  ],
  [
    'the theme screen',
    async (page) => {
      await page.goto('/#/change-theme');
      await expect(page.getByText('Set Theme')).toBeVisible();
    },
  ],
  [
    'the not-found screen',
    async (page) => {
      await page.goto('/#/no-such-screen');
      await expect(page.getByRole('button', { name: /back/i }).first()).toBeVisible();
    },
  ],
];

test.describe('no serious or critical axe violation', () => {
  // One test covers both themes, and a single wait in an opener may take up to 30 seconds, which
  // alone equals the configured limit for a whole test.
  test.describe.configure({ timeout: 150_000 });
  for (const [name, open] of screens) {
    test(`on ${name}, in the light theme with the default colour and the dark one with purple`, async ({
      page,
    }) => {
      // The opener is passed uncalled, so the helper decides when the screen is opened.
      await expectAccessibleInEveryTheme(page, open);
    });
  }
});
