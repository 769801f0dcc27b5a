// Push delivery: from a send to the notification shown by an open app, in chromium against the
// local reference server (the app's own push hub), median of 10. Timed twice: from the send
// request (the HTTP endpoint the command calls) and from the start of the operator's send
// command, whose own start-up then counts too.
//   node scripts/bench/notification.mjs
/* global indexedDB, ServiceWorkerRegistration, window, navigator -- page code run in chromium */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  median,
  root,
  startReferenceServer,
} from './support.mjs';

const runs = Number(process.env.NOTIFICATION_RUNS ?? 10);
const run = promisify(execFile);
// A key of this run only; the server reads it from the environment.
const adminKey = randomBytes(24).toString('hex');
process.env.LUMORA_PUSH_ADMIN_KEY = adminKey;

const appDir = buildApp('lumora-notification-');
const server = await startReferenceServer(appDir);
const { base } = server;
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });

/** The topics the hub holds for the page's device, read with the device's own secret. */
async function hubTopics(page) {
  const device = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('lumora');
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const request = open.result
            .transaction('prefs')
            .objectStore('prefs')
            .get('keyPushHubDevice');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve(undefined);
        };
      }),
  );
  if (typeof device !== 'string') return [];
  const answer = await fetch(`${base}/push/subscriptions`, {
    headers: { authorization: `Bearer ${JSON.parse(device).secret}` },
  });
  return answer.ok ? (await answer.json()).body : [];
}

async function waitFor(check, what, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} within ${String(ms / 1000)} s`);
}

/** Wall-clock time (ms since the epoch) at which the page's notification titled `title` was shown. */
function shownAt(page, title) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const look = () => {
          const found = window.__shown.find((shown) => shown.title === wanted);
          if (found) resolve(found.at);
          else setTimeout(look, 5);
        };
        look();
        setTimeout(() => reject(new Error(`"${wanted}" was not shown within 10 s`)), 10_000);
      }),
    title,
  );
}

const send = (title) =>
  fetch(`${base}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${adminKey}` },
    body: JSON.stringify({
      topic: 'android',
      title,
      body: 'The final starts now',
      data: { variant: 'channel', data: '42' },
    }),
  });

const command = (title) =>
  run(
    join(root, 'node_modules', '.bin', 'tsx'),
    [
      'server/src/cli/push.ts',
      '--server',
      base,
      '--topic',
      'android',
      '--title',
      title,
      '--body',
      'The final starts now',
      '--data',
      '{"variant":"channel","data":"42"}',
    ],
    { cwd: root, env: process.env },
  );

try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    serviceWorkers: 'allow',
  });
  await context.grantPermissions(['notifications'], { origin: base });
  // Notes when each notification has been shown: the moment its promise settles.
  await context.addInitScript(() => {
    window.__shown = [];
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      return show.call(this, title, options).then(() => {
        window.__shown.push({ title, at: performance.timeOrigin + performance.now() });
      });
    };
  });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A page the worker controls from its start, as every later start of an installed app is.
  await page.reload();
  await waitFor(async () => (await hubTopics(page)).includes('android'), 'no hub subscription');
  // One message first, once the app's stream is open, so the runs find it warm.
  await waitFor(
    async () => (await (await send('warm-up')).json()).body.delivered === 1,
    'no open stream',
  );
  await shownAt(page, 'warm-up');

  const fromRequest = [];
  const fromCommand = [];
  for (let index = 0; index < runs; index += 1) {
    const title = `request ${String(index)}`;
    const sentAt = Date.now();
    const answer = await send(title);
    if (!answer.ok) throw new Error(`the send was refused (${String(answer.status)})`);
    fromRequest.push((await shownAt(page, title)) - sentAt);
  }
  for (let index = 0; index < runs; index += 1) {
    const title = `command ${String(index)}`;
    const startedAt = Date.now();
    const { stdout } = await command(title);
    if (!stdout.startsWith('1 device received it'))
      throw new Error(`the command printed ${stdout}`);
    fromCommand.push((await shownAt(page, title)) - startedAt);
  }
  const figures = (values) =>
    `median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;
  console.log(`send request to notification shown, ${String(runs)} runs: ${figures(fromRequest)}`);
  console.log(`send command to notification shown, ${String(runs)} runs: ${figures(fromCommand)}`);
} finally {
  await browser.close();
  server.stop();
}
