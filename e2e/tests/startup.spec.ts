/*
 * Drives the app's start through the one configuration read it depends on, by refusing it,
 * answering it with a 404 or letting it through. The splash with its alert stands for a failed
 * start, and the "Sections" tab list for a finished one. Routes and request listeners are set
 * before `goto`, since the read begins with the page itself.
 */
import { expect, test } from '../support/test';

const configuration = '**/documents/lumora/api';

test('with the backend unreachable the splash offers "Retry", which reaches the shell once it is back', async ({
  page,
}) => {
  await page.route(configuration, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const failure = page.locator('.splash').getByRole('alert');
  await expect(failure).toContainText('No internet connection');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await page.screenshot({
    path: new URL('../../test-results/screenshots/startup-failed.png', import.meta.url).pathname,
  });

  // The block has to go before the click, or the retry would be refused like the first attempt.
  await page.unroute(configuration);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
  await expect(page.locator('.splash')).toHaveCount(0);
});

test('a configuration without a backend address stops at the splash with its own message', async ({
  page,
}) => {
  // Here the server does answer, so the splash must tell this apart from a lost connection and
  // show a different message.
  await page.route(configuration, (route) =>
    route.fulfill({ status: 404, json: { success: false, error: 'document not found' } }),
  );
  await page.goto('/');
  await expect(page.locator('.splash').getByRole('alert')).toContainText(
    'could not load its configuration',
  );
  await expect(page.getByRole('tablist', { name: 'Sections' })).toHaveCount(0);
});

test('a start reads its backend address once: the read the page head began is the one the app takes', async ({
  page,
}) => {
  const reads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/documents/lumora/api')) reads.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
  expect(reads).toHaveLength(1);
  // Resource timing records what started each fetch. A `link` element in the page gives `link`,
  // while a read made by script would give `fetch`, so this shows which of the two made the single
  // request.
  const initiators = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/documents/lumora/api'))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  expect(initiators).toEqual(['link']);
});

test('a first start that cannot reach its configuration asks nobody where the device is; once it answers, the location follows', async ({
  page,
}) => {
  // Both kinds of request share one list, so their positions give the order in which they were
  // asked.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/geo/json' || path === '/documents/lumora/api') asked.push(path);
  });
  await page.route(configuration, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const failure = page.locator('.splash').getByRole('alert');
  await expect(failure).toContainText('No internet connection');
  // The chain's retries have run out by now: whatever it would ask has been asked.
  await page.waitForLoadState('networkidle');
  expect(asked.filter((path) => path === '/geo/json')).toEqual([]);

  await page.unroute(configuration);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
  // `lastIndexOf` gives -1 until the location is asked, and 0 would mean it came before any
  // configuration read. With two refused reads, one good one and then the location, it gives 3,
  // and the last configuration read is at 2.
  await expect.poll(() => asked.lastIndexOf('/geo/json')).toBeGreaterThan(0);
  // Asked only after a read of the configuration, never beside the failing ones.
  expect(asked.indexOf('/geo/json')).toBeGreaterThan(asked.lastIndexOf('/documents/lumora/api'));
});
