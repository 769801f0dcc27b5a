/*
 * Checks the menu and what its entries lead to: the update notice, the exit dialog, the page
 * viewer, the share screen and the switch that reopens the last channel. Tests reach a screen
 * through the menu, or by a direct link where the start itself is under test. Several watch the
 * context or the network from before the first action, because they prove that something does not
 * happen. Accessibility findings are reduced to lists of text, so an empty list is the passing
 * result.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { storedValue } from '../support/api';
import { startAt } from '../support/links';

/**
 * Placed in viewer addresses, in the query and in the path, and then looked for in the addresses
 * the page requests.
 */
const key = 'lumora-local-key';
/**
 * Opens the last line of each share message, ahead of the app's address.
 */
const leadIn = 'Download Lumora:';

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Sections' }).getByRole('tab', { name });
/**
 * Picks the page that contains the settings list, so buttons on other pages of the navigation
 * stack cannot match.
 */
const menu = (page: Page) => page.locator('.nav-page').filter({ has: page.locator('.settings') });
/**
 * Matches the start of the accessible name only, because an entry may carry more text after its
 * title, as "Update App" does with its version. The title goes into the pattern unescaped, so it
 * must hold no characters special to regular expressions.
 */
const entry = (page: Page, title: string) =>
  menu(page).getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Returns once "Exit", the last entry, is visible, so callers may read the list without waiting
 * again.
 */
async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, 'Menu').click();
  await expect(entry(page, 'Exit')).toBeVisible();
}

/**
 * Keeps findings of serious or critical impact and drops milder ones. Each becomes one line with
 * the rule, its help text and the selectors of the elements concerned, so a failed comparison with
 * an empty list already says what to look at. Without a selector the whole page is examined.
 */
async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const results = await (include ? builder.include(include) : builder).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
}

/**
 * Resolved from this module's own location, so the folder is the same whatever directory the run
 * was started in.
 */
const shot = (name: string) =>
  new URL(`../../test-results/screenshots/${name}.png`, import.meta.url).pathname;

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the menu in ${colorScheme} mode: every entry, readable, in portrait and landscape`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await openMenu(page);
    // evaluateAll reads the elements present at that moment and does not wait, which is why the
    // menu has to be complete first.
    const titles = await menu(page)
      .locator('.settings-list-item .bold')
      .evaluateAll((items) => items.map((item) => item.textContent));
    // "Notifications" joins them once its screen is in the app.
    expect(titles.filter((title) => title !== 'Notifications')).toEqual([
      'Share App With Friends',
      'Theme',
      'Start With Last Channel',
      'Update App',
      'Privacy Policy',
      'Terms of Services',
      'Exit',
    ]);
    await expect(entry(page, 'Update App')).toContainText('Your app is upto date (v1.0.0+1)');
    expect(await seriousViolations(page, '.settings')).toEqual([]);
    await page.screenshot({ path: shot(`menu-${colorScheme}`) });
    // Wide and low, so the same menu is laid out again in landscape without a reload.
    await page.setViewportSize({ width: 690, height: 360 });
    await expect(entry(page, 'Exit')).toBeAttached();
    await page.screenshot({ path: shot(`menu-${colorScheme}-landscape`) });
  });
}

test('"Update App" without an update says "App Is UpTo Date!" and opens nothing', async ({
  page,
  context,
}) => {
  const opened: string[] = [];
  // Listens on the context, since a new tab or window would not be reported by the page itself. It
  // is attached before the tap so that none is missed.
  context.on('page', (other) => opened.push(other.url()));
  await openMenu(page);
  await entry(page, 'Update App').click();
  const notice = page.getByRole('status');
  await expect(notice).toContainText('App Is UpTo Date!');
  await expect(notice).toContainText(
    'Great! You are using latest version of the app. No need to update.',
  );
  // Allows a late window to open before the list is declared empty.
  await page.waitForTimeout(300);
  expect(opened).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('"Exit" then "No" keeps the app on the menu', async ({ page }) => {
  await openMenu(page);
  await entry(page, 'Exit').click();
  const dialog = page.getByRole('dialog', { name: 'Close App' });
  await expect(dialog.getByText('Do you really want to close the app?')).toBeVisible();
  // Checks the order as well as the words: "No" comes first.
  await expect(dialog.getByRole('button')).toHaveText(['No', 'Yes']);
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  // "Yes" closes the app after about one second. Waiting 1200 ms goes past that, so a closing
  // wrongly started by "No" would show in the checks below.
  await page.waitForTimeout(1200);
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Lumora is closed.')).toHaveCount(0);
});

test.describe('the page viewer', () => {
  // Each page is paired with one theme, so two tests cover both pages and both themes.
  for (const { title, path, heading, section, colorScheme } of [
    {
      title: 'Privacy Policy',
      path: '/privacy-policy',
      heading: 'Privacy Policy',
      section: 'Advertising',
      colorScheme: 'light' as const,
    },
    {
      title: 'Terms of Services',
      path: '/terms-of-services',
      heading: 'Terms of Services',
      section: 'Acceptable use',
      colorScheme: 'dark' as const,
    },
  ]) {
    test(`"${title}" loads the site's page in the viewer, whose links work inside it`, async ({
      page,
      baseURL,
    }) => {
      // The site's pages scroll smoothly unless motion is reduced, and a smooth jump inside the
      // frame is now and then cut short in this emulation; an instant one is not.
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      await openMenu(page);
      await entry(page, title).click();
      const viewer = page.locator('.web-view');
      await expect(viewer.getByRole('heading', { level: 1, name: title })).toBeVisible();
      const frame = viewer.locator('iframe');
      // The address has to match in full, so anything added to it would fail.
      await expect(frame).toHaveAttribute('src', `${baseURL ?? ''}${path}`);
      // With only scripts allowed, the framed page runs in an opaque origin: it can execute code
      // but cannot reach the app's storage or document, open windows or navigate the app.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      const content = page.frameLocator('.web-view iframe');
      await expect(content.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expect(viewer.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      expect(await seriousViolations(page, '.web-view')).toEqual([]);
      // Only the first slash is replaced, which is the leading one: "/privacy-policy" in light
      // mode gives "viewer-privacy-policy-light".
      await page.screenshot({ path: shot(`viewer${path.replace('/', '-')}-${colorScheme}`) });

      // Searched within the contents list, so a link of the same name elsewhere on the page cannot
      // be taken.
      const link = content.getByRole('navigation', { name: 'Contents' }).getByRole('link', {
        name: section,
      });
      // Taken from the keyboard: in this mobile emulation, a tap the driver aims at a link in the
      // frame that it first had to scroll to now and then lands outside the frame.
      await link.press('Enter');
      // The frame scrolls itself to the section, far below the contents.
      await expect
        .poll(() =>
          content.getByRole('heading', { level: 2, name: section }).evaluate((heading) => {
            // This runs inside the frame, so the box and the window sizes are the frame's own. A
            // scroll of 2400 with the heading at -0.4 passes; a frame that has not moved fails on
            // the first condition.
            const box = heading.getBoundingClientRect();
            // Within a pixel: at this device's scale the heading may end a fraction above the top.
            return window.scrollY > 1000 && box.top > -1 && box.bottom <= window.innerHeight;
          }),
        )
        .toBe(true);
      // One press leaves the viewer even though the frame has just jumped to a section, so that
      // jump must not cost an extra step back.
      await viewer.getByRole('button', { name: 'Back' }).click();
      await expect(entry(page, title)).toBeVisible();
    });
  }
});

test('with no connection the viewer says so, and loads the page once it is back', async ({
  page,
  context,
}) => {
  await openMenu(page);
  // Its code is fetched while online; the page itself is what cannot be reached.
  await entry(page, 'Privacy Policy').click();
  await page.locator('.web-view').getByRole('button', { name: 'Back' }).click();
  await context.setOffline(true);
  await entry(page, 'Privacy Policy').click();
  const viewer = page.locator('.web-view');
  const failure = viewer.getByRole('alert');
  await expect(failure).toContainText('No internet connection');
  // The failure takes the place of the loading sign; the two must not stay on screen together.
  await expect(viewer.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await page.screenshot({ path: shot('viewer-offline') });

  // The connection has to be back before the tap, because "Retry" is pressed only once.
  await context.setOffline(false);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(
    page
      .frameLocator('.web-view iframe')
      .getByRole('heading', { level: 1, name: 'Privacy Policy' }),
  ).toBeVisible();
  await expect(failure).toHaveCount(0);
});

/**
 * The route takes its argument as JSON. Encoding it keeps the question mark and equals sign of the
 * inner address from being read as part of the route.
 */
const viewerLink = (page: { title: string; url: string }) =>
  `/#/web-view?arg=${encodeURIComponent(JSON.stringify(page))}`;

test('the viewer never receives the backend key, and opens only web pages', async ({
  page,
  baseURL,
}) => {
  const requested: string[] = [];
  // Covers requests made by frames too, and is attached before navigation so the first one is
  // recorded.
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(
    viewerLink({ title: 'Offer', url: `${baseURL ?? ''}/privacy-policy?key=${key}` }),
  );
  const content = page.frameLocator('.web-view iframe');
  await expect(content.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
  // The key parameter is removed and no empty query is left behind, while the rest of the address
  // still loads.
  await expect(page.locator('.web-view iframe')).toHaveAttribute(
    'src',
    `${baseURL ?? ''}/privacy-policy`,
  );
  // Proves that the page was requested at all. Without it, the empty list expected next would also
  // result from recording nothing.
  expect(requested.filter((url) => url.includes('/privacy-policy')).length).toBeGreaterThan(0);
  expect(requested.filter((url) => url.includes('/privacy-policy') && url.includes(key))).toEqual(
    [],
  );

  // Two addresses that are refused outright: one carries the key in its path, where no parameter
  // can be dropped, and the other is not a web address.
  for (const url of [
    `${baseURL ?? ''}/${key}/privacy-policy`,
    'javascript:alert(document.domain)',
  ]) {
    // A new start, so the link is read again.
    await page.goto('about:blank');
    await page.goto(viewerLink({ title: 'Offer', url }));
    await expect(page.locator('.web-view').getByRole('alert')).toHaveText(
      'This page cannot be opened.',
    );
    // No frame is created at all, so a refused address is never handed to the browser.
    await expect(page.locator('.web-view iframe')).toHaveCount(0);
  }
});

/**
 * Returns the screen's locator, so callers search within it and not in the menu beneath.
 */
async function openShareScreen(page: Page) {
  await openMenu(page);
  await entry(page, 'Share App With Friends').click();
  const screen = page.locator('.share-app');
  await expect(
    screen.getByRole('heading', { name: 'Share Lumora With Friends, Family & Followers!' }),
  ).toBeVisible();
  return screen;
}

test('the share screen: 30 messages with the figures and the address, shared by a tap', async ({
  page,
  context,
  baseURL,
}) => {
  // Holds the lengths of the lists the app really received, to compare with the figures in the
  // messages.
  const served: Record<string, number> = {};
  for (const list of ['countries', 'categories']) {
    await page.route(`**/api/${list}*`, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { body: unknown[] };
      served[list] = answer.body.length;
      // Passes the fetched response on unaltered, so the app works with exactly the list that was
      // counted.
      await route.fulfill({ response });
    });
  }
  // Needed before the tap that copies and before the test reads the clipboard back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const screen = await openShareScreen(page);
  await expect(
    screen.getByRole('heading', { name: 'Choose message in your own language!' }),
  ).toBeVisible();
  const cards = screen.getByRole('article', { name: /^Message in / });
  await expect(cards).toHaveCount(30);
  await expect(cards.first()).toHaveAccessibleName('Message in English');
  await expect(cards.nth(1)).toHaveAccessibleName('Message in Spanish');

  const address = baseURL ?? '';
  // Reads at once without waiting, relying on the count of 30 above. innerText keeps the rendered
  // line breaks, which the split into lines depends on.
  const texts = await screen.locator('.share-message-text').allInnerTexts();
  for (const text of texts) {
    // A brace left in the text would mean a placeholder that was not filled in.
    expect(text).not.toMatch(/[{}]/);
    // The space after the lead-in is optional because not every language has one; the Mandarin
    // message is checked below for having none.
    expect(text.split('\n').at(-1)).toMatch(new RegExp(`^${leadIn} ?${address}$`));
  }
  const english = /from (\d+) countries, (\d+) categories & (\d+) languages/.exec(texts[0] ?? '');
  // Index 0 of a match is the whole text, so the slice takes groups 1 and 2. "from 12 countries, 8
  // categories & 5 languages" gives [12, 8]. Languages are not among the counted lists, so they
  // only have to be above zero.
  expect(english?.slice(1, 3).map(Number)).toEqual([served.countries, served.categories]);
  expect(Number(english?.[3])).toBeGreaterThan(0);

  const mandarin = screen.getByRole('article', { name: 'Message in Mandarin' });
  const mandarinText = await mandarin.locator('.share-message-text').innerText();
  expect(mandarinText.endsWith(`\n${leadIn}${address}`)).toBe(true);
  // The translated message has to carry the same country figure as the English one.
  expect(mandarinText).toContain(`来自 ${english?.[1]} 个国家`);

  await mandarin.locator('.share-message-text').click();
  await expect(page.getByRole('status')).toContainText('Copied to the clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(mandarinText);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the share screen in ${colorScheme} mode: readable, in portrait and landscape`, async ({
    page,
  }) => {
    // The checker reads thirty cards; on a busy machine that takes a while.
    test.slow();
    await page.emulateMedia({ colorScheme });
    const screen = await openShareScreen(page);
    const cards = screen.getByRole('article', { name: /^Message in / });
    // All cards have to be present before the accessibility check, or it would pass over the
    // missing ones.
    await expect(cards).toHaveCount(30);
    expect(await seriousViolations(page, '.share-app')).toEqual([]);
    await page.screenshot({ path: shot(`share-${colorScheme}`) });
    const mandarin = screen.getByRole('article', { name: 'Message in Mandarin' });
    await mandarin.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot(`share-${colorScheme}-mandarin`) });

    await page.setViewportSize({ width: 690, height: 360 });
    // The new size moves the cards, so the earlier scroll position no longer holds.
    await mandarin.scrollIntoViewIfNeeded();
    const button = mandarin.getByRole('button', { name: 'Share in Mandarin' });
    // The word stays inside its button when the height scale shrinks (its lines, not the touch
    // area around it, which reaches past what it draws).
    expect(
      await button.evaluate((element) => {
        // A range over the contents measures the lines of text, while the element's box measures
        // the button. One pixel of slack is allowed: text starting at 99.4 in a button at 100
        // passes, at 98 it fails.
        const words = document.createRange();
        words.selectNodeContents(element);
        const lines = words.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        return lines.top >= box.top - 1 && lines.bottom <= box.bottom + 1;
      }),
    ).toBe(true);
    await page.screenshot({ path: shot(`share-${colorScheme}-landscape`) });
  });
}

test('"Start With Last Channel" is off at first; turned on, a start opens the last channel over the home', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const player = page.locator('main.channel-player');
  await startAt(page, '/#/channel-player-id?arg=5');
  await expect(player).toHaveAttribute('data-channel-id', '5');
  await expect
    .poll(async () => {
      // Nothing stored yet counts as an empty list. Polling until one entry is there matters
      // because the next start could otherwise come before the channel was saved.
      const stored = ((await page.evaluate(storedValue, 'keyWatchHistoryChannels')) ??
        []) as string[];
      return stored.length;
    })
    .toBe(1);

  await openMenu(page);
  const toggle = menu(page).getByRole('switch', { name: /^Start With Last Channel/ });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Started with a channel already in the history, so the home appearing alone is due to the
  // switch being off and not to a lack of channels.
  await startAt(page, '/');
  await expect(tab(page, 'Live Channels')).toBeVisible();
  await expect(player).toHaveCount(0);

  await tab(page, 'Menu').click();
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Waits for the stored value, not just the switch's look, because the following start reads the
  // setting from storage.
  await expect.poll(() => page.evaluate(storedValue, 'keyStartWithLastChannel')).toBe('true');

  await startAt(page, '/');
  await expect(player).toHaveAttribute('data-channel-id', '5');
  await expect(player.locator('.player-channel-bar')).toBeVisible();
  // The home lies beneath: back leads there, not out of the app.
  await page.goBack();
  await expect(player).toHaveCount(0);
  await expect(tab(page, 'Live Channels')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
