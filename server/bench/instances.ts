/**
 * One server against two on one database: starts one instance on SQLite, then one and two on
 * PostgreSQL (a database of its own on the cluster BENCH_POSTGRES names, else on a throw-away
 * cluster started here as root), loads every instance at once with the channel page and a search,
 * and prints the summed requests per second, the worst p99, and two instances' rate against one.
 * Settings: BENCH_SECONDS (10), BENCH_CONNECTIONS (50 per instance), BENCH_POSTGRES.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { startBenchServer, type BenchServer } from './benchServer.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const key = 'bench-key';
const CLUSTER = fileURLToPath(new URL('../../scripts/postgresCluster.mjs', import.meta.url));

/** The throw-away cluster command of the tests: start answers its address, stop ends it. */
function cluster(...args: string[]): string | undefined {
  const run = spawnSync(process.execPath, [CLUSTER, ...args], { encoding: 'utf8' });
  if (run.status !== 0) {
    console.log(`PostgreSQL cluster: ${run.stderr.trim()}`);
    return undefined;
  }
  return run.stdout.trim();
}

const SERVER_ENV = { LUMORA_API_KEY: key, LUMORA_RATE_LIMIT: '0', LUMORA_LOG_LEVEL: 'warn' };

interface Figures {
  rate: number;
  p99: number;
}

/** Loads every instance at once with the same request; their rates summed, the worst p99. */
async function load(servers: BenchServer[], request: autocannon.Request): Promise<Figures> {
  const results = await Promise.all(
    servers.map((server) =>
      autocannon({
        url: server.base,
        connections,
        duration: seconds,
        workers: 2,
        requests: [request],
      }),
    ),
  );
  for (const result of results) {
    const failures = result.non2xx + result.errors + result.timeouts;
    if (failures > 0) console.log(`  (${String(failures)} requests failed)`);
  }
  return {
    rate: results.reduce((sum, result) => sum + result.requests.average, 0),
    p99: Math.max(...results.map((result) => result.latency.p99)),
  };
}

async function measure(label: string, servers: BenchServer[]): Promise<Figures> {
  const countries = (await (
    await fetch(`${servers[0]?.base ?? ''}/api/countries?key=${key}`)
  ).json()) as {
    body: { id: number; code: string }[];
  };
  const country = countries.body.find((c) => c.code === 'US')?.id ?? 1;
  const page = await load(servers, {
    method: 'GET',
    path: `/api/channels?country=${String(country)}&page=0&key=${key}`,
  });
  const search = await load(servers, {
    method: 'POST',
    path: `/api/search?key=${key}`,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ keyword: 'news' }),
  });
  console.log(
    `${label}: channel page ${Math.round(page.rate)} requests/s (p99 ${String(page.p99)} ms), ` +
      `search "news" ${Math.round(search.rate)} requests/s (p99 ${String(search.p99)} ms); ` +
      `${String(connections)} connections an instance, ${String(seconds)} s`,
  );
  return page;
}

async function instances(count: number, env: Record<string, string>): Promise<BenchServer[]> {
  const servers: BenchServer[] = [];
  // One after the other: the first seeds the database.
  for (let n = 0; n < count; n += 1)
    servers.push(await startBenchServer({ ...SERVER_ENV, ...env }));
  return servers;
}

const sqlite = await instances(1, {});
try {
  await measure('SQLite, 1 instance', sqlite);
} finally {
  for (const server of sqlite) server.stop();
}

let admin = process.env.BENCH_POSTGRES;
let ownCluster: string | undefined;
if (admin === undefined && process.getuid?.() === 0) admin = ownCluster = cluster('start');
if (admin === undefined) {
  console.log(
    'PostgreSQL: not measured (set BENCH_POSTGRES, or run as root with postgresql installed)',
  );
} else {
  const name = `lumora_bench_${String(process.pid)}`;
  const adminPool = new pg.Pool({ connectionString: admin, max: 1 });
  await adminPool.query(`CREATE DATABASE ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  try {
    let one = 0;
    for (const count of [1, 2]) {
      const servers = await instances(count, { LUMORA_DATABASE_URL: url.toString() });
      try {
        const page = await measure(
          `PostgreSQL, ${String(count)} instance${count > 1 ? 's' : ''}`,
          servers,
        );
        if (count === 1) one = page.rate;
        else
          console.log(
            `two instances: ${(page.rate / one).toFixed(2)} × one instance's channel-page rate`,
          );
      } finally {
        for (const server of servers) server.stop();
      }
    }
  } finally {
    await adminPool.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await adminPool.end();
    if (ownCluster !== undefined) cluster('stop', ownCluster);
  }
}
