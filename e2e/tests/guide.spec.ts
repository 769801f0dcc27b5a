/*
 * Checks the programme guide where it appears: as a line in the channel lists, as now and next in
 * the player, and on a screen of its own. Expected titles and times are asked from the API
 * directly, beside what the page itself loads. Other tests watch, delay or fail the page's
 * requests to check their number, their order and what is shown without a guide. Such listeners
 * and routes must be in place before the page is opened, or its first requests escape them.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleInEveryTheme } from '../axe';
import { apiBody, apiKey } from '../support/api';
import { expect, test } from '../support/test';

interface Programme {
  title: string;
  start: string;
  stop: string;
}
/**
 * Either programme may be null. The tests then expect an empty title.
 */
interface NowNext {
  channel_id: number;
  now: Programme | null;
  next: Programme | null;
}

/**
 * Narrows the search to the page that holds the live channels, so that a button of the same name
 * on another `.nav-page` is not taken for the home's.
 */
const home = (page: Page) =>
  page.locator('.nav-page').filter({ has: page.locator('.live-channels') });

/** Opens the list of the country with most channels, so that it runs to several pages. */
async function openBigCountry(page: Page) {
  await page.goto('/');
  const grid = home(page).getByRole('list', { name: 'All Countries', exact: true });
  // The counts below are read once, without retrying, so the grid has to be filled first.
  await expect(grid).toHaveAttribute('aria-busy', 'false');
  const counts = await grid
    .locator('.live-channel-item-count')
    .evaluateAll((bands) => bands.map((band) => Number.parseInt(band.textContent, 10)));
  // The place of the highest count is the place of its button: counts of 12, 80 and 35 open the
  // second country. This needs one count for each button, in the same order; on a tie the first
  // wins.
  await grid
    .getByRole('button')
    .nth(counts.indexOf(Math.max(...counts)))
    .click();
  await expect(page.locator('.channel-list-item').first()).toBeVisible();
  return page.locator('[data-scroll="channels-list"]');
}

/** Counts the guide's requests the page sends. */
function countGuideRequests(page: Page): { now: number; channels: number } {
  const counts = { now: 0, channels: 0 };
  page.on('request', (request) => {
    // Only the path is compared, so requests for different pages or ids count alike.
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/api/epg/now')) counts.now += 1;
    if (path.endsWith('/api/channels')) counts.channels += 1;
  });
  return counts;
}

/**
 * The pattern covers all guide addresses, both `epg/now` for lists and player and `epg/range` for
 * the guide screen. Channel requests still go through, so the rows themselves load.
 */
const failGuide = (page: Page) =>
  page.route('**/api/epg/**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
  );

test.describe('the guide in the channel lists', () => {
  test('live channels show the current programme with a progress bar, asked once a page', async ({
    page,
    request,
  }) => {
    const counts = countGuideRequests(page);
    const list = await openBigCountry(page);
    const line = list.locator('[data-programme-line]').first();
    await expect(line).toBeVisible();
    const id = Number(await line.getAttribute('data-programme-line'));
    // Asked through the test's own request context, which raises no `request` event on the page
    // and so leaves the counts alone.
    const [answer] = await apiBody<NowNext[]>(request, await apiKey(request), '/epg/now', {
      ids: String(id),
    });
    await expect(line.locator('.programme-line-title')).toHaveText(answer?.now?.title ?? '');
    const bar = line.locator('.programme-progress > span');
    // The bar's filled part as a share of its track: 30 pixels in a track of 120 is 0.25.
    const share = await bar.evaluate(
      (fill) => fill.getBoundingClientRect().width / (fill.parentElement?.clientWidth ?? 1),
    );
    const start = Date.parse(answer?.now?.start ?? '');
    // The share of the programme that has passed: from 20:00 to 21:00, a quarter past gives 15 /
    // 60 = 0.25. The tolerance below covers rounding and the time between the page's drawing and
    // this reading.
    const expected = (Date.now() - start) / (Date.parse(answer?.now?.stop ?? '') - start);
    expect(Math.abs(share - expected)).toBeLessThan(0.1);
    expect(counts.now).toBe(1);

    // Row by row through two more pages: each page costs one guide request at most.
    for (let step = 0; step < 60; step += 1) {
      await list.evaluate((element) => {
        element.scrollTop += 120;
      });
      await page.waitForTimeout(30);
    }
    await expect.poll(() => counts.channels).toBeGreaterThanOrEqual(2);
    // The guide is asked after a page's channels, so the last page's request may still be on its
    // way when the channels are counted.
    await page.waitForTimeout(300);
    expect(counts.now).toBeGreaterThanOrEqual(2);
    expect(counts.now).toBeLessThanOrEqual(counts.channels);
  });

  test('a failing guide leaves the rows as they are, without a line or a message', async ({
    page,
    browser,
  }) => {
    // The pause lets the guide's answer, or its failure, reach the rows before they are measured.
    const heights = async (target: Page) => {
      const list = await openBigCountry(target);
      await target.waitForTimeout(1000);
      return list
        .locator('.channel-list-item-card')
        .evaluateAll((cards) => cards.slice(0, 5).map((card) => card.clientHeight));
    };
    const withGuide = await heights(page);
    // Proves that the first heights were taken from rows with a guide; otherwise two lists without
    // one would be compared.
    await expect(page.locator('[data-programme-line]').first()).toBeVisible();
    // A context of its own keeps the failing route away from the first page. The heights compare
    // fairly only while both pages have the same width.
    const other = await browser.newContext({ viewport: { width: 360, height: 690 } });
    const failing = await other.newPage();
    await failGuide(failing);
    expect(await heights(failing)).toEqual(withGuide);
    await expect(failing.locator('[data-programme-line]')).toHaveCount(0);
    await expect(failing.getByText(/guide/i)).toHaveCount(0);
    await other.close();
  });
});

test.describe('now and next in the player, in the device zone and habit', () => {
  // One habit with 24 hours and one with AM and PM, each in a different zone.
  for (const { locale, timezoneId, habit } of [
    { locale: 'en-GB', timezoneId: 'Asia/Kolkata', habit: /^\d{2}:\d{2}$/ },
    { locale: 'en-US', timezoneId: 'America/New_York', habit: /^\d{1,2}:\d{2}\s?[AP]M$/ },
  ]) {
    test.describe(locale, () => {
      // `test.use` holds for a whole group, which is why each locale gets a `describe` of its own.
      test.use({ locale, timezoneId });
      test(`shows now with time left and next with its start (${timezoneId})`, async ({
        page,
        request,
      }) => {
        const key = await apiKey(request);
        const [popular] = await apiBody<{ id: number }[]>(request, key, '/channels/popular');
        const id = popular?.id ?? 1;
        await page.goto(`/#/channel-player-id?arg=${String(id)}`);
        const bar = page.locator(`[data-now-next="${String(id)}"]`);
        await expect(bar).toBeVisible();
        const [answer] = await apiBody<NowNext[]>(request, key, '/epg/now', { ids: String(id) });
        const next = answer?.next;
        // The expected time is worked out here in the same locale and zone: a start at 18:30 UTC
        // reads 00:00 in Kolkata, and 2:30 PM in New York in summer.
        const start = new Intl.DateTimeFormat(locale, {
          hour: 'numeric',
          minute: '2-digit',
          timeZone: timezoneId,
        }).format(new Date(next?.start ?? ''));
        // Checks the expected text itself, so that a wrong clock habit shared by test and page
        // cannot pass.
        expect(start).toMatch(habit);
        await expect(bar.locator('.player-now')).toContainText(`Now ${answer?.now?.title ?? ''}`);
        // Fits "25 min left", "1 h left" and "1 h 5 min left".
        await expect(bar.locator('.player-time-left')).toHaveText(
          /^\d+( h)?( \d+ min)?( min)? left$/,
        );
        await expect(bar.locator('.player-next')).toHaveText(`Next ${start} ${next?.title ?? ''}`);
      });
    });
  }

  test('a failing guide leaves the bar without now and next', async ({ page }) => {
    await failGuide(page);
    await page.goto('/#/channel-player-id?arg=1');
    await expect(page.locator('.player-channel-bar h1')).toBeVisible();
    // Absence proves nothing until the failed answer has had time to arrive.
    await page.waitForTimeout(1000);
    await expect(page.locator('[data-now-next]')).toHaveCount(0);
  });
});

test.describe('the guide screen', () => {
  test('opens at now from the home; a current programme plays, another shows its details', async ({
    page,
  }) => {
    await page.goto('/');
    await home(page).getByRole('button', { name: 'Guide' }).click();
    const grid = page.locator('[data-scroll="guide"]');
    await expect(grid.locator('.guide-programme').first()).toBeVisible();
    const view = await grid.boundingBox();
    const line = await grid.locator('[data-now-line]').boundingBox();
    // The line of now must lie inside the grid's view, more than 104 pixels from its left edge. If
    // either box is missing the expression is null, and the test fails.
    expect(line && view && line.x > view.x + 104 && line.x < view.x + view.width).toBe(true);

    const current = grid.locator('.guide-programme.current').first();
    await expect(current).toBeInViewport();
    // A programme after now that starts in view (at some hours none ends in view).
    const label = await grid
      .locator('.guide-programme:not(.current)')
      .evaluateAll((cells, nowX) => {
        const view = cells[0]?.closest('[data-scroll="guide"]')?.getBoundingClientRect();
        // The cell must start right of now and show more than 24 pixels of its width: in a view
        // ending at 360, one starting at 330 will do and one at 340 will not.
        const inView = cells.find((cell) => {
          const box = cell.getBoundingClientRect();
          return view && box.left > nowX && box.left + 24 < view.right && box.bottom < view.bottom;
        });
        return inView?.getAttribute('aria-label') ?? '';
      }, line?.x ?? 0);
    // An empty label means that no cell qualified; better to fail here than on a search for a
    // nameless button.
    expect(label).not.toBe('');
    const later = grid.getByRole('button', { name: label, exact: true });
    const title = await later.locator('.guide-programme-title').textContent();
    // Playwright clicks the centre by default, which may lie out of view in a long programme. A
    // point 12 pixels in falls within the 24 known to show.
    await later.click({ position: { x: 12, y: 12 } });
    const details = page.getByRole('dialog');
    await expect(details.getByRole('heading')).toHaveText(title ?? '');
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toHaveCount(0);

    // Read before leaving, because `current` is looked up anew in the reopened guide, and the
    // player must then show this same channel.
    const id = await current.getAttribute('data-channel-id');
    // Opened again, it is at now again.
    await page.goBack();
    await home(page).getByRole('button', { name: 'Guide' }).click();
    await expect(current).toBeInViewport();
    await current.click();
    await expect(page.locator('main.channel-player')).toHaveAttribute('data-channel-id', id ?? '');
  });

  test("opened by a link, its rows' programmes come in one request, before the home's", async ({
    page,
  }) => {
    // One log for requests and for the mark set when the range is answered, so that places in it
    // can be compared.
    const asked: string[] = [];
    page.on('request', (request) => {
      // Cuts a path down to what follows `/api/`, so `/api/epg/range` is logged as `epg/range`;
      // the query is already gone with `pathname`.
      asked.push(new URL(request.url()).pathname.replace(/^.*\/api\//, ''));
    });
    // Held a while, so that anything sent before its answer shows in the order.
    await page.route('**/api/epg/range*', async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // The mark is set before the answer is passed on, so no request the page makes in response
      // can come ahead of it.
      asked.push('range answered');
      await route.fulfill({ response });
    });
    await page.goto('/#/guide');
    const grid = page.locator('[data-scroll="guide"]');
    await expect(grid.locator('.guide-programme').first()).toBeVisible();
    const rows = await grid.locator('.guide-channel').count();
    expect(rows).toBeGreaterThan(3);
    // Every built row's programmes arrived in that one answer.
    const drawn = await grid
      .locator('.guide-programme')
      .evaluateAll((cells) => new Set(cells.map((cell) => cell.dataset.channelId)).size);
    // The set counts channels, not programmes: three cells of one channel and two of another make
    // 2. Equal numbers mean that no built row is left empty.
    expect(drawn).toBe(rows);
    expect(asked.filter((path) => path.startsWith('epg/'))).toEqual(['epg/range']);
    // The home's requests waited for the guide's programmes.
    await expect.poll(() => asked.includes('banners')).toBe(true);
    expect(asked.indexOf('range answered')).toBeLessThan(asked.indexOf('banners'));
    expect(asked.indexOf('channels/popular')).toBeLessThan(asked.indexOf('epg/range'));
  });

  test('scrolls both ways and builds only what is near the view', async ({ page }) => {
    await page.goto('/#/guide');
    const grid = page.locator('[data-scroll="guide"]');
    await expect(grid.locator('.guide-programme').first()).toBeVisible();
    const built = () => grid.locator('.guide-programme').count();
    const before = await built();
    await grid.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.scrollLeft += 3000;
    });
    await expect.poll(() => grid.locator('.guide-channel').last().isVisible()).toBe(true);
    await expect(grid.locator('.guide-programme').first()).toBeVisible();
    // A week of rows is thousands of programmes: only those near the view are in the page.
    expect(await built()).toBeLessThan(before * 3);
  });

  test('from the player, a current programme plays in that player', async ({ page }) => {
    await page.goto('/#/channel-player-id?arg=1');
    await page.locator('.player-channel-bar').getByRole('button', { name: 'Guide' }).click();
    const grid = page.locator('[data-scroll="guide"]');
    const current = grid.locator('.guide-programme.current').nth(1);
    await expect(current).toBeVisible();
    const id = await current.getAttribute('data-channel-id');
    await current.click();
    await expect(page.locator('main.channel-player')).toHaveAttribute('data-channel-id', id ?? '');
    // The player underneath is used again; a second one opened on top of it would make two.
    await expect(page.locator('main.channel-player')).toHaveCount(1);
  });

  test('says there is no guide for the channels when the guide fails', async ({ page }) => {
    await failGuide(page);
    await page.goto('/#/guide');
    await expect(page.getByText('There is no guide for these channels.')).toBeVisible();
    // The rows still stand, each able to say for itself that it has no guide, beside the message
    // for the whole screen.
    await expect(page.getByText('No guide for this channel').first()).toBeVisible();
    await expect(page.locator('.guide-programme')).toHaveCount(0);
  });

  test('offers to try again when its rows cannot be read, and then opens', async ({ page }) => {
    await page.route('**/api/channels/popular*', (route) => route.abort());
    await page.goto('/#/guide');
    await expect(
      page.getByText('Channels could not be loaded. Check your connection and try again.'),
    ).toBeVisible();
    // The route has to go before the button is pressed, or the second try would be aborted like
    // the first.
    await page.unroute('**/api/channels/popular*');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('[data-scroll="guide"] .guide-programme').first()).toBeVisible();
  });

  test("has no serious axe finding in either theme, with a programme's details open too", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // The opener works on the page it is handed and does the whole navigation itself, so it
    // depends on no earlier state. It returns only once there are programmes to check.
    await expectAccessibleInEveryTheme(page, async (target) => {
      await target.goto('/#/guide');
      await expect(target.locator('.guide-programme').first()).toBeVisible();
    });
    await expectAccessibleInEveryTheme(page, async (target) => {
      await target.goto('/#/guide');
      await target.locator('.guide-programme:not(.current)').last().click();
      await expect(target.getByRole('dialog')).toBeVisible();
    });
  });
});
