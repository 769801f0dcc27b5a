/**
 * A flood from one client against the per-client limits, over loopback: 127.0.0.2 sends device
 * registrations, user records and channel views as fast as BENCH_FLOOD_CONNECTIONS (50)
 * connections allow for BENCH_SECONDS (10), while 127.0.0.3 loads the channel page on 10
 * connections. Prints the flood's share answered 429, the other client's p99 quiet and during the
 * flood, the database and log sizes before and after, and the server's memory. The server runs
 * with its default limit (LUMORA_RATE_LIMIT applies when set).
 */
import { statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { readFile } from 'node:fs/promises';
import { startBenchServer } from './benchServer.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const floodConnections = Number(process.env.BENCH_FLOOD_CONNECTIONS ?? 50);
const readerConnections = 10;
const key = 'bench-key';

const server = await startBenchServer({
  LUMORA_API_KEY: key,
  ...(process.env.LUMORA_RATE_LIMIT === undefined
    ? {}
    : { LUMORA_RATE_LIMIT: process.env.LUMORA_RATE_LIMIT }),
});
const url = new URL(server.base);

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

/** One request on a kept-alive connection from the given address; its status. */
function send(agent: Agent, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: url.hostname,
        port: url.port,
        method: call.method,
        path: call.path,
        agent,
        headers: call.body === undefined ? {} : { 'content-type': 'application/json' },
      },
      (answer) => {
        answer.resume();
        answer.once('end', () => {
          resolve(answer.statusCode ?? 0);
        });
      },
    );
    outgoing.once('error', reject);
    outgoing.end(call.body);
  });
}

/** Runs `connections` loops of calls from one address until the deadline; statuses and times. */
async function drive(
  from: string,
  connections: number,
  until: number,
  next: (n: number) => Call,
): Promise<{ statuses: Map<number, number>; latencies: number[] }> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections, localAddress: from });
  const statuses = new Map<number, number>();
  const latencies: number[] = [];
  let n = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < until) {
        const started = performance.now();
        const status = await send(agent, next((n += 1)));
        latencies.push(performance.now() - started);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  agent.destroy();
  return { statuses, latencies };
}

const p99 = (latencies: number[]): string => {
  const sorted = [...latencies].sort((a, b) => a - b);
  return (sorted[Math.floor(sorted.length * 0.99)] ?? 0).toFixed(1);
};
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const size = (path: string): number => {
  try {
    return statSync(path).size;
  } catch {
    return 0;
  }
};
const sizes = (): string =>
  `database ${mb(size(server.dbPath))}, log ${mb(size(`${server.dbPath}-wal`))}`;
async function memory(): Promise<string> {
  const status = await readFile(`/proc/${String(server.pid)}/status`, 'utf8');
  const rss = /VmRSS:\s+(\d+) kB/.exec(status)?.[1];
  return rss === undefined ? 'unknown' : mb(Number(rss) * 1024);
}

const page: Call = { method: 'GET', path: `/api/channels?country=1&page=0&key=${key}` };
const FLOOD: ((n: number) => Call)[] = [
  () => ({ method: 'POST', path: '/push/devices' }),
  (n) => ({
    method: 'POST',
    path: `/api/users?key=${key}`,
    body: JSON.stringify({ device_id: `flood-${String(n)}`, country: 'Nowhere' }),
  }),
  (n) => ({ method: 'POST', path: `/api/channel-views/${String(1 + (n % 40))}?key=${key}` }),
];

try {
  console.log(`before: ${sizes()}, server memory ${await memory()}`);
  const quiet = await drive(
    '127.0.0.3',
    readerConnections,
    Date.now() + seconds * 1000,
    () => page,
  );
  console.log(
    `channel page from 127.0.0.3, quiet: p99 ${p99(quiet.latencies)} ms (${String(quiet.latencies.length)} requests)`,
  );

  const until = Date.now() + seconds * 1000;
  const [flood, during] = await Promise.all([
    drive('127.0.0.2', floodConnections, until, (n) => FLOOD[n % FLOOD.length]?.(n) ?? page),
    drive('127.0.0.3', readerConnections, until, () => page),
  ]);
  const floodTotal = flood.latencies.length;
  const refused = flood.statuses.get(429) ?? 0;
  console.log(
    `flood from 127.0.0.2: ${String(floodTotal)} requests in ${String(seconds)} s ` +
      `(${String(Math.round(floodTotal / seconds))}/s), ${((100 * refused) / floodTotal).toFixed(2)} % answered 429, ` +
      `${String(floodTotal - refused)} accepted`,
  );
  const otherFailures = during.latencies.length - (during.statuses.get(200) ?? 0);
  console.log(
    `channel page from 127.0.0.3 during the flood: p99 ${p99(during.latencies)} ms ` +
      `(${String(during.latencies.length)} requests, ${String(otherFailures)} not 200)`,
  );
  console.log(`after: ${sizes()}, server memory ${await memory()}`);
} finally {
  server.stop();
}
