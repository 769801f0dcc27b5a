/**
 * Import of a large channel list: writes a 50,000-entry extended M3U (shared tvg-ids, several
 * countries, languages and groups, a few bad entries), reads it as the import command does and
 * prints entries per second and the peak memory; then serves the imported catalogue and the demo
 * one side by side and prints the API's rates on both, with their ratio.
 * With LUMORA_DATABASE_URL set (an administrator's address), only the import runs, into a
 * database of its own on that PostgreSQL cluster.
 * Settings: BENCH_ENTRIES (50000), BENCH_SECONDS (5), BENCH_CONNECTIONS (50).
 */
import { spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { openDatabase } from '../src/database.js';
import { importList } from '../src/lists/importList.js';
import { readM3u } from '../src/lists/m3u.js';
import { asAdmin, databaseUrl } from '../test/testDatabases.js';
import { startBenchServer, type BenchServer } from './benchServer.js';

const entries = Number(process.env.BENCH_ENTRIES ?? 50_000);
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
/**
 * An address that is unset or blank becomes undefined, which selects SQLite everywhere below; with
 * ?? a blank one would count as PostgreSQL.
 */
const postgres = process.env.LUMORA_DATABASE_URL?.trim() || undefined;
const key = 'bench-key';

const COUNTRIES = ['US', 'GB', 'IN', 'DE', 'FR', 'BR', 'Mexico', 'ES', 'IT', 'RU', 'INT', 'TR'];
const LANGUAGES = ['English', 'eng', 'hi', 'German', 'fra', 'Portuguese', 'es', 'Русский', 'xx'];
const GROUPS = ['News', 'Sports', 'Movies', 'Music', 'Kids', 'Religious', 'General', 'Documentary'];
const WORDS = ['News', 'Sport', 'Cinema', 'Music', 'Kids', 'Life', 'Первый', 'Canal', 'TV', 'Live'];

/** A list as public ones are: most entries full, some sharing a tvg-id, a few unreadable. */
function writeList(path: string): void {
  // The list opens with a byte order mark and its lines end in CRLF, so reading it covers both.
  const lines = ['\uFEFF#EXTM3U x-tvg-url="http://guide.example/guide.xml"'];
  for (let n = 0; n < entries; n += 1) {
    // One entry in twenty takes the id of the entry before it: 20 and 21 are both Channel20.tv.
    const id = n % 20 === 1 ? `Channel${String(n - 1)}.tv` : `Channel${String(n)}.tv`;
    // The name holds a comma of its own, as in "News 0, HD". It stands inside the quoted tvg-name
    // and again in the title, so a reader can't simply split the line at its first or last comma.
    const name = `${WORDS[n % WORDS.length] ?? ''} ${String(n)}, ${n % 3 === 0 ? 'HD' : 'SD'}`;
    // Countries and groups come in pairs joined by a semicolon: entry 0 is in "US;DE". The two
    // groups are the same for every fourth entry, so entry 0 has "News;News" while entry 1 has
    // "Sports;Documentary".
    lines.push(
      `#EXTINF:-1 tvg-id="${id}" tvg-name="${name}" tvg-logo="https://logos.example/${String(n)}.png" ` +
        `tvg-country="${COUNTRIES[n % COUNTRIES.length] ?? ''};${COUNTRIES[(n + 3) % COUNTRIES.length] ?? ''}" ` +
        `tvg-language="${LANGUAGES[n % LANGUAGES.length] ?? ''}" ` +
        `group-title="${GROUPS[n % GROUPS.length] ?? ''};${GROUPS[(n * 7) % GROUPS.length] ?? ''}",${name}`,
    );
    if (n % 10 === 0) lines.push('#EXTVLCOPT:http-user-agent=Mozilla/5.0 (Bench)');
    // Entries 7, 507, 1007 and so on get an rtmp address in place of the https one, which makes
    // 100 of 50,000.
    if (n % 500 === 7) lines.push('rtmp://streams.example/unplayable');
    else lines.push(`https://streams${String(n % 50)}.example/live/${String(n)}/index.m3u8`);
  }
  writeFileSync(path, lines.join('\r\n') + '\r\n');
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** The server process's resident memory now and at its peak, from /proc. */
function serverMemory(pid: number): string {
  try {
    const status = readFileSync(`/proc/${String(pid)}/status`, 'utf8');
    // The kernel gives these fields in kB, so the number is turned into bytes for mb. A field that
    // isn't found counts as 0, and a system without /proc ends in the catch as "unknown".
    const field = (name: string) =>
      Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) * 1024;
    return `${mb(field('VmRSS'))} now, ${mb(field('VmHWM'))} at most`;
  } catch {
    return 'unknown';
  }
}

async function rate(
  server: BenchServer,
  request: autocannon.Request,
): Promise<{ rate: number; kb: number }> {
  const result = await autocannon({
    url: server.base,
    connections,
    duration: seconds,
    requests: [request],
  });
  // Failed requests are printed but don't stop the run, so the figures that follow such a line
  // must be read with it in mind.
  if (result.non2xx + result.errors + result.timeouts > 0) {
    console.log(`  (${String(result.non2xx + result.errors + result.timeouts)} failed requests)`);
  }
  // Bytes per second over requests per second gives the size of an answer: 5,120,000 over 1,000 is
  // 5,120 bytes, or 5 KB. The floor of 1 avoids dividing by zero when nothing was answered.
  const kb = result.throughput.average / Math.max(result.requests.average, 1) / 1024;
  return { rate: result.requests.average, kb };
}

const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-import-'));
try {
  const list = join(dir, 'list.m3u');
  writeList(list);

  let parsed = 0;
  const parseStart = performance.now();
  // Reads the list without storing anything, so that parsing can be told apart from the import's
  // database work. Items without an entry are not counted.
  for await (const item of readM3u(createReadStream(list))) if ('entry' in item) parsed += 1;
  const parseMs = performance.now() - parseStart;
  console.log(
    `reading ${String(entries)} entries: ${String(Math.round(parsed / (parseMs / 1000)))} entries/s ` +
      `(${String(Math.round(parseMs))} ms)`,
  );

  // On PostgreSQL a database of the benchmark's own on that cluster, dropped after.
  const benchDatabase = `lumora_bench_import_${String(process.pid)}`;
  // The name carries the process id, so two runs on one machine don't ask for the same database.
  if (postgres !== undefined) await asAdmin(postgres, `CREATE DATABASE ${benchDatabase}`);
  const where =
    postgres === undefined ? join(dir, 'imported.sqlite') : databaseUrl(postgres, benchDatabase);
  const db = await openDatabase(where);
  // Taken after the parsing pass, so it already includes what that left behind. The peak printed
  // below is likewise that of the whole process so far, not of the import alone.
  const before = process.memoryUsage().rss;
  const started = performance.now();
  // Each import opens the file anew, because a stream can be read only once.
  const summary = await importList(db, readM3u(createReadStream(list)), {
    replace: true,
    // Skipped entries are dropped silently here; their number still comes back in the summary.
    onSkip: () => undefined,
  });
  const ms = performance.now() - started;
  console.log(
    `import into ${postgres === undefined ? 'SQLite' : 'PostgreSQL'}: ` +
      `${String(Math.round(entries / (ms / 1000)))} entries/s (${String(Math.round(ms))} ms; ` +
      `imported ${String(summary.imported)}, skipped ${String(summary.skipped)}); ` +
      `memory ${mb(before)} before, ${mb(process.resourceUsage().maxRSS * 1024)} at most`,
  );
  if (postgres === undefined && existsSync('/usr/bin/time')) {
    // The import command itself, in a process of its own on a fresh file: its peak memory.
    const file = join(dir, 'command.sqlite');
    // The format prints peak memory in kilobytes and elapsed seconds to stderr when the command
    // ends.
    const run = spawnSync(
      '/usr/bin/time',
      ['-f', '%M %e', process.execPath, '--import', 'tsx', 'src/cli/import.ts', '--m3u', list],
      {
        cwd: fileURLToPath(new URL('..', import.meta.url)),
        env: { ...process.env, LUMORA_DB: file },
        encoding: 'utf8',
      },
    );
    // The command may write to stderr itself, so only the last line is taken. "181248 6.42" would
    // mean 177 MB and, for 50,000 entries, 7788 entries/s.
    const [kb = '0', elapsed = '0'] = run.stderr.trim().split('\n').pop()?.split(' ') ?? [];
    console.log(
      `the import command: ${String(Math.round(entries / Number(elapsed)))} entries/s from start to exit ` +
        `(${elapsed} s, with its start-up), ${mb(Number(kb) * 1024)} at most`,
    );
  }
  // Runs against the database that the first import has filled, so this measures a repeat in which
  // the list itself has not changed.
  const again = performance.now();
  const second = await importList(db, readM3u(createReadStream(list)), {
    replace: true,
    onSkip: () => undefined,
  });
  console.log(
    `the same list again: ${String(Math.round(entries / ((performance.now() - again) / 1000)))} entries/s ` +
      `(unchanged ${String(second.unchanged)})`,
  );
  // Closed before the database is dropped or, on SQLite, before a server process opens the file.
  // FORCE ends connections that are still open on the PostgreSQL side.
  await db.close();
  if (postgres !== undefined) {
    await asAdmin(postgres, `DROP DATABASE IF EXISTS ${benchDatabase} WITH (FORCE)`);
  }

  if (postgres === undefined) {
    // All the load comes from one loopback address, so the rate limit is turned off.
    const settings = { LUMORA_API_KEY: key, LUMORA_RATE_LIMIT: '0', LUMORA_LOG_LEVEL: 'warn' };
    const demo = await startBenchServer(settings);
    const imported = await startBenchServer({ ...settings, LUMORA_DB: where });
    try {
      console.log(`server memory, demo catalogue: ${serverMemory(demo.pid)}`);
      console.log(
        `server memory, ${String(summary.imported)} imported channels: ${serverMemory(imported.pid)}`,
      );
      // Country ids belong to a database, so the one for US is looked up on each server; 1 stands
      // in when the list has no US.
      const countryOf = async (server: BenchServer) => {
        const answer = (await (await fetch(`${server.base}/api/countries?key=${key}`)).json()) as {
          body: { id: number; code: string }[];
        };
        return answer.body.find((country) => country.code === 'US')?.id ?? 1;
      };
      // Built once per server, with the labels in the same order both times: the loop below pairs
      // the two lists by position.
      const requests = async (server: BenchServer): Promise<[string, autocannon.Request][]> => [
        [
          'GET /api/channels?country=US&page=0',
          {
            method: 'GET',
            path: `/api/channels?country=${String(await countryOf(server))}&page=0&key=${key}`,
          },
        ],
        ['GET /api/channels/count', { method: 'GET', path: `/api/channels/count?key=${key}` }],
        ['GET /api/channels/popular', { method: 'GET', path: `/api/channels/popular?key=${key}` }],
        [
          'POST /api/search {"keyword":"news"}',
          {
            method: 'POST',
            path: `/api/search?key=${key}`,
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ keyword: 'news' }),
          },
        ],
      ];
      const demoRequests = await requests(demo);
      const importedRequests = await requests(imported);
      for (const [at, [label, request]] of demoRequests.entries()) {
        // The two servers are loaded one after the other, so they don't compete for the processor
        // during a measurement.
        const onDemo = await rate(demo, request);
        const onImported = await rate(imported, importedRequests[at]?.[1] ?? request);
        // A rate of 850 against the demo's 1000 gives 0.85 and prints "85 % of the demo's, more
        // than 10 % below"; at 0.9 or above the remark is left out.
        const ratio = onImported.rate / onDemo.rate;
        console.log(
          `${label}: demo ${String(Math.round(onDemo.rate))} requests/s (${onDemo.kb.toFixed(1)} KB an answer), ` +
            `imported ${String(Math.round(onImported.rate))} requests/s (${onImported.kb.toFixed(1)} KB): ` +
            `${(ratio * 100).toFixed(0)} % of the demo's${ratio >= 0.9 ? '' : ', more than 10 % below'}`,
        );
      }
      // Read again now that every request has run, to set against the figures printed before the
      // load.
      console.log(`server memory after the load, demo catalogue: ${serverMemory(demo.pid)}`);
      console.log(`server memory after the load, imported channels: ${serverMemory(imported.pid)}`);
    } finally {
      // Both servers are told to stop before the outer finally removes the directory that holds
      // the imported database.
      demo.stop();
      imported.stop();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
