/** The reference server in a process of its own on a fresh database file, for the benchmarks. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

export interface BenchServer {
  base: string;
  pid: number;
  /** The database file. */
  dbPath: string;
  stop: () => void;
}

/** Starts the server with these settings (on top of a free port and a fresh database). */
export async function startBenchServer(env: Record<string, string>): Promise<BenchServer> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const dbPath = join(dir, 'bench.sqlite');
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      LUMORA_PORT: String(port),
      LUMORA_DB: dbPath,
      LUMORA_LOG_LEVEL: process.env.LUMORA_LOG_LEVEL ?? 'warn',
      ...env,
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
  return {
    base,
    pid: server.pid ?? 0,
    dbPath,
    stop: () => {
      server.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
