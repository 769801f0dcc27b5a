/**
 * Load test over loopback: starts the server in its own process on a fresh database, then drives
 * the channel page and search (keywords of every kind: common and rare, shorter than three
 * letters, LIKE wildcards, no match) with autocannon and prints requests per second and p99
 * latency, plain and as a browser asks (brotli accepted), with search's share of the page's rate.
 * Settings: BENCH_SECONDS (10), BENCH_CONNECTIONS (50), LUMORA_LOG_LEVEL (info, as deployed).
 */
import autocannon from 'autocannon';
import { startBenchServer } from './benchServer.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const key = 'bench-key';
// One loopback address sends everything here: the per-client limit would measure only itself.
const server = await startBenchServer({
  LUMORA_API_KEY: key,
  LUMORA_RATE_LIMIT: '0',
  LUMORA_LOG_LEVEL: process.env.LUMORA_LOG_LEVEL ?? 'info',
});
const { base } = server;

/** Prints the figures of one load and answers its requests per second. */
async function load(title: string, request: autocannon.Request): Promise<number> {
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    requests: [request],
  });
  const failures = result.non2xx + result.errors + result.timeouts;
  const answerKb = result.throughput.average / Math.max(result.requests.average, 1) / 1024;
  console.log(
    `${title}: ${Math.round(result.requests.average)} requests/s, p99 ${result.latency.p99} ms ` +
      `(p50 ${result.latency.p50} ms, ${answerKb.toFixed(1)} KB an answer, ` +
      `${result.requests.total} requests, ${failures} failed; ${connections} connections, ${seconds} s)`,
  );
  return result.requests.average;
}

const KEYWORDS = ['news', 'a', 'tv', 'zzzz', '%'];
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };

try {
  const countries = (await (await fetch(`${base}/api/countries?key=${key}`)).json()) as {
    body: { id: number; code: string }[];
  };
  // The country with most channels, so that the page is a full one.
  const country = `country=${countries.body.find((c) => c.code === 'US')?.id ?? 1}`;
  const page = (headers: Record<string, string>) => ({
    method: 'GET' as const,
    path: `/api/channels?${country}&page=0&key=${key}`,
    headers,
  });
  const search = (keyword: string, headers: Record<string, string>) => ({
    method: 'POST' as const,
    path: `/api/search?key=${key}`,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ keyword }),
  });
  for (const [label, headers] of [
    ['', {}],
    [' (brotli accepted)', BROWSER],
  ] as const) {
    const rate = await load(`GET /api/channels?${country}&page=0${label}`, page(headers));
    let slowest = Infinity;
    for (const keyword of KEYWORDS) {
      const searchRate = await load(
        `POST /api/search {"keyword":${JSON.stringify(keyword)}}${label}`,
        search(keyword, headers),
      );
      slowest = Math.min(slowest, searchRate);
    }
    console.log(
      `slowest search${label}: ${Math.round(slowest)} requests/s, ` +
        `${(rate / slowest).toFixed(2)} × below the channel page`,
    );
  }
} finally {
  server.stop();
}
