/*
 * Runs the notification settings against a real push hub and follows a topic from a tapped chip to
 * a message shown and opened. openSettings waits for the device's registration, followCountry taps
 * a chip and waits until the hub holds its topic, and sendCommand then sends as the operator
 * would. Stored topics are read from the app's IndexedDB and subscribed ones from the hub, so the
 * two sides can be compared. The order matters: a message sent before the hub has the topic
 * reaches nobody.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { adminKey } from '../playwright.config';
import { seriousViolations } from '../axe';
import { startAt } from '../support/links';

// Each test starts the app more than once and axe reads three long grids of chips.
test.slow();

// Every test is a device of its own on the one reference server; each sends only to a topic that
// no other test follows, so parallel tests never see each other's messages.

const root = new URL('../..', import.meta.url).pathname;
/**
 * Resolves with the command's output and rejects on a non-zero exit code, so a send that fails
 * also fails the test.
 */
const run = promisify(execFile);
const screenshot = (name: string): string =>
  new URL(`../../test-results/screenshots/${name}.png`, import.meta.url).pathname;

/**
 * Reads one entry of the app's own store from inside the page; a key that was never written gives
 * undefined.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        // No version is named, so the database opens at the one the app gave it and no upgrade is
        // started.
        const open = indexedDB.open('lumora');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const request = open.result.transaction('prefs').objectStore('prefs').get(name);
          request.onsuccess = () => {
            resolve(request.result);
          };
          request.onerror = () => {
            reject(new Error(String(request.error)));
          };
        };
      }),
    key,
  );
}

/**
 * Before registration there is no entry; the empty list lets polls compare list with list until it
 * appears.
 */
const storedTopics = async (page: Page): Promise<unknown> =>
  (await stored(page, 'keyNotificationsTopics')) ?? [];

/** The topics the hub holds for this page's device. */
async function hubTopics(page: Page): Promise<string[]> {
  // The entry is JSON text. With none stored, parsing throws, so the device must be registered
  // before this is called.
  const device = JSON.parse(String(await stored(page, 'keyPushHubDevice'))) as { secret: string };
  // The hub tells devices apart by the secret in the header, so the answer covers this page's
  // device alone.
  const answer = await page.request.get('/push/subscriptions', {
    headers: { authorization: `Bearer ${device.secret}` },
  });
  return ((await answer.json()) as { body: string[] }).body;
}

/** The operator's send command against the test server; what it prints. */
async function sendCommand(baseURL: string, topic: string, data: object, title = 'Cricket live') {
  // The arguments go to the program without a shell, so the quotes in the JSON data arrive
  // unchanged. The environment is extended and not replaced, because the command still needs
  // variables such as PATH.
  const { stdout } = await run(
    `${root}node_modules/.bin/tsx`,
    [
      'server/src/cli/push.ts',
      '--server',
      baseURL,
      '--topic',
      topic,
      '--title',
      title,
      '--body',
      'The final starts now',
      '--data',
      JSON.stringify(data),
    ],
    { cwd: root, env: { ...process.env, LUMORA_PUSH_ADMIN_KEY: adminKey } },
  );
  return stdout.trim();
}

/** Opens the app, waits for its device registration and opens the notification settings. */
async function openSettings(page: Page): Promise<void> {
  // The plain start comes first because a new device gets its topics there; the settings are
  // opened only once all three are stored.
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
  // The registration asks for the device's location first; give a loaded machine time.
  await expect
    .poll(() => storedTopics(page), { timeout: 25_000 })
    .toEqual(['default', 'us', 'android']);
  // A link opens its route at start: the address changes, then the app starts again.
  await startAt(page, '/#/notifications-settings');
  await expect(page.getByRole('heading', { name: 'Country Wise Settings' })).toBeVisible();
}

/**
 * An exact match keeps a label from also finding a chip whose longer name contains it.
 */
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function followCountry(page: Page, label: string, topic: string): Promise<void> {
  await chip(page, label).click();
  await expect(page.getByRole('status')).toHaveText(`Notification enabled for '${label}'`);
  // The notice alone does not prove that the hub has the topic; callers send right after this, so
  // it is awaited here.
  await expect.poll(() => hubTopics(page)).toContain(topic);
}

/**
 * Of the pages that are not hidden, the last in the document is the one on top.
 */
const topRoute = (page: Page) =>
  page.locator('.nav-page:not([aria-hidden="true"])').last().getAttribute('data-route');

test.describe('with notifications allowed', () => {
  test.use({ serviceWorkers: 'allow' });
  test.beforeEach(async ({ context, baseURL }) => {
    // Granted before the test opens the app, so the app finds the permission at its very first
    // start.
    await context.grantPermissions(['notifications'], { origin: baseURL ?? '' });
  });

  test('India\'s chip stores and subscribes "in"; Kids Shows is announced by its topic', async ({
    page,
  }) => {
    await openSettings(page);
    await followCountry(page, 'India', 'in');
    await expect(chip(page, 'India')).toHaveAttribute('aria-pressed', 'true');
    // A new topic goes to the end, so the order of the list is part of the check.
    expect(await storedTopics(page)).toEqual(['default', 'us', 'android', 'in']);

    await chip(page, 'Kids shows').click();
    // The notice for a category names its topic, "kids-shows", while a country's names the chip's
    // label.
    await expect(page.getByRole('status')).toHaveText("Notification enabled for 'kids-shows'");
    await expect.poll(() => storedTopics(page)).toContain('kids-shows');

    await chip(page, 'India').click();
    await expect(page.getByRole('status')).toHaveText("Notification disabled for 'India'");
    await expect.poll(() => hubTopics(page)).not.toContain('in');
    // Taking out "in" leaves the others in their order, with "kids-shows" now last.
    expect(await storedTopics(page)).toEqual(['default', 'us', 'android', 'kids-shows']);
  });

  test('the default switch off and on moves "default" to the end of the stored topics', async ({
    page,
  }) => {
    await openSettings(page);
    const toggle = page.getByRole('switch', { name: 'Default Notifications' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('status')).toHaveText("Notification disabled for 'default'");
    // Switching off removes the first entry and leaves us, android; switching on again appends,
    // which gives us, android, default.
    await expect.poll(() => storedTopics(page)).toEqual(['us', 'android']);
    await toggle.click();
    await expect(page.getByRole('status')).toHaveText("Notification enabled for 'default'");
    await expect.poll(() => storedTopics(page)).toEqual(['us', 'android', 'default']);
  });

  test("a message to a followed topic shows while the app is open; the worker's click opens channel 42", async ({
    page,
    context,
    baseURL,
  }) => {
    await openSettings(page);
    // Resolves once a service worker is active; a message sent earlier could find none to show it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await followCountry(page, 'Kenya', 'ke');

    // The counter-check: with no follower the hub reports 0, so the 1 below really comes from
    // following "ke".
    expect(await sendCommand(baseURL ?? '', 'zz-followed-by-nobody', { variant: 'rate' })).toMatch(
      /^0 devices received it/,
    );
    // The pattern accepts one receiver and no more: "10 devices" does not match, since a space
    // must follow the 1.
    expect(
      await sendCommand(baseURL ?? '', 'ke', { variant: 'channel', data: '42' }, 'Kenya live'),
    ).toMatch(/^1 device/);
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // Notification objects cannot be returned from the browser, so the compared fields are
        // copied into plain ones.
        return (await registration.getNotifications()).map(({ title, body, data }) => ({
          title,
          body,
          data: data as unknown,
        }));
      });
    await expect.poll(shown).toEqual([
      {
        title: 'Kenya live',
        body: 'The final starts now',
        data: { payload: '{"variant":"channel","data":"42"}' },
      },
    ]);

    // Nothing can click a notification here: the worker's own click handler runs on it instead.
    await clickShownNotification(context);
    await expect(page.locator('.nav-page[data-route="/channel-player-id"]')).toBeVisible();
    // Opening the channel is half of it: the click must also take the notification away.
    await expect.poll(shown).toEqual([]);
  });

  test('after a reload every stored topic is subscribed at the hub again', async ({ page }) => {
    await openSettings(page);
    await followCountry(page, 'Japan', 'jp');
    // A set, because a topic that is posted twice should count once.
    const subscribed = new Set<string>();
    // Attached after the chip was followed and before the reload, so only the subscriptions of the
    // new start are collected.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/push/subscriptions')) {
        subscribed.add((request.postDataJSON() as { topic: string }).topic);
      }
    });
    await page.reload();
    // Both sides are sorted, since the order in which the topics are sent does not matter.
    await expect
      .poll(() => [...subscribed].sort())
      .toEqual(['android', 'default', 'jp', 'us'].sort());
  });
});

async function clickShownNotification(context: BrowserContext): Promise<void> {
  // The worker may be running already or still be starting, so the event is awaited only if none
  // is listed.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent: (event: Event) => boolean;
    };
    // Only the first notification is clicked, so the caller should have a single one showing.
    const [notification] = await scope.registration.getNotifications();
    // NotificationEvent exists in the worker's global scope and not in the page types used here,
    // hence the cast.
    const NotificationClick = (
      globalThis as unknown as {
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      }
    ).NotificationEvent;
    // With nothing shown no event is sent; the caller notices because the channel never opens.
    if (notification)
      scope.dispatchEvent(new NotificationClick('notificationclick', { notification }));
  });
}

// This test stands outside the group that grants the permission, so the message has to appear
// within the app.
test('without permission a message is an in-app notice whose tap runs its action; one without "variant" does nothing', async ({
  page,
  baseURL,
}) => {
  await openSettings(page);
  await followCountry(page, 'Brazil', 'br');
  const notice = page.getByRole('status');

  // The message without an action comes first, so a screen it opened by mistake would lie between
  // the settings and the channel and be found by going back.
  await sendCommand(baseURL ?? '', 'br', { data: '42' }, 'No action');
  await expect(notice).toContainText('No action');
  await notice.getByRole('button').click();
  // A tap closes the notice even if it has no action to run.
  await expect(notice).toHaveCount(0);

  await sendCommand(baseURL ?? '', 'br', { variant: 'channel', data: '42' }, 'Brazil live');
  // Title and body are separate elements, and their texts join without a space.
  await expect(notice).toContainText('Brazil liveThe final starts now');
  await notice.getByRole('button').click();
  await expect(page.locator('.nav-page[data-route="/channel-player-id"]')).toBeVisible();
  // Back leads to the settings: the message without an action opened nothing in between.
  await page.goBack();
  // Going back changes the route a moment later, so the top page is polled.
  await expect.poll(() => topRoute(page)).toBe('/notifications-settings');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the notification settings in ${colorScheme} mode: loading, grids, landscape, no serious axe findings`, async ({
    page,
  }) => {
    // Set before the app is opened, so its first paint already uses the scheme.
    await page.emulateMedia({ colorScheme });
    // TypeScript cannot tell that the promise below assigns this at once, so it needs a starting
    // value.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the page opens: the languages request hangs on the gate, which keeps the
    // loading state on screen until release is called.
    await page.route('**/api/languages**', async (route) => {
      await gate;
      await route.continue();
    });
    await page.goto('/#/notifications-settings');
    // More than one indicator may be showing, so the last one is checked.
    await expect(page.getByRole('progressbar', { name: 'Loading' }).last()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'General Settings' })).toBeVisible();
    await page.screenshot({ path: screenshot(`notifications-settings-loading-${colorScheme}`) });
    release();
    await expect(page.getByRole('heading', { name: 'Language Wise Settings' })).toBeVisible();
    // A first run stores the default topics while the screen is open already: the switch follows.
    await expect(page.getByRole('switch', { name: 'Default Notifications' })).toHaveAttribute(
      'aria-checked',
      'true',
      { timeout: 25_000 },
    );
    await chip(page, 'India').click();
    await expect(page.getByRole('status')).toHaveText("Notification enabled for 'India'");

    // The check runs after a chip was switched on, so the selected look and the notice are part of
    // it.
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: screenshot(`notifications-settings-${colorScheme}`) });

    await page.setViewportSize({ width: 690, height: 360 });
    const first = page.locator('.custom-chip').first();
    await expect(first).toBeVisible();
    // Chips keep room for their label when the window is low.
    const box = await first.boundingBox();
    const label = await first.locator('.custom-chip-label').boundingBox();
    // If either box is null the expression is not true and the check fails, so a label that is not
    // drawn cannot pass.
    expect(label && box && label.height <= box.height).toBe(true);
    await page.screenshot({ path: screenshot(`notifications-settings-landscape-${colorScheme}`) });
  });
}

test('a catalogue that cannot be loaded offers "Retry", which brings the grids', async ({
  page,
}) => {
  await page.route('**/api/categories**', (route) => route.abort('connectionrefused'));
  await page.goto('/#/notifications-settings');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('could not be loaded');
  // The block has to go before "Retry" is pressed, or the second request would be refused as well.
  await page.unroute('**/api/categories**');
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Category Wise Settings' })).toBeVisible();
  // A heading could stand above an empty grid; a chip from the categories shows that the data
  // arrived.
  await expect(chip(page, 'Kids shows')).toBeVisible();
});
