// Prints Lighthouse's mobile performance score (its default: a mid-range phone, 4 × slower CPU,
// slow 4G, simulated) of the home, a country's channel list and the channel player, three runs
// each, with the metrics of the median run. Every run is a cold start (Lighthouse clears the
// page's storage and cache). The goal is at least 0.90 on each.
//   node scripts/bench/lighthouse.mjs   (BENCH_BASELINE=<checkout> measures that one too, in turns)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import {
  apiBody,
  buildApp,
  checkouts,
  chromiumPath,
  freePort,
  isLiveHls,
  median,
  startReferenceServer,
} from './support.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const SCORE_GOAL = 0.9;

/** Debian's chromium, headless, with a debugging port for Lighthouse. */
async function launchChromium() {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'lumora-lighthouse-profile-'));
  const child = spawn(
    chromiumPath,
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    port,
    stop: async () => {
      // The profile can be removed only once chromium has let go of it.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

/** The three addresses: the home, a country's list (by its link form) and a live player. */
async function pagesOf(server) {
  const countries = await apiBody(server, '/countries');
  const counts = await apiBody(server, '/channels/count');
  const entry = counts.countries
    .filter((count) => count.country_id !== null)
    .sort((a, b) => b.count - a.count)[0];
  const country = countries.find((candidate) => candidate.id === entry.country_id);
  const listLink = `/country-channels?arg=${JSON.stringify({ country, count: entry.count })}`;
  const popular = await apiBody(server, '/channels/popular');
  let live = popular.find(isLiveHls);
  for (let id = 1; !live && id <= 400; id += 1) {
    const channel = await apiBody(server, `/channel/${id}`);
    if (isLiveHls(channel)) live = channel;
  }
  return [
    { name: 'home', url: `${server.base}/` },
    {
      name: `channel list (${country.name})`,
      url: `${server.base}/#${encodeURIComponent(listLink)}`,
    },
    { name: 'channel player', url: `${server.base}/#/channel-player-id?arg=${live.id}` },
  ];
}

const metricIds = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'cumulative-layout-shift': 'CLS',
  'speed-index': 'SI',
};

async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    hostname: '127.0.0.1',
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const { lhr } = result;
  const metrics = Object.entries(metricIds)
    .map(([id, short]) => `${short} ${lhr.audits[id]?.displayValue ?? '?'}`)
    .join(', ');
  return { score: lhr.categories.performance.score ?? 0, metrics };
}

const variants = [];
for (const checkout of checkouts()) {
  const dist = buildApp('lumora-lighthouse-', checkout.root);
  const server = await startReferenceServer(dist, undefined, checkout.root);
  variants.push({ ...checkout, dist, server, pages: await pagesOf(server) });
}
const chromium = await launchChromium();
try {
  const scores = new Map();
  for (let run = 0; run < RUNS; run += 1) {
    // The checkouts take turns, so both meet the same load on the machine.
    const order = run % 2 === 0 ? variants : [...variants].reverse();
    for (const variant of order) {
      for (const page of variant.pages) {
        const key = `${variant.name}|${page.name}`;
        const list = scores.get(key) ?? [];
        list.push(await audit(chromium.port, page.url));
        scores.set(key, list);
      }
    }
  }
  console.log(`Lighthouse ${'13'} mobile performance, ${RUNS} runs each (cold starts):`);
  for (const variant of variants) {
    if (variants.length > 1) console.log(` ${variant.name} (${variant.root}):`);
    for (const page of variant.pages) {
      const runs = scores.get(`${variant.name}|${page.name}`);
      const middle = median(runs.map((entry) => entry.score));
      const medianRun = runs.find((entry) => entry.score === middle);
      console.log(
        `  ${page.name.padEnd(32)} ${runs.map((entry) => entry.score.toFixed(2)).join(' ')} ` +
          `${middle >= SCORE_GOAL ? '(goal ≥ 0.90)' : '(UNDER 0.90)'}; median run: ${medianRun.metrics}`,
      );
    }
  }
} finally {
  await chromium.stop();
  for (const variant of variants) {
    variant.server.stop();
    rmSync(variant.dist, { recursive: true, force: true });
  }
}
