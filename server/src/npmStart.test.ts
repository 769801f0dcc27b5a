import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
// A prepared app, so that `npm start` skips the build and the test stays quick.
const appDir = mkdtempSync(join(tmpdir(), 'lumora-start-'));
const page = '<!doctype html><title>Lumora</title><p>prepared for this test</p>';
writeFileSync(join(appDir, 'index.html'), page);
afterAll(() => {
  rmSync(appDir, { recursive: true, force: true });
});

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // ended meanwhile
    }
    // "pid (name) state ppid …": the name may hold spaces and parentheses.
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
  }
  const found: number[] = [];
  for (let queue = [pid]; queue.length > 0;) {
    const next = children.get(queue.shift() ?? 0) ?? [];
    found.push(...next);
    queue.push(...next);
  }
  return found;
}

/** Alive and not a zombie waiting to be reaped. */
const isRunning = (pid: number): boolean => {
  try {
    const stat = readFileSync(`/proc/${String(pid)}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
};

describe('npm start', () => {
  // The folder as a person types it, relative to where they run npm start, and in full.
  it.each([
    ['SIGINT', relative(root, appDir)],
    ['SIGTERM', appDir],
  ] as const)(
    'prints the address last and stops the server with itself on %s (the app folder given as %s)',
    async (signal, givenAppDir) => {
      const npm = spawn('npm', ['start'], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          LUMORA_APP_DIR: givenAppDir,
          LUMORA_PORT: '0',
          LUMORA_HOST: '127.0.0.1',
          LUMORA_DB: ':memory:',
        },
      });
      let output = '';
      npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const exited = new Promise<void>((resolve) =>
        npm.once('exit', () => {
          resolve();
        }),
      );
      let processes: number[] = [];
      try {
        await expect.poll(() => output, { timeout: 40_000, interval: 100 }).toMatch(/listening on/);
        // Nothing after the address, also a moment later.
        await new Promise((resolve) => setTimeout(resolve, 500));
        const lines = output.trimEnd().split('\n');
        const address = /^Lumora server listening on (http:\/\/\S+)$/.exec(lines.at(-1) ?? '')?.[1];
        expect(address, output).toBeDefined();
        const served = await fetch(`${address ?? ''}/`);
        expect(served.status).toBe(200);
        expect(await served.text()).toBe(page);
        if (npm.pid === undefined) throw new Error('npm start did not start');
        processes = descendants(npm.pid);
        expect(processes.length).toBeGreaterThanOrEqual(2);

        npm.kill(signal);
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
        expect(npm.exitCode ?? npm.signalCode, 'npm start has ended').not.toBeNull();
        // The server may take a moment to finish after npm has ended.
        await expect
          .poll(() => processes.filter(isRunning), { timeout: 10_000, interval: 100 })
          .toEqual([]);
        await expect(fetch(`${address ?? ''}/`)).rejects.toThrow();
      } finally {
        // A failed run leaves nothing behind.
        const started = [npm.pid, ...processes].filter(
          (pid): pid is number => pid !== undefined && pid > 0,
        );
        for (const pid of started.filter(isRunning)) process.kill(pid, 'SIGKILL');
      }
    },
    60_000,
  );
});
