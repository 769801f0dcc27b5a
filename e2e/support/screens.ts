// Every screen of the app, each opened the way a person reaches it, for the checks that must hold
// on all of them (touch areas, layouts at every window size).
import { expect, type Page } from '@playwright/test';
import { startAt } from './links';

/**
 * A name, a function that brings the page to the screen, and the selector that limits what is
 * looked at.
 */
export interface ScreenCase {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The visible part of the screen the checks look at. */
  scope: string;
}

/**
 * Pages marked aria-hidden are left out, so a locator built on this cannot match a page that the
 * navigation has hidden.
 */
const top = '.nav-page:not([aria-hidden="true"])';
const sections = (page: Page) => page.getByRole('tablist', { name: 'Sections' });

/**
 * Waits for the first country button, so steps that follow find the list already loaded.
 */
async function openHome(page: Page): Promise<void> {
  await startAt(page, '/');
  await expect(
    page.getByRole('list', { name: 'All Countries', exact: true }).getByRole('button').first(),
  ).toBeVisible();
}

/**
 * A tab's panel can stay in the document while hidden, so the wait accepts `shown` only inside a
 * panel without the hidden class. `shown` must match one element, since the locator is strict.
 */
async function openTab(page: Page, name: string, shown: string): Promise<void> {
  await openHome(page);
  await sections(page).getByRole('tab', { name }).click();
  await expect(page.locator(`${top} .keep-alive:not(.keep-alive-hidden) ${shown}`)).toBeVisible();
}

/**
 * `shown` is a selector looked up inside the visible page. It may match many elements, such as
 * list rows; first() keeps the strict locator from failing on them.
 */
async function openLink(page: Page, link: string, shown: string): Promise<void> {
  await startAt(page, link);
  await expect(page.locator(`${top} ${shown}`).first()).toBeVisible();
}

async function openEntertainment(page: Page): Promise<void> {
  await openLink(page, '/#/entertainment', '.playlist-item');
}

/**
 * The sheet is looked up without `top`, and its case below uses a scope of its own, because it is
 * not sought within the visible page.
 */
async function openPlaylistSheet(page: Page): Promise<void> {
  await openEntertainment(page);
  await page.locator(`${top} .playlist-item`).first().click();
  await expect(page.locator('.playlist-options')).toBeVisible();
}

/**
 * Goes through the sheet, whose VIEW button leads to the playlist screen.
 */
async function openPlaylist(page: Page): Promise<void> {
  await openPlaylistSheet(page);
  await page.locator('.playlist-options').getByRole('button', { name: 'VIEW' }).click();
  await expect(page.locator(`${top} .playlist-screen .video-item`).first()).toBeVisible();
}

/** Watches a channel so the history and the home's recent row have an entry, then goes home. */
async function withHistory(page: Page): Promise<void> {
  await startAt(page, '/#/channel-player-id?arg=3');
  await expect(page.locator('.player-channel-bar h1')).toBeVisible();
  // The heading can show before the history entry is stored, so this polls the store itself.
  // Starting the app elsewhere too early could leave the history empty.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('lumora');
            open.onsuccess = () => {
              const read = open.result
                .transaction('prefs')
                .objectStore('prefs')
                .get('keyWatchHistoryChannels');
              read.onsuccess = () => {
                // Each poll opens a new connection; closing it keeps them from piling up and from
                // holding back a later upgrade or deletion of the database.
                open.result.close();
                // A key not yet written reads as undefined, which counts as false and lets the
                // poll go on.
                resolve(Array.isArray(read.result) && read.result.length > 0);
              };
            };
          }),
      ),
    )
    .toBe(true);
}

/**
 * Each opener begins with a fresh start of the app, so the cases can run alone and in any order.
 */
export const screens: readonly ScreenCase[] = [
  { name: 'home', open: openHome, scope: top },
  { name: 'favourites', open: (page) => openTab(page, 'Favourites', '.favourites'), scope: top },
  { name: 'menu', open: (page) => openTab(page, 'Menu', '.settings'), scope: top },
  {
    name: 'country-list',
    open: async (page) => {
      await openHome(page);
      await page
        .getByRole('list', { name: 'All Countries', exact: true })
        .getByRole('button')
        .first()
        .click();
      await expect(page.locator(`${top} .channel-list-item`).first()).toBeVisible();
    },
    scope: top,
  },
  {
    name: 'channel-player',
    open: (page) => openLink(page, '/#/channel-player-id?arg=1', '.player-channel-bar h1'),
    scope: top,
  },
  { name: 'entertainment', open: openEntertainment, scope: top },
  { name: 'playlist-sheet', open: openPlaylistSheet, scope: '.nav-sheet' },
  { name: 'playlist', open: openPlaylist, scope: top },
  {
    name: 'playlist-player',
    open: async (page) => {
      await openPlaylist(page);
      await page.locator(`${top} .playlist-screen .video-item`).first().click();
      await expect(page.locator(`${top} main.playlist-player`)).toBeVisible();
    },
    scope: top,
  },
  {
    name: 'history',
    open: async (page) => {
      // Without a watched channel no history row would appear and the wait below would time out.
      // This step ends on the channel player; openLink then starts the app again at the history.
      await withHistory(page);
      await openLink(page, '/#/history', '.history-item');
    },
    scope: top,
  },
  {
    name: 'history-search',
    open: async (page) => {
      await withHistory(page);
      await openLink(page, '/#/history', '.history-item');
      await page.locator(top).getByRole('button', { name: 'search' }).click();
      await expect(page.getByRole('textbox', { name: 'Search History' })).toBeVisible();
    },
    scope: top,
  },
  { name: 'search', open: (page) => openLink(page, '/#/search', 'input'), scope: top },
  { name: 'guide', open: (page) => openLink(page, '/#/guide', '.guide-programme'), scope: top },
  { name: 'settings', open: (page) => openLink(page, '/#/settings', '.settings'), scope: top },
  {
    name: 'change-theme',
    open: (page) => openLink(page, '/#/change-theme', '.change-theme'),
    scope: top,
  },
  {
    name: 'notifications-settings',
    open: (page) => openLink(page, '/#/notifications-settings', 'button'),
    scope: top,
  },
  { name: 'share-app', open: (page) => openLink(page, '/#/share-app', 'button'), scope: top },
  {
    name: 'close-dialog',
    open: async (page) => {
      await openHome(page);
      // Going back from the home brings up the close dialog, which is checked in the overlay
      // rather than in the page.
      await page.goBack();
      await expect(page.getByRole('dialog', { name: 'Close App' })).toBeVisible();
    },
    scope: '.nav-overlay',
  },
  {
    name: 'not-found',
    // An unknown route; a visible button is the sign that the fallback screen has been drawn.
    open: (page) => openLink(page, '/#/no-such-screen', 'button'),
    scope: top,
  },
];
