// Prints how long a key typed into the history search takes to reach the screen: with 300 watched
// entries (150 channels, 150 videos), each key's Event Timing duration (from the key to the frame
// that shows the filtered list), median of 20 keys, in chromium against the reference server; once
// at full speed and once with the CPU slowed 4 times.
/* global window, PerformanceObserver, indexedDB -- page code run by page.evaluate */
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildApp, chromiumArgs, chromiumPath, median, startReferenceServer } from './support.mjs';

const entriesOfEachKind = 150;
// Twenty keys that each change what the list keeps.
const keys = [...'channel', ...Array(7).fill('Backspace'), ...'video', 'Backspace'];

const dist = buildApp();
const server = await startReferenceServer(dist);
const origin = server.base;
const key = encodeURIComponent(server.key);
const api = async (path) => {
  const joiner = path.includes('?') ? '&' : '?';
  const answer = await fetch(`${origin}/api/${path}${joiner}key=${key}`);
  if (!answer.ok) throw new Error(`${path} answered ${String(answer.status)}`);
  return (await answer.json()).body;
};

async function watchedEntries() {
  const channels = [];
  for (let id = 1; channels.length < entriesOfEachKind && id < entriesOfEachKind * 4; id += 1) {
    try {
      channels.push(await api(`channel/${String(id)}`));
    } catch {
      // an id the catalogue skips
    }
  }
  const videos = [];
  const groups = await api('playlists');
  for (const playlist of groups.flatMap((group) => group.playlists)) {
    if (videos.length >= entriesOfEachKind) break;
    videos.push(...(await api(`v2/videos?playlist=${String(playlist.id)}&page=0`)).videos);
  }
  // Local time without a zone, as the app writes it.
  const at = (index) =>
    new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString().replace('Z', '');
  return {
    channels: channels.map((channel, index) => JSON.stringify({ channel, time: at(index) })),
    videos: videos
      .slice(0, entriesOfEachKind)
      .map((video, index) => JSON.stringify({ video, time: at(index + 1) })),
  };
}

/** The longest Event Timing entry of each key, in the order typed. */
async function typeKeys(page) {
  await page.evaluate(() => {
    window.keyTimings = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) window.keyTimings.push([entry.interactionId, entry.duration]);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  const field = page.getByRole('textbox', { name: 'Search History' });
  const interactions = [];
  for (const typed of keys) {
    const before = await page.evaluate(() => window.keyTimings.length);
    await field.press(typed);
    await page.waitForTimeout(150);
    const after = await page.evaluate((from) => window.keyTimings.slice(from), before);
    // Below 16 ms chromium reports no entry; such a key counts as 16 ms.
    interactions.push(Math.max(16, ...after.map(([, duration]) => duration)));
  }
  await field.fill('');
  return interactions;
}

const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
const lines = [];
try {
  const stored = await watchedEntries();
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    serviceWorkers: 'block',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByRole('tablist', { name: 'Sections' }).waitFor({ timeout: 30000 });
  await page.evaluate(async ({ channels, videos }) => {
    await new Promise((resolve, reject) => {
      const open = indexedDB.open('lumora');
      open.onsuccess = () => {
        const transaction = open.result.transaction('prefs', 'readwrite');
        transaction.objectStore('prefs').put(channels, 'keyWatchHistoryChannels');
        transaction.objectStore('prefs').put(videos, 'keyWatchHistoryVideos');
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(new Error(String(transaction.error)));
      };
    });
  }, stored);
  // A fresh start at the link: in the open app a link only opens its screen over the home, and
  // the app takes the link out of the address, so a reload would start at the home.
  await page.goto('about:blank');
  await page.goto(`${origin}/#/history`);
  const history = page.locator('.nav-page[data-route="/history"]');
  await history.locator('.history-item').first().waitFor({ timeout: 30000 });
  const count = stored.channels.length + stored.videos.length;
  await history.getByRole('button', { name: 'search' }).click();
  const cdp = await context.newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times = await typeKeys(page);
    lines.push(
      `history search, ${String(count)} entries, CPU ${rate === 1 ? 'full speed' : `slowed ${String(rate)}x`}: key to filtered list painted ${median(times).toFixed(0)} ms median of ${String(times.length)} keys (max ${Math.max(...times).toFixed(0)} ms; target <= 50 ms)`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  server.stop();
  rmSync(dist, { recursive: true, force: true });
}
for (const line of lines) console.log(line);
