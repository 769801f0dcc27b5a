/**
 * The guide: imports a generated XMLTV guide (plain, then gzip) with the import command's code in
 * a process of its own and prints programmes per second and the process's peak memory; then
 * times GET /api/epg/now for 50 channels over loopback, on the demo catalogue's guide and on the
 * imported one. Settings: BENCH_PROGRAMMES (300000), BENCH_ROUNDS (400).
 */
import { spawnSync } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';
import { buildServer } from '../src/app.js';
import { ensureSeeded } from '../src/catalogue/seedDatabase.js';
import { openDatabase } from '../src/database.js';
import { importGuide } from '../src/epg/importGuide.js';

const CHANNELS = 2000;
const KEY = 'bench-key';

// The file starts itself again with 'child' as its first argument, and that process takes only
// this branch. It exits before the temporary directory is made and before any guide text is
// written, so its peak memory holds nothing of the generator's work or of the servers.
if (process.argv[2] === 'child') {
  const [, , , dbPath = '', file = ''] = process.argv;
  const db = await openDatabase(dbPath);
  const started = performance.now();
  const summary = await importGuide(db, file);
  const ms = performance.now() - started;
  await db.close();
  // The parent parses the whole of stdout as one JSON value, so another line printed in this
  // branch would break it. maxRSS comes in kilobytes, hence the single division for megabytes.
  console.log(JSON.stringify({ ms, summary, maxRssMb: process.resourceUsage().maxRSS / 1024 }));
  process.exit(0);
}

const programmes = Number(process.env.BENCH_PROGRAMMES ?? 300_000);
const rounds = Number(process.env.BENCH_ROUNDS ?? 400);
const dir = mkdtempSync(join(tmpdir(), 'lumora-guide-bench-'));
const dbPath = join(dir, 'guide.sqlite');

/**
 * XMLTV time in UTC: second 0 is 1970-01-01T00:00:00.000Z, which loses its dashes, colons and T,
 * is cut after 14 digits and becomes "19700101000000 +0000".
 */
const stamp = (seconds: number): string =>
  `${new Date(seconds * 1000).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;

/**
 * Yields one string per channel's schedule, so that a large guide is never held whole in memory.
 */
function* guideText(ids: readonly number[]): Generator<string> {
  yield '<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="bench">\n';
  for (const id of ids) {
    yield `<channel id="ch${String(id)}.bench"><display-name>Bench ${String(id)}</display-name></channel>\n`;
  }
  // Rounded up so that the channels have room for every programme; the shared count in written
  // ends the last ones early. Ten programmes over four channels give 3, 3, 3 and 1.
  const perChannel = Math.ceil(programmes / ids.length);
  // The current half hour, moved back twelve hours. Slot 24 is therefore the one on air when the
  // guide is written, and a channel needs at least 25 programmes to have something on now.
  const first = Math.floor(Date.now() / 1000 / 1800) * 1800 - 12 * 3600;
  let written = 0;
  for (const id of ids) {
    const lines: string[] = [];
    for (let at = 0; at < perChannel && written < programmes; at += 1, written += 1) {
      const start = first + at * 1800;
      lines.push(
        `<programme start="${stamp(start)}" stop="${stamp(start + 1800)}" channel="ch${String(id)}.bench">` +
          `<title lang="en">Programme ${String(at)} &amp; friends</title><title lang="fr">Émission ${String(at)}</title>` +
          `<desc lang="en">An episode of a show that runs for half an hour, told in a sentence or two.</desc>` +
          `<category lang="en">Entertainment</category><episode-num system="onscreen">S1 E${String(at)}</episode-num></programme>\n`,
      );
    }
    yield lines.join('');
  }
  yield '</tv>\n';
}

async function write(file: string, ids: readonly number[], gzip: boolean): Promise<void> {
  const source = Readable.from(guideText(ids));
  if (gzip) await pipeline(source, createGzip(), createWriteStream(file));
  else await pipeline(source, createWriteStream(file));
}

/**
 * Blocks until the child has exited, so this process does no other work meanwhile. The script path
 * is relative, which is why the working directory is set to the folder above this one.
 */
function importInChild(file: string) {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'bench/guide.ts', 'child', dbPath, file],
    { cwd: fileURLToPath(new URL('..', import.meta.url)), encoding: 'utf8' },
  );
  // A child ended by a signal has a null status and is reported here too.
  if (run.status !== 0) throw new Error(`the import failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as { ms: number; summary: { stored: number }; maxRssMb: number };
}

/** Milliseconds per answer of one address asked again and again over loopback. */
async function time(base: string, path: string): Promise<{ p50: number; p99: number }> {
  const took: number[] = [];
  // The first 100 requests warm the server up and are not recorded, so took ends with exactly the
  // configured number of rounds. Reading the body is part of each time.
  for (let round = 0; round < rounds + 100; round += 1) {
    const started = performance.now();
    const answer = await fetch(`${base}${path}`);
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`${path} answered ${String(answer.status)}`);
    if (round >= 100) took.push(performance.now() - started);
  }
  took.sort((a, b) => a - b);
  // Takes the sorted value at the floored index: of 400 times, p50 is index 200 and p99 index 396.
  // The minimum keeps a share of 1 inside the array, and an empty array gives 0.
  const at = (share: number): number =>
    took[Math.min(took.length - 1, Math.floor(took.length * share))] ?? 0;
  return { p50: at(0.5), p99: at(0.99) };
}

async function batchTimes(
  label: string,
  server: Awaited<ReturnType<typeof buildServer>>,
  ids: number[],
) {
  const base = await server.listen({ host: '127.0.0.1', port: 0 });
  const { p50, p99 } = await time(
    base,
    `/api/epg/now?ids=${ids.slice(0, 50).join(',')}&key=${KEY}`,
  );
  console.log(
    `GET /api/epg/now, 50 channels, ${label}: p50 ${p50.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms ` +
      `(${String(rounds)} requests one after another, loopback)`,
  );
  await server.close();
}

try {
  const db = await openDatabase(dbPath);
  await ensureSeeded(db);
  const live = (
    await db.query.selectFrom('channels').select('id').where('live', '=', 1).orderBy('id').execute()
  )
    .slice(0, CHANNELS)
    .map((row) => row.id);
  // Gives each channel the id that guideText writes for it; without this the generated programmes
  // would name channels the catalogue doesn't have.
  for (const id of live) {
    await db.query
      .updateTable('channels')
      .set({ tvg_id: `ch${String(id)}.bench` })
      .where('id', '=', id)
      .execute();
  }
  // Closed before the child process opens the same file.
  await db.close();

  const options = { apiKey: KEY, geoCountry: 'US', pushAdminKey: 'bench-admin-key', logger: false };
  await batchTimes('demo guide', await buildServer({ ...options, dbPath: ':memory:' }), live);

  // Both rounds import into the same database, so the gzip import meets the guide that the plain
  // one has already stored.
  for (const gzip of [false, true]) {
    const file = join(dir, gzip ? 'guide.xml.gz' : 'guide.xml');
    await write(file, live, gzip);
    const { ms, summary, maxRssMb } = importInChild(file);
    const megabytes = statSync(file).size / 1024 / 1024;
    console.log(
      `import ${gzip ? 'gzip' : 'plain'} XMLTV (${megabytes.toFixed(0)} MB, ${String(programmes)} programmes, ` +
        `${String(live.length)} channels, SQLite): ${Math.round(programmes / (ms / 1000))} programmes/s, ` +
        `${(ms / 1000).toFixed(1)} s, ${String(summary.stored)} stored, peak memory ${maxRssMb.toFixed(0)} MB`,
    );
  }
  await batchTimes('imported guide', await buildServer({ ...options, dbPath }), live);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
