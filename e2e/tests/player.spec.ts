/*
 * Plays channels of the demo catalogue in a real browser and checks what the player shows, plays,
 * requests and counts. Before the tests run, a scan of the API by rising id fills one shared
 * record with a channel of each kind, and the tests read it and open those channels through a hash
 * link. Two tests scan further for a pair of related channels, so that they can switch from one to
 * the other inside the open player. After a switch, the tests wait for the new channel id on the
 * page before they check playback, since the old stream could satisfy that check.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectPlaying } from '../support/playback';

interface ChannelJson {
  id: number;
  name: string;
  video_id: string;
  variant: string;
  live: boolean;
  views: number;
  country_id: number | null;
  language_id: number | null;
  categories: { id: number }[];
}

interface Envelope<T> {
  success: boolean;
  body: T;
}

/**
 * The highest id tried, inclusive, both by the first scan and by the searches for a related pair.
 * Each id costs at least one request, so raising it lengthens the setup when a kind is absent.
 */
const SCANNED_IDS = 400;

async function apiKey(request: APIRequestContext): Promise<string> {
  const answer = await request.get('/documents/lumora/api');
  const document = (await answer.json()) as Envelope<{ data: { key: string } }>;
  return document.body.data.key;
}

/**
 * The matchers read fields of the body at once, so a scanned id that answers without a channel
 * would throw and end the scan.
 */
async function channel(request: APIRequestContext, key: string, id: number): Promise<ChannelJson> {
  const answer = await request.get(`/api/channel/${String(id)}?key=${encodeURIComponent(key)}`);
  return ((await answer.json()) as Envelope<ChannelJson>).body;
}

/**
 * Only the first category is sent, and a null country or language is left out of the query rather
 * than sent as the text "null". The answer may include the channel itself, so callers filter by
 * id.
 */
async function related(
  request: APIRequestContext,
  key: string,
  of: ChannelJson,
): Promise<ChannelJson[]> {
  const query = new URLSearchParams({ key });
  const category = of.categories[0]?.id;
  if (category !== undefined) query.set('category', String(category));
  if (of.country_id !== null) query.set('country', String(of.country_id));
  if (of.language_id !== null) query.set('language', String(of.language_id));
  const answer = await request.get(`/api/related?${query.toString()}`);
  return ((await answer.json()) as Envelope<{ channels: ChannelJson[] }>).body.channels;
}

/**
 * Variant, live flag and path must all agree. For kind "hls", a path with /streams/hls/live/
 * passes, while /streams/hls/vod-1/ or /streams/dead/ fails even if the entry is marked live.
 */
const isLiveStream = (json: ChannelJson, variant: string, kind: string): boolean =>
  json.variant === variant && json.live && json.video_id.includes(`/streams/${kind}/live/`);

/** The catalogue's first channel of each kind the tests open, found through the API. */
interface Picks {
  key: string;
  hls: ChannelJson;
  dash: ChannelJson;
  ss: ChannelJson;
  unknown: ChannelJson;
  dead: ChannelJson;
}

/**
 * Makes one pass over the ids, keeps the lowest matching id for each kind and stops as soon as
 * every kind has one. A kind that is never found throws, which fails the setup instead of leaving
 * a test with an undefined channel.
 */
async function pickChannels(request: APIRequestContext): Promise<Picks> {
  const key = await apiKey(request);
  // The key type is derived from Picks, so a new kind added there does not compile until it has a
  // matcher here.
  const wanted: Record<Exclude<keyof Picks, 'key'>, (json: ChannelJson) => boolean> = {
    hls: (json) => isLiveStream(json, 'hls', 'hls'),
    dash: (json) => isLiveStream(json, 'dash', 'dash'),
    ss: (json) => isLiveStream(json, 'ss', 'ss'),
    // Dead streams are ruled out because this channel is expected to play. That also keeps it
    // distinct from the dead pick, and the first three differ by variant, so the five picks are
    // five different channels.
    unknown: (json) =>
      !['hls', 'dash', 'ss', 'youtube', 'youtube-hls'].includes(json.variant) &&
      !json.video_id.includes('/dead/'),
    dead: (json) => json.video_id.includes('/streams/dead/'),
  };
  const found: Partial<Picks> = { key };
  for (let id = 1; id <= SCANNED_IDS; id += 1) {
    const json = await channel(request, key, id);
    for (const [name, matches] of Object.entries(wanted)) {
      const slot = name as keyof typeof wanted;
      if (!found[slot] && matches(json)) found[slot] = json;
    }
    // The cast to the full type holds because the key was set at the start and each wanted slot
    // has just been checked.
    if (Object.keys(wanted).every((name) => found[name as keyof typeof wanted])) {
      return found as Picks;
    }
  }
  throw new Error('the catalogue lacks a channel of some kind');
}

/**
 * Assigned in beforeAll, after the tests have been declared, so it can be read only inside test
 * bodies. Titles and loops at declaration time must use fixed names, as the loop over kinds does.
 */
let picks: Picks;

test.beforeAll(async ({ request }) => {
  picks = await pickChannels(request);
});

/**
 * Resolves when the page has loaded, not when video runs, so tests that need a picture wait for
 * playback separately.
 */
function openPlayer(page: Page, id: number) {
  return page.goto(`/#/channel-player-id?arg=${String(id)}`);
}

test.describe('channel player', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const kind of ['hls', 'dash', 'ss', 'unknown'] as const) {
    test(`plays a ${kind === 'unknown' ? 'channel of an unknown variant' : `live ${kind} channel`}`, async ({
      page,
    }) => {
      const picked = picks[kind];
      await openPlayer(page, picked.id);
      await expect(page.locator('.player-channel-bar')).toContainText(picked.name);
      await expectPlaying(page);
      // Checked after playback has begun: before that, a count of zero would pass simply because
      // no failure had been shown yet.
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('shows the status panel with RETRY for a dead stream', async ({ page }) => {
    await openPlayer(page, picks.dead.id);
    const panel = page.getByRole('alert');
    await expect(panel).toContainText(
      `Sorry, "${picks.dead.name}" is not live right now or we failed to play this channel. Please retry or watch it later. Make sure you are connected to stable internet.`,
      { timeout: 20_000 },
    );
    await expect(panel.getByRole('button', { name: 'RETRY' })).toBeVisible();
  });

  test('switches to a related channel in place and the server counts its view', async ({
    page,
    request,
  }) => {
    const key = picks.key;
    // Channels the other tests open would count views of their own.
    const taken = new Set(
      [picks.hls, picks.dash, picks.ss, picks.unknown, picks.dead].map((c) => c.id),
    );
    let start: ChannelJson | undefined;
    let target: ChannelJson | undefined;
    // Starts at the first live HLS pick, since the scan has already shown that no lower id
    // qualifies.
    for (let id = picks.hls.id; id <= SCANNED_IDS && !target; id += 1) {
      const candidate = await channel(request, key, id);
      if (!isLiveStream(candidate, 'hls', 'hls')) continue;
      target = (await related(request, key, candidate)).find(
        (other) =>
          other.id !== candidate.id &&
          !taken.has(other.id) &&
          (isLiveStream(other, 'hls', 'hls') || isLiveStream(other, 'dash', 'dash')),
      );
      // Set only together with a target, so the two always come from the same candidate.
      if (target) start = candidate;
    }
    if (!start || !target) throw new Error('no live channel with a playable related channel');

    await openPlayer(page, start.id);
    await expectPlaying(page);
    // Read just before the click, so the view to be counted is the only one expected after this
    // baseline.
    const viewsBefore = (await channel(request, key, target.id)).views;
    // A handle to the DOM node itself, kept to prove later that the switch reused the element
    // instead of replacing it.
    const videoBefore = await page.locator('.player-video').elementHandle();

    await page
      .locator('main.channel-player .trending-channels')
      .getByRole('button', { name: target.name, exact: true })
      .first()
      .click();
    await expect(page.locator('main.channel-player')).toHaveAttribute(
      'data-channel-id',
      String(target.id),
    );
    await expect(page.locator('.player-channel-bar')).toContainText(target.name);
    await expectPlaying(page);
    const sameElement = await page
      .locator('.player-video')
      .evaluate((video, before) => video === before, videoBefore);
    expect(sameElement).toBe(true);
    // Polled because the count may arrive after the picture. With 7 views before, it waits for
    // exactly 8; a count that jumped straight to 9 would never match.
    await expect
      .poll(async () => (await channel(request, key, target.id)).views)
      .toBe(viewsBefore + 1);
  });

  test("a switch in place asks for none of the new stream's media before its source is attached", async ({
    page,
    request,
  }) => {
    // A live HLS channel with a live HLS channel among its related ones.
    let start: ChannelJson | undefined;
    let target: ChannelJson | undefined;
    for (let id = picks.hls.id; id <= SCANNED_IDS && !target; id += 1) {
      // Assigned for each id tried, so after a fruitless scan it still holds the last channel; the
      // missing target is what makes the check below throw.
      start = await channel(request, picks.key, id);
      if (!isLiveStream(start, 'hls', 'hls')) continue;
      target = (await related(request, picks.key, start)).find(
        (other) => other.id !== start?.id && isLiveStream(other, 'hls', 'hls'),
      );
    }
    if (!start || !target) throw new Error('no live HLS channel with a live HLS related channel');
    await openPlayer(page, start.id);
    await expectPlaying(page);
    // From the old source's teardown (emptied) to the new one's attachment (loadstart).
    await page.locator('.player-video').evaluate((video) => {
      // Drops the entries of the first stream, which also makes room in the browser's limited
      // resource timing buffer for those of the switch.
      performance.clearResourceTimings();
      const marks: { emptied?: number; loadstart?: number } = {};
      // Kept on window so that the later evaluate call can read the object the listeners fill in.
      // It survives because the switch does not reload the page.
      Object.assign(window, { switchMarks: marks });
      for (const type of ['emptied', 'loadstart'] as const) {
        video.addEventListener(type, () => {
          // Keeps the first event of each type. The value shares its time origin with the
          // startTime of resource entries, so the two can be compared directly.
          marks[type] ??= performance.now();
        });
      }
    });
    await page
      .locator('main.channel-player .trending-channels')
      .getByRole('button', { name: target.name, exact: true })
      .first()
      .click();
    await expect(page.locator('main.channel-player')).toHaveAttribute(
      'data-channel-id',
      String(target.id),
    );
    await expectPlaying(page);
    const { emptied, loadstart, early } = await page.evaluate(() => {
      const marks = (window as unknown as { switchMarks: { emptied?: number; loadstart?: number } })
        .switchMarks;
      // A missing event gives an interval that nothing fits. With emptied at 1200 and loadstart at
      // 1350, a .m4s request started at 1300 is reported, and one at 1400 is not.
      const from = marks.emptied ?? Infinity;
      const to = marks.loadstart ?? -Infinity;
      return {
        ...marks,
        early: performance
          .getEntriesByType('resource')
          .filter(
            (entry) =>
              /\.m4s(\?|$)/.test(entry.name) && entry.startTime > from && entry.startTime < to,
          )
          .map((entry) => entry.name),
      };
    });
    // Must hold for the empty list below to mean anything: if either event is missing, the
    // fallbacks make this comparison fail.
    expect(loadstart ?? 0).toBeGreaterThan(emptied ?? Infinity);
    expect(early).toEqual([]);
  });

  test('leaves the channel now playing out of "Related Channels"', async ({ page, request }) => {
    const current = picks.hls;
    const others = (await related(request, picks.key, current)).filter(
      (other) => other.id !== current.id,
    );
    await openPlayer(page, current.id);
    const row = page.getByRole('region', { name: 'Related Channels' });
    const ids = row.locator('.trending-channel');
    // Waits for the cards to be there, because evaluateAll below reads the page once without
    // retrying. The comparison that follows covers their order too.
    await expect(ids).toHaveCount(others.length);
    expect(await ids.evaluateAll((cards) => cards.map((card) => card.dataset.channelId))).toEqual(
      others.map((other) => String(other.id)),
    );
  });

  for (const [heard, label] of [
    [true, 'the online event'],
    [false, 'a probe alone (no online event comes)'],
  ] as const) {
    test(`says the connection failed offline, and back online ${label} brings the picture back by itself`, async ({
      page,
      context,
    }) => {
      if (!heard) {
        // As after a reload offline: the browser never tells the page it is online again.
        await page.addInitScript(() => {
          // Init scripts run before the page's own, so this listener is registered first and stops
          // the event before listeners added later see it.
          window.addEventListener(
            'online',
            (event) => {
              event.stopImmediatePropagation();
            },
            true,
          );
        });
      }
      // The Promise constructor runs its callback at once, so the real resolver has replaced this
      // placeholder before anything can call it.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The stream's first request waits until the device is offline, then fails as offline would.
      await page.route('**/streams/**', async (route) => {
        // Every stream request waits on the same promise. Once it is released, they and any later
        // ones are aborted until the route is removed.
        await held;
        await route.abort('internetdisconnected');
      });
      // Starts listening before the page is opened, or a quick first request could be missed.
      // Going offline waits for that request, so the app itself has loaded by then.
      const streamAsked = page.waitForRequest('**/streams/**');
      await openPlayer(page, picks.hls.id);
      await streamAsked;
      await context.setOffline(true);
      release();

      const panel = page.getByRole('alert');
      const failed = `The connection failed, so "${picks.hls.name}" could not be played. Check your internet connection and retry.`;
      await expect(panel).toContainText(failed, { timeout: 20_000 });
      await expect(panel).not.toContainText('is not live right now');

      await expect(panel.getByRole('button', { name: 'RETRY' })).toBeVisible();
      // Offline, nothing restarts by itself.
      await page.waitForTimeout(3000);
      await expect(panel).toContainText(failed);

      // Back online, the player tries again by itself.
      await page.unroute('**/streams/**');
      // Comes after the route is removed, since a retry made through it would still be aborted.
      await context.setOffline(false);
      await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 15_000 });
      await expectPlaying(page);
    });
  }

  test('an unknown channel id has an on-screen way back to the home', async ({ page }) => {
    await openPlayer(page, 987_654_321);
    await expect(page.getByRole('alert')).toContainText('This channel is not available any more.');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
    await expect(page.locator('main.channel-player')).toHaveCount(0);
  });

  test('the way back over a playing channel returns to the screen it was opened from', async ({
    page,
  }) => {
    await page.goto('/');
    // Opened by a click inside the app, so there is an earlier screen to return to, unlike a
    // player opened by a direct link.
    await page.locator('.live-channels .trending-channel').first().click();
    await expect(page.locator('main.channel-player .player-channel-bar')).toBeVisible();
    // Exactly: with the controls up, a seekable live stream also offers "Back 10 seconds".
    await page.locator('.player-area').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('main.channel-player')).toHaveCount(0);
    await expect(page.locator('.live-channels .trending-channel').first()).toBeVisible();
  });

  test('a channel opened by a link at start shows its flag and language', async ({
    page,
    request,
  }) => {
    const opened = [picks.hls, picks.dash, picks.ss].find(
      (json) => json.country_id !== null && json.language_id !== null,
    );
    if (!opened) throw new Error('no picked channel has a country and a language');
    const answer = await request.get(`/api/languages?key=${encodeURIComponent(picks.key)}`);
    const languages = ((await answer.json()) as Envelope<{ id: number; name: string }[]>).body;
    const language = languages.find((entry) => entry.id === opened.language_id);
    if (!language) throw new Error('the language of the channel is not listed');

    await openPlayer(page, opened.id);
    const meta = page.locator('.player-channel-meta');
    await expect(meta.locator('img, svg').first()).toBeVisible();
    // Rebuilds the expected label word by word: "OLD norse" becomes "Old Norse".
    const capitalised = language.name
      .split(' ')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
      .join(' ');
    await expect(meta).toContainText(`${capitalised} - `);
  });
});
