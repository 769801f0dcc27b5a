/*
 * Follows a theme choice from the radio buttons to the painted colours, the browser's theme
 * colour, the stored preference and back again after a reload. A second test checks what is
 * selected when nothing has been chosen. Colours are compared as computed styles, so a changed
 * palette value has to be changed here too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { name });

/**
 * Reads the saved preference straight from IndexedDB, past the app's own code. The promise settles
 * inside the page and `evaluate` waits for it; a missing key resolves to undefined, which fails
 * the caller's comparison instead of throwing.
 */
async function storedTheme(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('lumora');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const request = open.result.transaction('prefs').objectStore('prefs').get('keyThemeMode');
          request.onsuccess = () => {
            resolve(request.result);
          };
          request.onerror = () => {
            reject(new Error(String(request.error)));
          };
        };
      }),
  );
}

test('choosing Dark and a colour repaints at once, keeps the tab and survives a reload', async ({
  page,
}) => {
  // The system preference stays light for the whole test, so dark colours can only come from the
  // choice made in the app.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await tab(page, 'Menu').click();
  await page.getByRole('button', { name: /Theme/ }).click();
  await expect(page.getByText('Set Theme')).toBeVisible();
  const frame = page.locator('.app-frame');
  const bar = page.getByRole('tablist', { name: 'Sections' });
  await expect(frame).toHaveCSS('background-color', 'rgb(250, 250, 250)');

  await page.getByRole('radio', { name: 'Dark' }).click();
  // Without `exact` a name matches as a substring, and a longer colour name containing "Purple"
  // would make the locator ambiguous.
  await page.getByRole('radio', { name: 'Purple', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Purple', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(frame).toHaveCSS('background-color', 'rgb(23, 22, 22)');
  // About a second later the system bars take the dark card colour.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    'rgba(33, 33, 33, 1)',
  );
  // Headings take the readable shade of purple on the dark scaffold, lighter than purple itself.
  await expect(page.locator('.option-heading h2').first()).toHaveCSS('color', 'rgb(186, 104, 200)');
  await page.screenshot({
    path: new URL('../../test-results/screenshots/theme-dark.png', import.meta.url).pathname,
  });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(bar).toHaveCSS('background-color', 'rgb(23, 22, 22)');
  // Mode and colour are kept together as one string, the mode first and then a number after a
  // comma. Both choices must have been written by the time the screen is left.
  expect(await storedTheme(page)).toBe('dark,4288423856');

  // The reload throws away everything held in memory, so the checks after it rest on the stored
  // value.
  await page.reload();
  await tab(page, 'Menu').click();
  await expect(page.locator('.app-frame')).toHaveCSS('background-color', 'rgb(23, 22, 22)');
  await page.getByRole('button', { name: /Theme/ }).click();
  await expect(page.getByRole('radio', { name: 'Purple', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
});

test('the theme screen in light mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  // Opens the screen directly by its hash route. No choice is made in this test, so Auto and Blue
  // are the starting selection.
  await page.goto('/#/change-theme');
  await expect(page.getByText('Set Theme')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Auto' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Blue', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.screenshot({
    path: new URL('../../test-results/screenshots/theme-light.png', import.meta.url).pathname,
  });
});
