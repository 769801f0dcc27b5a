/**
 * Load test over loopback: starts the server in its own process on a fresh database, then drives
 * the channel page and search with autocannon and prints requests per second and p99 latency.
 * Settings: BENCH_SECONDS (10), BENCH_CONNECTIONS (50), LUMORA_LOG_LEVEL (info, as deployed).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const key = 'bench-key';
const serverDir = fileURLToPath(new URL('..', import.meta.url));

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => {
        resolve(port);
      });
    });
  });
}

const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
const port = await freePort();
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: serverDir,
  env: {
    ...process.env,
    LUMORA_PORT: String(port),
    LUMORA_API_KEY: key,
    LUMORA_DB: join(dir, 'bench.sqlite'),
    LUMORA_LOG_LEVEL: process.env.LUMORA_LOG_LEVEL ?? 'info',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});

const base = await new Promise<string>((resolve, reject) => {
  let seen = '';
  server.stdout.on('data', (chunk: Buffer) => {
    // Keep reading, so that request logging never blocks on a full pipe.
    if (seen.includes('listening on')) return;
    seen += chunk.toString();
    const match = /listening on (http:\/\/\S+)/.exec(seen);
    if (match?.[1]) resolve(match[1]);
  });
  server.once('exit', (code) => {
    reject(new Error(`the server stopped (${String(code)}) before listening`));
  });
});

async function load(title: string, request: autocannon.Request): Promise<void> {
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    requests: [request],
  });
  const failures = result.non2xx + result.errors + result.timeouts;
  console.log(
    `${title}: ${Math.round(result.requests.average)} requests/s, p99 ${result.latency.p99} ms ` +
      `(p50 ${result.latency.p50} ms, ${result.requests.total} requests, ${failures} failed; ` +
      `${connections} connections, ${seconds} s)`,
  );
}

try {
  const countries = (await (await fetch(`${base}/api/countries?key=${key}`)).json()) as {
    body: { id: number; code: string }[];
  };
  // The country with most channels, so that the page is a full one.
  const country = `country=${countries.body.find((c) => c.code === 'US')?.id ?? 1}`;
  await load(`GET /api/channels?${country}&page=0`, {
    method: 'GET',
    path: `/api/channels?${country}&page=0&key=${key}`,
  });
  await load('POST /api/search {"keyword":"news"}', {
    method: 'POST',
    path: `/api/search?key=${key}`,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ keyword: 'news' }),
  });
} finally {
  server.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
