/*
 * Checks the frame around the screens: the splash and tabs at start, what going back does, how
 * closing is confirmed, and how links open screens in a fresh or running app. Most tests open the
 * home first and wait for its tabs. Whether an address change reloads the app or reaches the
 * running one matters here, so some tests pass through a blank page and others avoid it on
 * purpose. Fonts are checked through the browser's debugging protocol, since the page cannot
 * report which face was drawn.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
}

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { name });

test('boots from the splash into the shell with three tabs', async ({ page }) => {
  // Installed before the page's own scripts run. The splash may be gone by the time an assertion
  // looks, so the observer leaves a lasting mark on the root element, read below as
  // data-saw-splash.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('.splash .color-sweep'))
        document.documentElement.dataset.sawSplash = 'yes';
    }).observe(document, { childList: true, subtree: true });
  });
  await openShell(page);
  await expect(page.locator('html')).toHaveAttribute('data-saw-splash', 'yes');
  await expect(tab(page, 'Live Channels')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Favourites')).toBeVisible();
  await expect(tab(page, 'Menu')).toBeVisible();
  await page.screenshot({
    path: new URL('../../test-results/screenshots/shell.png', import.meta.url).pathname,
  });
});

test('a tab keeps its scroll position while another tab is shown', async ({ page }) => {
  // More favourite channels than the tab can show, so it scrolls.
  await openShell(page);
  // Writes the favourites straight into the app's database. It is opened without a version and no
  // store is created here, so the app must have run once before this step.
  await page.evaluate(async () => {
    const favourites = Array.from({ length: 20 }, (_, i) =>
      JSON.stringify({ id: i + 1, name: `Stored ${String(i + 1)}`, live: true }),
    );
    await new Promise((resolve, reject) => {
      const open = indexedDB.open('lumora');
      open.onsuccess = () => {
        const transaction = open.result.transaction('prefs', 'readwrite');
        transaction.objectStore('prefs').put(favourites, 'keyFavouriteChannels');
        // Resolves when the transaction is complete, not when the put succeeds, so the data is
        // committed before the reload.
        transaction.oncomplete = resolve;
        transaction.onerror = () => {
          reject(new Error(String(transaction.error)));
        };
      };
    });
  });
  // The running app does not know of the direct write; a new start reads it.
  await page.reload();
  await tab(page, 'Favourites').click();
  const menu = page.locator('[data-scroll="favourites-channels"]');
  await expect(menu.locator('.channel-list-item')).toHaveCount(20);
  await menu.evaluate((element) => {
    element.scrollTop = 120;
  });
  // Read back because the browser limits scrollTop to what can be scrolled: with only 80 pixels of
  // overflow the value would be 80, not 120. Zero would mean the list never scrolled and the test
  // proves nothing.
  const before = await menu.evaluate((element) => element.scrollTop);
  expect(before).toBeGreaterThan(0);
  await tab(page, 'Menu').click();
  await expect(menu).not.toBeVisible();
  await tab(page, 'Favourites').click();
  expect(await menu.evaluate((element) => element.scrollTop)).toBe(before);
});

test('back on the shell asks before closing, and "No" stays on the same tab', async ({ page }) => {
  await openShell(page);
  await tab(page, 'Favourites').click();
  // The home is the bottom of the stack, so going back asks the question and does not leave.
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Close App')).toBeVisible();
  await expect(dialog.getByText('Do you really want to close the app?')).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tab(page, 'Favourites')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('No Favourite Channels', { exact: false })).toBeVisible();
});

test('"Yes" closes the app one second later', async ({ page }) => {
  await openShell(page);
  await page.goBack();
  // Timed from the tap: on a busy machine the dialog's removal can itself take most of the second.
  const clickedAt = Date.now();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Lumora is closed.')).toBeVisible();
  // The closing is due after one second; 100 ms of slack absorbs timer differences while still
  // ruling out an immediate closing.
  expect(Date.now() - clickedAt).toBeGreaterThanOrEqual(900);
});

/** The faces the browser drew each element's text with, as it reports them. */
async function facesOf(page: Page, selectors: string[]): Promise<Record<string, string[]>> {
  // This protocol is available in Chromium only, so a test using the helper cannot run in another
  // engine.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain needs the DOM domain enabled first, so the order of these two calls matters.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const faces: Record<string, string[]> = {};
  for (const selector of selectors) {
    // Takes the first match. A selector that matches nothing yields node id 0, and the font query
    // then fails.
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A face taken from the machine is marked, so an installed Roboto reads "Roboto (system)" and
    // does not pass for the bundled one.
    faces[selector] = fonts.map(
      (font) => `${font.familyName}${font.isCustomFont ? '' : ' (system)'}`,
    );
  }
  await cdp.detach();
  return faces;
}

test('an unknown route opens the not-found screen with a way back', async ({ page }) => {
  await page.goto('/#/no-such-screen');
  await expect(page.getByText('This page could not be opened')).toBeVisible();
  await expect(page.getByText('/no-such-screen')).toBeVisible();
  // One text element for each selector and one face expected for each. A glyph drawn from a
  // fallback face would add a fifth entry and break the comparison.
  const faces = await facesOf(page, [
    '.not-found .back-app-bar-title',
    '.not-found h2',
    '.not-found p',
    '.not-found .button-text',
  ]);
  // Every word in a bundled face (Josefin Sans names itself "Thin"), none in a system face.
  expect(Object.values(faces).flat().sort()).toEqual(
    ['Josefin Sans Thin', 'Roboto', 'Roboto', 'Roboto'].sort(),
  );
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(tab(page, 'Live Channels')).toBeVisible();
});

test('opened at a link, the home is drawn beneath the screen, and back shows it at once', async ({
  page,
}) => {
  const setTheme = page.getByRole('heading', { name: 'Set Theme', exact: false });
  const trending = page.locator('.trending-channel').first();
  // Left on the opened screen, the home is drawn beneath it in a quiet moment.
  await page.goto('/#/change-theme');
  await expect(setTheme).toBeVisible();
  await expect(
    page.locator('.nav-page[aria-hidden="true"] .trending-channel').first(),
  ).toBeAttached();

  // Back at once, before that quiet moment: the home is drawn then, with its content.
  await page.goto('about:blank');
  await page.goto('/#/change-theme');
  await expect(setTheme).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(tab(page, 'Live Channels')).toHaveAttribute('aria-selected', 'true');
  await expect(trending).toBeVisible();
});

test.describe('route links into an open app', () => {
  test('a changed fragment and the address opened again in the same tab each open their screen', async ({
    page,
  }) => {
    await openShell(page);
    // Changes the fragment from within the page, so the running app has to notice it without a
    // reload.
    await page.evaluate(() => {
      window.location.hash = '#/change-theme';
    });
    await expect(page.getByRole('heading', { name: 'Set Theme', exact: false })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();

    // Only the fragment differs, so the browser keeps the document and the open app receives the
    // link.
    await page.goto('/#/channel-player-id?arg=3');
    await expect(page.locator('main.channel-player')).toHaveAttribute('data-channel-id', '3');
    // The address change must not be mistaken for a step back, which on the home would ask about
    // closing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('after "Exit" then "No", a link opens its screen and never the dialog again', async ({
    page,
  }) => {
    await openShell(page);
    await tab(page, 'Menu').click();
    await page.getByRole('button', { name: 'Exit' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Close App')).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);

    await page.goto('/#/channel-player-id?arg=3');
    await expect(page.locator('main.channel-player')).toHaveAttribute('data-channel-id', '3');
    // Gives a dialog that reappears late the time to show before its absence is checked.
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
    await page.goto('/#/channel-player-id?arg=4');
    // The player opened for channel 3 may still lie beneath, so the last one is the screen on top.
    await expect(page.locator('main.channel-player').last()).toHaveAttribute(
      'data-channel-id',
      '4',
    );
    await expect(dialog).toHaveCount(0);
  });
});
