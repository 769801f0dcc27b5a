import { execFile, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { adminKey } from '../playwright.config';

const root = new URL('../..', import.meta.url).pathname;
const tsx = join(root, 'node_modules', '.bin', 'tsx');

export interface OwnServer {
  /** Where the app, its documents and its API answer. */
  url: string;
  /** Runs the server's document command (`npm run -w server doc -- …`) on this server's database. */
  doc: (...args: string[]) => string;
  /**
   * Runs another of the server's commands (import, check-streams, …) on this server's database,
   * without blocking the test's own event loop (where a test's stream host may answer).
   */
  command: (name: string, ...args: string[]) => Promise<string>;
  stop: () => Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => {
        resolve(port);
      });
    });
  });
}

/**
 * A reference server of the test's own, on a database file of its own and serving the built app,
 * for tests that change the configuration documents or the server's settings: the shared server
 * of the other tests is left as it is. `settings` may use `{url}` for the server's own address.
 */
export async function startOwnServer(settings: Record<string, string> = {}): Promise<OwnServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${String(port)}`;
  const folder = mkdtempSync(join(tmpdir(), 'lumora-e2e-'));
  const database = join(folder, 'lumora.sqlite');
  const own = Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [name, value.replaceAll('{url}', url)]),
  );
  const env = {
    ...process.env,
    LUMORA_PUSH_ADMIN_KEY: adminKey,
    ...own,
    LUMORA_PORT: String(port),
    LUMORA_HOST: '127.0.0.1',
    LUMORA_DB: database,
    LUMORA_APP_DIR: join(root, 'app', 'dist'),
    LUMORA_LOG_LEVEL: 'warn',
  };
  const server = spawn(tsx, ['server/src/main.ts'], { cwd: root, env, stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => {
    server.once('exit', () => {
      resolve();
    });
  });
  const stop = async (): Promise<void> => {
    server.kill('SIGTERM');
    await exited;
    rmSync(folder, { recursive: true, force: true });
  };
  for (let attempt = 0; attempt < 150; attempt += 1) {
    try {
      if ((await fetch(`${url}/documents/lumora/api`)).ok) {
        return {
          url,
          doc: (...args) => {
            const run = spawnSync('npm', ['run', '-s', '-w', 'server', 'doc', '--', ...args], {
              cwd: root,
              env,
              encoding: 'utf8',
            });
            if (run.status !== 0) throw new Error(`doc ${args.join(' ')}: ${run.stderr}`);
            return run.stdout;
          },
          command: (name, ...args) =>
            new Promise((resolve, reject) => {
              execFile(
                'npm',
                ['run', '-s', '-w', 'server', name, '--', ...args],
                { cwd: root, env, encoding: 'utf8' },
                (error, stdout, stderr) => {
                  if (error) reject(new Error(`${name} ${args.join(' ')}: ${stderr}`));
                  else resolve(stdout);
                },
              );
            }),
          stop,
        };
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await stop();
  throw new Error('the reference server did not start');
}
