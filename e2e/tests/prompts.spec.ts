import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { startOwnServer, type OwnServer } from '../support/ownServer';

// Each test has a server of its own: one whose store listing answers (the server's own rating
// page stands for it), so the app counts as listed in the store, and whose documents it edits.
const listed = { LUMORA_STORE_LISTING_URL: '{url}/rate-app' };
const day = 86_400_000;

/** The stored next time of the rate prompt, as the app reads it. */
function storedRateTime(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('lumora');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const request = open.result.transaction('prefs').objectStore('prefs').get('keyRateApp');
          request.onsuccess = () => {
            resolve(request.result as string | undefined);
          };
        };
      }),
  );
}

/** Moves the schedule: stores `time` as the next time, as a day passing would leave it. */
function storeRateTime(page: Page, time: string): Promise<void> {
  return page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lumora');
        open.onsuccess = () => {
          const transaction = open.result.transaction('prefs', 'readwrite');
          transaction.objectStore('prefs').put(value, 'keyRateApp');
          transaction.oncomplete = () => {
            resolve();
          };
          transaction.onerror = () => {
            reject(new Error(String(transaction.error)));
          };
        };
      }),
    time,
  );
}

/** A local time text without a zone, as the app stores times. */
function localTime(epochMs: number): string {
  const date = new Date(epochMs);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`
  );
}

function epochOf(text: string | undefined): number {
  return text === undefined ? Number.NaN : new Date(text).getTime();
}

/** Opens the app and waits until the home has loaded, which is when the prompts are decided. */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForFunction(
    () => performance.getEntriesByName('lumora:catalogue-loaded').length > 0,
  );
}

/** Serious and critical accessibility faults of the open prompt. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
}

const shot = (name: string) =>
  new URL(`../../test-results/screenshots/${name}.png`, import.meta.url).pathname;

let server: OwnServer | undefined;

// Each test starts a server and checks accessibility more than once.
test.describe.configure({ timeout: 90_000 });

test.afterEach(async () => {
  await server?.stop();
  server = undefined;
});

test('the rate prompt: never on the first day, once after 24 hours, then not for 3 days', async ({
  page,
}) => {
  server = await startOwnServer(listed);
  const availabilityChecks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/store-availability')) availabilityChecks.push(request.url());
  });
  const prompt = page.getByRole('dialog', { name: 'Rate us 5 stars' });

  await openHome(page, server.url);
  await expect.poll(() => storedRateTime(page)).toBeDefined();
  const firstRun = epochOf(await storedRateTime(page));
  expect(Math.abs(firstRun - (Date.now() + day))).toBeLessThan(120_000);
  await page.waitForTimeout(500);
  await expect(prompt).toHaveCount(0);
  expect(availabilityChecks).toEqual([]);

  // A day and a minute later.
  await storeRateTime(page, localTime(Date.now() - 60_000));
  await openHome(page, server.url);
  await expect(prompt).toBeVisible();
  await expect(
    prompt.getByText(
      'Would you please give Lumora 5 star rating and add your review on store? Your review really matters!',
    ),
  ).toBeVisible();
  await expect(prompt.locator('[data-animation="assets/lottie/star.json"]')).toHaveCount(5);
  await expect(prompt.getByRole('button')).toHaveText(['Not Now', 'Yes Sure']);
  expect(Math.abs(epochOf(await storedRateTime(page)) - (Date.now() + 3 * day))).toBeLessThan(
    120_000,
  );
  await page.screenshot({ path: shot('rate-prompt-light') });
  expect(await seriousViolations(page)).toEqual([]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: shot('rate-prompt-dark') });
  expect(await seriousViolations(page)).toEqual([]);

  // System back leaves it; "Not Now" closes it.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Not Now' }).click();
  await expect(prompt).toHaveCount(0);

  const next = await storedRateTime(page);
  await openHome(page, server.url);
  await page.waitForTimeout(500);
  await expect(prompt).toHaveCount(0);
  expect(await storedRateTime(page)).toBe(next);
});

test('a mandatory update offers only "Update Now" with the red warning, and back keeps it', async ({
  page,
  context,
}) => {
  server = await startOwnServer(listed);
  server.doc(
    'set',
    'lumora',
    'app_update',
    JSON.stringify({ version_android: '2.0.0', min_compatible_android: '2.0.0' }),
  );
  await page.goto(`${server.url}/`);
  const prompt = page.getByRole('dialog', { name: 'A new update is available' });
  await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
  await expect(prompt).toBeVisible();
  const warning = prompt.getByText(
    "This is mandatory update. App may crash, behave unexpectedly or not work if you don't update.",
  );
  await expect(warning).toBeVisible();
  await expect(warning).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(prompt.getByRole('button')).toHaveText(['Update Now']);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: shot('update-mandatory-light') });

  await page.goBack();
  await page.waitForTimeout(300);
  await expect(prompt).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Close App' })).toHaveCount(0);

  // The app is listed: "Update Now" opens the store page, then the prompt closes. (This machine
  // has no internet: the store's answer is made up here.)
  const storePage = 'https://play.google.com/store/apps/details?id=com.lumora.tv';
  await context.route(storePage, (route) =>
    route.fulfill({ contentType: 'text/html', body: 'Store' }),
  );
  const opened = context.waitForEvent('page');
  await prompt.getByRole('button', { name: 'Update Now' }).click();
  const store = await opened;
  await store.waitForLoadState();
  expect(store.url()).toBe(storePage);
  await expect(prompt).toHaveCount(0);
});

test('an update that is not mandatory can wait: "Not Now" closes it, the menu offers it', async ({
  page,
}) => {
  server = await startOwnServer();
  server.doc('set', 'lumora', 'app_update', JSON.stringify({ version_android: '1.4.0' }));
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(`${server.url}/`);
  const prompt = page.getByRole('dialog', { name: 'A new update is available' });
  // It waits for the home's whole first load from a fresh server, slow on a busy machine.
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  await expect(prompt.getByText(/This is mandatory update/)).toHaveCount(0);
  await expect(prompt.getByRole('button')).toHaveText(['Not Now', 'Update Now']);
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: shot('update-optional-dark') });
  await prompt.getByRole('button', { name: 'Not Now' }).click();
  await expect(prompt).toHaveCount(0);

  await page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { name: 'Menu' }).click();
  const entry = page.getByRole('button', { name: /Update App/ });
  await expect(entry).toContainText('New update is available (v1.4.0)');
  await expect(entry).toContainText('Update');
});
