/*
 * Tests the way from the entertainment screen through playlists to the player, with content found
 * through the API and not fixed in the code. `pick` searches the catalogue before the tests and
 * fills `picks`, which they then read to build routes and expected values. `open` starts the app
 * on such a route, while `holdAnswers` and `apiLog` must be set up beforehand, as they see only
 * later requests. Tests that need a watch history write it into the app's storage first and then
 * start the app again.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from '../support/test';
import { apiBody, apiKey, storedValue, storeValues } from '../support/api';
import { expectPlaying } from '../support/playback';

interface CategoryJson {
  id: number;
  name: string;
  icon: string | null;
}

/**
 * `country_id` may be null, and the flag test looks for such a playlist on purpose.
 */
interface PlaylistJson {
  id: number;
  name: string;
  country_id: number | null;
  category_id: number;
}

/**
 * One category with its playlists, as the API lists them; a whole group also serves as the
 * argument of the "/playlists" route.
 */
interface GroupJson {
  category: CategoryJson;
  playlists: PlaylistJson[];
}

/**
 * `id` is the number used in routes and lookups. `video_id` is what is played, and for the streams
 * picked here it holds an address.
 */
interface VideoJson {
  id: number;
  playlist_id: number;
  title: string;
  video_id: string;
  variant: string;
}

/**
 * One page of a playlist: `total` counts the videos of the whole playlist, not those in `videos`.
 */
interface VideosPage {
  total: number;
  more_available: boolean;
  videos: VideoJson[];
}

/**
 * Lowers the rest of each word as well, so "eSports" becomes "Esports", the form the screens show.
 */
const capitalized = (name: string): string =>
  name
    .split(' ')
    .map((word) => word.slice(0, 1).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');

// An on-demand address may name its length ("/hls/vod-3138/").
const playsOffline = (video: VideoJson, kind: string): boolean =>
  new RegExp(`/streams/${kind}[-/]`).test(video.video_id) && !video.video_id.includes('/dead/');

/** What the tests open, found through the API: videos of each kind, a long playlist, groups. */
interface Picks {
  key: string;
  groups: GroupJson[];
  hls: VideoJson;
  dash: VideoJson;
  mp4: VideoJson;
  youtube: VideoJson;
  dead: VideoJson;
  /** A playlist of at least 40 videos whose first two play here. */
  long: { playlist: PlaylistJson; category: CategoryJson; total: number; first: VideoJson[] };
}

/**
 * Walks through the playlists and keeps the first match for each kind, so the same catalogue gives
 * the same picks on each run. It throws when a kind is missing, which stops the tests before they
 * run on incomplete data.
 */
async function pick(request: APIRequestContext): Promise<Picks> {
  const key = await apiKey(request);
  const groups = await apiBody<GroupJson[]>(request, key, '/playlists');
  // The names match the fields of `Picks`, which lets the search below store a find under the name
  // of its test.
  const wanted: Record<'hls' | 'dash' | 'mp4' | 'youtube' | 'dead', (v: VideoJson) => boolean> = {
    hls: (v) => v.variant === 'hls' && playsOffline(v, 'hls/vod'),
    dash: (v) => v.variant === 'dash' && playsOffline(v, 'dash/vod'),
    mp4: (v) => v.variant === 'mp4' && playsOffline(v, 'mp4'),
    youtube: (v) => v.variant === 'youtube',
    dead: (v) => v.video_id.includes('/streams/dead/'),
  };
  // Starts with the two values already known; the search adds the rest one by one.
  const found: Partial<Picks> = { key, groups };
  const playable = (v: VideoJson) =>
    ['hls', 'dash', 'mp4'].some((kind) => wanted[kind as 'hls'](v));
  // Reads only the first page of playlists 1 to 40, so a video further back in a playlist is not
  // considered.
  for (let id = 1; id <= 40; id += 1) {
    const page = await apiBody<VideosPage>(request, key, '/v2/videos', {
      playlist: String(id),
      page: '0',
    });
    for (const video of page.videos) {
      for (const [name, matches] of Object.entries(wanted)) {
        // `Object.entries` gives its keys as plain strings, so the exact type has to be restored.
        const slot = name as keyof typeof wanted;
        if (!found[slot] && matches(video)) found[slot] = video;
      }
    }
    const [a, b] = page.videos;
    // `a` and `b` are undefined when a page has fewer than two videos, so they are checked before
    // use. Both must be playable, because one test switches from the first to the second.
    if (!found.long && page.total >= 40 && a && b && playable(a) && playable(b)) {
      // A page of videos says nothing about the category, which the playlist route needs in its
      // argument, so both records are fetched here.
      const single = await apiBody<{ playlist: PlaylistJson; category: CategoryJson }>(
        request,
        key,
        `/playlist/${String(id)}`,
      );
      found.long = { ...single, total: page.total, first: page.videos };
    }
  }
  // Names the missing kind here, where the cause is plain, instead of letting a test fail later on
  // an undefined video. It also makes the cast below hold: `key` and `groups` were set at the
  // start, and these six are all the other fields.
  for (const slot of ['hls', 'dash', 'mp4', 'youtube', 'dead', 'long'] as const) {
    if (!found[slot]) throw new Error(`the catalogue lacks ${slot}`);
  }
  return found as Picks;
}

/**
 * Filled by the hook below, so it can be read inside tests and hooks but not while tests are being
 * declared. The loops over kinds therefore look up `picks[kind]` within the test body.
 */
let picks: Picks;

test.beforeAll(async ({ request }) => {
  picks = await pick(request);
});

/**
 * Strings go in as they are and other values as JSON, both percent-encoded.
 * `route('/video-player-id', 7)` gives "#/video-player-id?arg=7". Only undefined means "no
 * argument"; null or 0 would be written out.
 */
const route = (name: string, argument?: unknown): string =>
  argument === undefined
    ? `#${name}`
    : `#${name}?arg=${encodeURIComponent(typeof argument === 'string' ? argument : JSON.stringify(argument))}`;

let openings = 0;
/** Starts the app afresh on a route: a new address, since a changed fragment alone opens nothing. */
async function open(page: Page, hash: string): Promise<void> {
  // Counting up makes each address differ before the fragment, so the browser loads the page anew:
  // "/?opening=1#/history", then "/?opening=2#/history".
  openings += 1;
  await page.goto(`/?opening=${String(openings)}${hash}`);
}

/** Holds answers of requests matching `pattern` until `release` is called. */
async function holdAnswers(page: Page, pattern: RegExp) {
  // The function passed to a Promise runs at once, so this placeholder has been replaced by the
  // time `release` is returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (routed) => {
    // All held requests wait for the same promise. Once it is resolved, later requests pass
    // without delay.
    await released;
    await routed.continue();
  });
  return release;
}

/**
 * Returns an array that goes on growing with each matching request, so it has to be asked for
 * before the page makes them and read at the end. The pattern is tried on path and query, without
 * the host.
 */
function apiLog(page: Page, pattern: RegExp): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (pattern.test(url.pathname + url.search)) seen.push(url);
  });
  return seen;
}

async function scrollToEnd(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * Limited to the player, since the playlist screen uses the same class for its own rows.
 */
const playerRows = (page: Page) => page.locator('main.playlist-player .related-videos .video-item');

/**
 * Examines the page as it stands, so callers first wait for the content they want covered. Lesser
 * faults are let through, and `what` tells in the output which screen failed.
 */
async function expectAccessible(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(
    serious.map((v) => `${what}: ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test.describe('entertainment', () => {
  test('the home leads to every category, ordered by name whatever its case, each a strip of cards with flags', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /^Entertainment/ }).click();
    const sections = page.locator('main.entertainment section.categorized-playlists');
    await expect(sections.first()).toBeVisible();

    const expected = [...picks.groups]
      .map((group) => group.category.name)
      .sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1))
      .map(capitalized);
    // The number is awaited first, because the labels below are read once and without waiting.
    await expect(sections).toHaveCount(expected.length);
    const shown = await sections.evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')));
    expect(shown).toEqual(expected);
    // The server lists "eSports" last; lower case, it belongs between these two.
    expect(shown.indexOf('Esports')).toBe(shown.indexOf('Documentary') + 1);

    const card = sections.first().locator('.playlist-item').first();
    const box = await card.boundingBox();
    // Positions and sizes can be fractions, so they are rounded. A card without a box would give 0
    // by 0 and fail.
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([200, 140]);
    // Even a playlist without a country has to show a picture in place of its flag, one embedded
    // in the page as SVG.
    const withoutCountry = picks.groups
      .flatMap((group) => group.playlists)
      .find((playlist) => playlist.country_id === null);
    if (!withoutCountry) throw new Error('every playlist has a country');
    await expect(
      page.locator(`[data-playlist-id="${String(withoutCountry.id)}"] .playlist-item-flag img`),
    ).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  });

  test('a category of 50 playlists is fetched as pages 0, 1 and 2 of 24, and then nothing more', async ({
    page,
  }) => {
    const esports = picks.groups.find((group) => group.category.name === 'eSports');
    if (!esports) throw new Error('no eSports group');
    // The pattern asks for `category=`, which keeps the request for the groups, sent to the same
    // path without it, out of the log.
    const pages = apiLog(page, /^\/api\/playlists\?.*category=/);
    // The first page is held back so that "loading" stays on screen long enough to be seen.
    const release = await holdAnswers(page, /\/api\/playlists\?.*category=.*&page=0/);
    await open(page, route('/entertainment'));
    await page.getByRole('button', { name: 'View all Esports playlists' }).click();
    const screen = page.locator('main.playlists-screen');
    await expect(screen.locator('.custom-app-bar')).toContainText('Esports');
    await expect(screen.locator('.custom-app-bar')).toContainText('loading');
    release();
    await expect(screen.locator('.custom-app-bar')).toContainText('50 collections');

    const cards = screen.locator('.playlist-item');
    await expect(cards).toHaveCount(24);
    // Each scroll to the end brings one page: 24 + 24 = 48, then the last 2 of the 50.
    for (const count of [48, 50]) {
      await scrollToEnd(page, '[data-scroll="playlists"]');
      await expect(cards).toHaveCount(count);
    }
    await expect(screen.locator('[data-scroll="playlists"]')).toHaveAttribute(
      'data-all-loaded',
      'true',
    );
    // Scrolls once more with everything loaded; a needless fourth request would show up in the log
    // during the pause.
    await scrollToEnd(page, '[data-scroll="playlists"]');
    await page.waitForTimeout(600);

    expect(
      pages.map((url) => [
        url.searchParams.get('category'),
        url.searchParams.get('page'),
        url.searchParams.get('count'),
      ]),
    ).toEqual([
      [String(esports.category.id), '0', '24'],
      [String(esports.category.id), '1', '24'],
      [String(esports.category.id), '2', '24'],
    ]);
  });

  test('a failed first request and a failed later page each offer a retry', async ({ page }) => {
    // Every attempt fails, the client's own retries too, until the network is back.
    let offline = { groups: true, page: false };
    // A request with `category` is for one category's pages, and one without is for the groups. Of
    // the former only page 1 fails, so the first 24 cards still appear and the failure comes while
    // scrolling.
    await page.route(/\/api\/playlists\?/, async (routed) => {
      const url = new URL(routed.request().url());
      const failing = url.searchParams.has('category')
        ? offline.page && url.searchParams.get('page') === '1'
        : offline.groups;
      if (failing) await routed.abort('connectionfailed');
      else await routed.continue();
    });
    await open(page, route('/entertainment'));
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Playlists could not be loaded.', { timeout: 20_000 });
    // Changed before Retry is pressed. The route looks at the variable for each request, so the
    // new state applies at once.
    offline = { groups: false, page: true };
    await failure.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'View all Esports playlists' }).click();
    const cards = page.locator('main.playlists-screen .playlist-item');
    await expect(cards).toHaveCount(24);

    await scrollToEnd(page, '[data-scroll="playlists"]');
    const more = page.getByRole('alert');
    await expect(more).toContainText('More playlists could not be loaded.', { timeout: 20_000 });
    offline = { groups: false, page: false };
    await more.getByRole('button', { name: 'Retry' }).click();
    // The retry has to add the failed page to the cards already there: 24 + 24 = 48.
    await expect(cards).toHaveCount(48);
  });
});

test.describe('playlist screen', () => {
  test('the header reads "(loading)" until the first page, then the total; the 30th of 40 videos opens with the first 20 as related', async ({
    page,
  }) => {
    const { playlist, category, total } = picks.long;
    // With the first page held back, the name must come from the route's argument and the number
    // of videos cannot be known yet.
    const release = await holdAnswers(page, /\/api\/v2\/videos\?.*page=0/);
    await open(page, route('/playlist', { playlist, category }));
    const header = page.locator('.playlist-header');
    await expect(header).toContainText(playlist.name);
    await expect(header.locator('.playlist-header-count')).toHaveText(
      `${capitalized(category.name)}(loading)`,
    );
    release();
    await expect(header.locator('.playlist-header-count')).toHaveText(
      `${capitalized(category.name)}  (${String(total)} videos)`,
      { useInnerText: true },
    );
    await expect(page.locator('.playlist-header-bar')).toHaveClass(/shaded/);

    const rows = page.locator('main.playlist-screen .video-item');
    // A page holds 20 videos. The playlist was picked with at least 40, so a second full page is
    // sure to follow.
    await expect(rows).toHaveCount(20);
    // A scroll that lands while the first page's rows are still settling asks for nothing (only
    // a scroll of the person's own since then reaches the end): as a person would, pull back a
    // little and go to the end again.
    await expect(async () => {
      // Two animation frames pass between pulling back and going to the end. Set within one frame,
      // both positions would merge into a single scroll and the pull back would go unnoticed.
      await page.locator('[data-scroll="playlist-videos"]').evaluate(async (element) => {
        element.scrollTop = element.scrollHeight - element.clientHeight - 120;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      });
      await scrollToEnd(page, '[data-scroll="playlist-videos"]');
      // The short timeout ends a vain attempt early, so the whole gesture can be repeated within
      // the 20 seconds allowed.
      await expect(rows).toHaveCount(40, { timeout: 3000 });
    }).toPass({ timeout: 20_000 });
    // Counting starts at 0, so 29 is the thirtieth row. It lies on the second page and thus
    // outside the first 20 that the player lists.
    const thirtieth = rows.nth(29);
    const tappedId = await thirtieth.getAttribute('data-video-id');
    await thirtieth.click();

    await expect(page.locator('main.playlist-player')).toHaveAttribute(
      'data-video-id',
      String(tappedId),
    );
    await expect(playerRows(page)).toHaveCount(20);
    const related = await playerRows(page).evaluateAll((all) =>
      all.map((row) => row.getAttribute('data-video-id')),
    );
    // The order counts too: the related rows must be the playlist's first page exactly as the API
    // gave it.
    expect(related).toEqual(picks.long.first.map((video) => String(video.id)));
    expect(related).not.toContain(tappedId);
    // The video being played is not among the related ones, so no row may carry the playing mark.
    await expect(page.locator('.related-videos [aria-current]')).toHaveCount(0);
  });

  test('a video the history holds a position of says "Resume Watching"; others do not', async ({
    page,
  }) => {
    const { playlist, category, first } = picks.long;
    const [resumed, plain] = first;
    if (!resumed || !plain) throw new Error('the playlist is too short');
    await page.goto('/');
    await expect(page.locator('.live-channels')).toBeVisible();
    // The history is written from within the page, so the app must be open at its own address by
    // now. Both videos are entered, one at 95 and one at 0: being in the history is not enough,
    // only a position makes the label appear.
    await page.evaluate(storeValues, {
      keyWatchHistoryVideos: [
        JSON.stringify({ video: { ...resumed, resume_from: 95 }, time: '2026-01-02T03:04:05.000' }),
        JSON.stringify({ video: { ...plain, resume_from: 0 }, time: '2026-01-02T03:05:05.000' }),
      ],
    });
    // A new start, so that the app meets the stored history as it would on a later visit.
    await open(page, route('/playlist', { playlist, category }));
    const row = (video: VideoJson) =>
      page.locator(`main.playlist-screen .video-item[data-video-id="${String(video.id)}"]`);
    await expect(row(resumed)).toContainText('Resume Watching');
    await expect(row(plain)).not.toContainText('Resume Watching');
  });

  test('a playlist or a video opened by an id nobody knows says it is not available', async ({
    page,
  }) => {
    await open(page, route('/playlist-id', 999999));
    await expect(page.getByRole('alert')).toHaveText('This playlist is not available.');
    await open(page, route('/video-player-id', 999999));
    await expect(page.getByRole('alert')).toHaveText('This video is not available.');
  });
});

test.describe('playlist player', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const kind of ['hls', 'dash', 'mp4'] as const) {
    test(`plays an on-demand ${kind} video opened by its id`, async ({ page }) => {
      const video = picks[kind];
      await open(page, route('/video-player-id', video.id));
      await expect(page.locator('.video-info-bar')).toContainText(video.title);
      await expectPlaying(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('a link at start asks for its video once, before the player screen opens, and shows the ad beneath it', async ({
    page,
  }) => {
    const video = picks.hls;
    let asked = 0;
    // Counts from before the app starts, so a second request made by the player itself would be
    // noticed. Matching the end of the path with its slash keeps video 12 from counting as video
    // 2.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(`/api/video/${String(video.id)}`)) asked += 1;
    });
    await open(page, route('/video-player-id', video.id));
    await expect(page.locator('.video-info-bar')).toContainText(video.title);
    await expect(page.locator('.nav-page [data-test-ad]').first()).toBeVisible();
    expect(asked).toBe(1);
    // Both times come from the page's own performance timeline and so share one clock, which times
    // taken in the test would not.
    const [read, opened] = await page.evaluate((id) => {
      const asking = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.endsWith(`/api/video/${String(id)}`));
      const opening = performance.getEntriesByName('lumora:video-player-open')[0];
      // A missing entry becomes NaN, and no comparison with NaN is true, so the test fails instead
      // of passing without a measurement.
      return [asking?.startTime ?? NaN, opening?.startTime ?? NaN];
    }, video.id);
    expect(read).toBeLessThan(opened);
  });

  for (const kind of ['youtube', 'dead'] as const) {
    test(`shows the error panel with RETRY for ${kind === 'dead' ? 'a dead video' : 'a YouTube video that cannot be resolved offline'}`, async ({
      page,
    }) => {
      await open(page, route('/video-player-id', picks[kind].id));
      // Either kind must end in the same panel; the long timeout leaves the player time to give up
      // by itself.
      const panel = page.getByRole('alert');
      await expect(panel).toContainText(
        'Sorry, we failed to play this video. Please retry or watch it later. Make sure you are connected to stable internet.',
        { timeout: 30_000 },
      );
      await expect(panel.getByRole('button', { name: 'RETRY' })).toBeVisible();
    });
  }

  test('switching to a related video plays it in place, moves the playing mark and writes its history entry', async ({
    page,
  }) => {
    const { playlist, category, first } = picks.long;
    const [a, b] = first;
    if (!a || !b) throw new Error('the playlist is too short');
    await open(page, route('/playlist', { playlist, category }));
    // Opened by a tap in the list, not by a link, so the player knows the playlist and can mark
    // the video among the related ones.
    await page.locator(`.video-item[data-video-id="${String(a.id)}"]`).click();
    const mark = page.locator('.related-videos [aria-current]');
    await expect(mark).toHaveAttribute('data-video-id', String(a.id));
    // The picture the list has just shown is at once in the info bar and the marked row too.
    for (const picture of [page.locator('.video-info-bar img'), mark.locator('img').first()]) {
      await expect(picture).toHaveCSS('opacity', '1');
    }
    await expectPlaying(page);
    // Kept to compare the element itself after the switch. A new element would look the same but
    // mean that the player had been rebuilt.
    const videoBefore = await page.locator('.player-video').elementHandle();

    // `and` demands both: a row of the player's own list, and the id of the second video.
    await playerRows(page)
      .and(page.locator(`[data-video-id="${String(b.id)}"]`))
      .click();
    await expect(page.locator('main.playlist-player')).toHaveAttribute(
      'data-video-id',
      String(b.id),
    );
    await expect(mark).toHaveAttribute('data-video-id', String(b.id));
    // The mark must have moved, not been added to a second row.
    await expect(mark).toHaveCount(1);
    await expect(playerRows(page)).toHaveCount(20);
    await expectPlaying(page);
    expect(
      await page
        .locator('.player-video')
        .evaluate((video, before) => video === before, videoBefore),
    ).toBe(true);

    await expect
      .poll(async () => {
        const entries = (await page.evaluate(storedValue, 'keyWatchHistoryVideos')) as string[];
        // The store holds a list of strings, each the JSON of one entry, so every entry is parsed
        // separately. The video watched first comes first.
        return entries.map((text) => (JSON.parse(text) as { video: VideoJson }).video.id);
      })
      .toEqual([a.id, b.id]);
  });

  test('a video tapped once the player’s code has come opens the player at once, with no loading animation between', async ({
    page,
  }) => {
    const { playlist, category, first } = picks.long;
    await open(page, route('/playlist', { playlist, category }));
    const row = page.locator(`.video-item[data-video-id="${String(first[0]?.id)}"]`);
    await expect(row).toBeVisible();
    // Tapping earlier would test the loading of the code instead. The browser's list of fetched
    // resources tells when the player's file has come, matched by the start of its name up to the
    // dash.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.includes('/PlaylistPlayerView-')),
        ),
      )
      .toBe(true);
    // The observer is in place before the tap, as an animation shown for a moment would be gone
    // before the test could look for it. Its finding is left on `window`, where the test reads it
    // afterwards.
    await page.evaluate(() => {
      const seen = { loading: false };
      Object.assign(window, { seen });
      new MutationObserver(() => {
        if (document.querySelector('.lazy-screen-loading')) seen.loading = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await row.click();
    // Being in the document is enough here: the test is about what comes before the player, not
    // about playing.
    await expect(page.locator('main.playlist-player .player-video')).toBeAttached();
    expect(
      await page.evaluate(() => (window as unknown as { seen: { loading: boolean } }).seen.loading),
    ).toBe(false);
  });

  test('a video tapped in the watch history loads by its id and plays', async ({ page }) => {
    const video = picks.hls;
    await page.goto('/');
    await expect(page.locator('.live-channels')).toBeVisible();
    await page.evaluate(storeValues, {
      keyWatchHistoryVideos: [
        JSON.stringify({ video: { ...video, resume_from: 0 }, time: '2026-01-02T03:04:05.000' }),
      ],
    });
    // Set up after the home has loaded and before the history opens, so the requests it gathers
    // are those that follow the new start.
    const lookups = apiLog(page, /^\/api\/video\//);
    await open(page, route('/history'));
    await page.locator(`.history-item[data-video-id="${String(video.id)}"]`).click();
    await expect(page.locator('main.playlist-player')).toHaveAttribute(
      'data-video-id',
      String(video.id),
    );
    await expect(page.locator('.video-info-bar')).toContainText(video.title);
    await expectPlaying(page);
    // The history entry already holds the full video, so only a recorded request proves that the
    // player looked it up by its id.
    expect(lookups.length).toBeGreaterThan(0);
  });

  test('its search bar opens the channel search panel; a channel chosen there opens the channel player', async ({
    page,
  }) => {
    await open(page, route('/video-player-id', picks.hls.id));
    await page.getByRole('button', { name: /Tap To Search/ }).click();
    const panel = page.locator('.playlist-player-search');
    await expect(panel).toBeVisible();
    // Rounded, as the height of a box may be a fraction.
    expect(Math.round((await panel.boundingBox())?.height ?? 0)).toBe(434);
    const field = panel.getByPlaceholder('search lumora');
    await field.fill('news');
    await field.press('Enter');
    // The result is a channel and not a video, so the tap has to lead from this player to the
    // other one.
    await panel.locator('.channel-list-item').first().click();
    await expect(page.locator('main.channel-player')).toBeVisible();
  });
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test.describe.configure({ timeout: 60_000 });
    // Theme and motion are set before any screen opens, so each one is drawn with them from the
    // start.
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
    });

    test('the entertainment and playlists screens have no serious accessibility faults', async ({
      page,
    }) => {
      const esports = picks.groups.find((group) => group.category.name === 'eSports');
      await open(page, route('/entertainment'));
      await expect(page.locator('.playlist-item').first()).toBeVisible();
      await expectAccessible(page, 'entertainment');

      await open(page, route('/playlists', esports));
      // Waits for the full first page, 24 of the 50 playlists, so the check covers real cards and
      // not the loading state.
      await expect(page.locator('.playlist-item')).toHaveCount(24);
      await expectAccessible(page, 'playlists');
    });

    test('the playlist screen and its player have no serious accessibility faults', async ({
      page,
    }) => {
      const { playlist, category, first } = picks.long;
      await page.goto('/');
      await expect(page.locator('.live-channels')).toBeVisible();
      // Gives the second video a position, so the "Resume Watching" label is on screen and its
      // colours are checked in both themes.
      await page.evaluate(storeValues, {
        keyWatchHistoryVideos: [
          JSON.stringify({
            video: { ...first[1], resume_from: 95 },
            time: '2026-01-02T03:04:05.000',
          }),
        ],
      });
      await open(page, route('/playlist', { playlist, category }));
      await expect(page.locator('.video-item')).toHaveCount(20);
      await expect(page.getByText('Resume Watching')).toBeVisible();
      await expectAccessible(page, 'playlist');

      await page.locator(`.video-item[data-video-id="${String(first[0]?.id)}"]`).click();
      // The playing mark has to be drawn first, so that the check takes in the highlighted row.
      await expect(page.locator('.related-videos [aria-current]')).toHaveCount(1);
      await expectAccessible(page, 'player');
    });

    test("the player's error panel has no serious accessibility faults", async ({ page }) => {
      await open(page, route('/video-player-id', picks.dead.id));
      // The panel comes only after the player has failed on the dead video, hence the longer wait.
      await expect(page.getByRole('alert')).toBeVisible({ timeout: 30_000 });
      await expectAccessible(page, 'player error');
    });
  });
}
