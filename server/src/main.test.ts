import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { DatabaseOpenError, openDatabase } from './database.js';
import { testServer } from '../test/harness.js';

const dir = mkdtempSync(join(tmpdir(), 'lumora-startup-'));
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Files that are no usable database, each made on first use. */
const DAMAGED: readonly [string, () => string][] = [
  [
    'random bytes',
    () => {
      const path = join(dir, 'random.sqlite');
      writeFileSync(path, Buffer.from(Array.from({ length: 8192 }, (_, i) => (i * 7919) % 251)));
      return path;
    },
  ],
  [
    'a truncated database',
    () => {
      const path = join(dir, 'truncated.sqlite');
      writeFileSync(path, 'SQLite format 3\u0000');
      return path;
    },
  ],
  [
    'a folder',
    () => {
      const path = join(dir, 'folder.sqlite');
      mkdirSync(path, { recursive: true });
      return path;
    },
  ],
  [
    'a path below a plain file',
    () => {
      writeFileSync(join(dir, 'plain'), 'x');
      return join(dir, 'plain', 'lumora.sqlite');
    },
  ],
];

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** The server's main started as `npm start` would, with these settings; its exit and output. */
function startMain(env: Record<string, string>) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, LUMORA_PORT: '0', LUMORA_LOG_LEVEL: 'silent', ...env },
    encoding: 'utf8',
    timeout: 15_000,
  });
}

function expectOneLine(run: ReturnType<typeof startMain>, ...named: string[]): void {
  expect(run.status).toBe(1);
  expect(run.stdout).toBe('');
  const lines = run.stderr.trimEnd().split('\n');
  expect(lines).toHaveLength(1);
  for (const text of named) expect(lines[0]).toContain(text);
}

describe('a database that cannot be opened', () => {
  it.each(DAMAGED)('(%s) is refused with an error naming the file', async (_name, make) => {
    const path = make();
    await expect(openDatabase(path)).rejects.toThrow(DatabaseOpenError);
    await expect(testServer({ dbPath: path })).rejects.toThrow(path);
  });

  it.each(DAMAGED.slice(0, 2))(
    '(%s) stops the server with one line naming the file and the setting',
    (_name, make) => {
      const path = make();
      expectOneLine(startMain({ LUMORA_DB: path }), path, 'LUMORA_DB');
    },
  );
});

describe('a setting the server cannot start with', () => {
  it.each([
    ['a port that is no number', { LUMORA_PORT: 'http' }, ['LUMORA_PORT', 'http']],
    ['an app folder with no built app', { LUMORA_APP_DIR: dir }, [dir, 'LUMORA_APP_DIR']],
    ['no country code', { LUMORA_GEO_COUNTRY: 'XYZ' }, ['XYZ', 'LUMORA_GEO_COUNTRY']],
    [
      'a push admin key equal to the access key',
      { LUMORA_API_KEY: 'same-key', LUMORA_PUSH_ADMIN_KEY: 'same-key' },
      ['push admin key', 'LUMORA_PUSH_ADMIN_KEY'],
    ],
    [
      'a store listing that is no web address',
      { LUMORA_STORE_LISTING_URL: 'ftp://store.example/app' },
      ['ftp://store.example/app', 'LUMORA_STORE_LISTING_URL'],
    ],
  ])('(%s) stops the server with one line naming it', (_name, env, named) => {
    expectOneLine(startMain({ LUMORA_DB: ':memory:', ...env }), ...named);
  });
});

/** A port nothing listens on: one the system just handed out and took back. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return typeof address === 'object' && address !== null ? address.port : 1;
}

describe('a PostgreSQL address the server cannot use', () => {
  const password = 'hunter2-not-for-logs';
  it.each([
    ['no server listening there', async () => `127.0.0.1:${String(await closedPort())}`],
    ['a host that does not resolve', () => Promise.resolve('lumora-db.invalid:5432')],
  ])(
    '(%s) stops the server with one line naming the setting, never the password',
    async (_name, host) => {
      const url = `postgres://lumora:${password}@${await host()}/lumora`;
      const run = startMain({ LUMORA_DATABASE_URL: url });
      expectOneLine(run, 'LUMORA_DATABASE_URL', 'postgres://lumora@');
      expect(run.stderr).not.toContain(password);
    },
  );

  it('(another kind of database) is refused by name, the password left out', () => {
    const run = startMain({ LUMORA_DATABASE_URL: `mysql://lumora:${password}@db/lumora` });
    expectOneLine(run, 'LUMORA_DATABASE_URL');
    expect(run.stderr).not.toContain(password);
  });
});

describe('an app folder given relative to the working directory', () => {
  it('is served from there', async () => {
    const built = join(dir, 'built');
    mkdirSync(built, { recursive: true });
    writeFileSync(join(built, 'index.html'), '<!doctype html><title>Lumora</title>');
    const app = await testServer({ appDir: relative(process.cwd(), built) });
    try {
      const page = await app.inject({ method: 'GET', url: '/' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>Lumora</title>');
    } finally {
      await app.close();
    }
  });
});

/** A port something else already listens on, for as long as the test keeps the server. */
async function takenPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return { port: typeof address === 'object' && address ? address.port : 0, server };
}

describe('a port already in use', () => {
  it('stops the server with one line naming the port and the setting', async () => {
    const { port, server } = await takenPort();
    try {
      const run = startMain({ LUMORA_DB: ':memory:', LUMORA_PORT: String(port) });
      expectOneLine(run, String(port), 'LUMORA_PORT', 'in use');
    } finally {
      server.close();
    }
  });

  it('stops npm start with that one line too', async () => {
    const { port, server } = await takenPort();
    const built = join(dir, 'built-for-start');
    mkdirSync(built, { recursive: true });
    writeFileSync(join(built, 'index.html'), '<!doctype html><title>Lumora</title>');
    try {
      const run = spawnSync('npm', ['start'], {
        cwd: join(serverDir, '..'),
        env: {
          ...process.env,
          LUMORA_PORT: String(port),
          LUMORA_DB: ':memory:',
          LUMORA_APP_DIR: built,
        },
        encoding: 'utf8',
        timeout: 30_000,
      });
      expect(run.status).toBe(1);
      const lines = run.stderr.trimEnd().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`port ${String(port)} is already in use (set by LUMORA_PORT)`);
    } finally {
      server.close();
    }
  });
});

/** The server's main started in the background, once it says where it listens. */
async function runMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, LUMORA_PORT: '0', LUMORA_LOG_LEVEL: 'silent', ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      resolve();
    });
  });
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
  };
  try {
    await expect.poll(() => output, { timeout: 15_000, interval: 50 }).toMatch(/listening on/);
  } catch (error) {
    await stop();
    throw error;
  }
  const address = /listening on (\S+)/.exec(output)?.[1] ?? '';
  return { output, address, stop };
}

describe('the admin key', () => {
  const env = (db: string) => {
    const { LUMORA_PUSH_ADMIN_KEY: _given, ...rest } = process.env;
    return { ...rest, LUMORA_DB: db } as Record<string, string>;
  };
  const sendCommand = (db: string, server: string) =>
    spawnSync(
      process.execPath,
      ['--import', 'tsx', 'src/cli/push.ts', '--topic', 'in', '--title', 'x', '--server', server],
      { cwd: serverDir, env: env(db), encoding: 'utf8', timeout: 15_000 },
    );

  it('is made on first start, kept beside the database for its owner alone, and used again', async () => {
    const db = join(dir, 'keyed', 'lumora.sqlite');
    const first = await runMain(env(db));
    await first.stop();
    const file = `${db}.admin-key`;
    expect(first.output.trimEnd().split('\n')).toEqual([
      `Lumora server: created the admin key in ${file} (readable by you only)`,
      expect.stringMatching(/^Lumora server listening on /),
    ]);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const key = readFileSync(file, 'utf8').trim();
    expect(key).toMatch(/^[\w-]{43}$/);

    chmodSync(file, 0o644);
    const second = await runMain(env(db));
    try {
      expect(second.output).not.toContain('admin key');
      expect(readFileSync(file, 'utf8').trim()).toBe(key);
      expect(statSync(file).mode & 0o777).toBe(0o600);
      // The built-in key of old opens nothing; the stored one is what the send command uses.
      const old = await fetch(`${second.address}/push/stats`, {
        headers: { authorization: 'Bearer lumora-local-push-admin-key' },
      });
      expect(old.status).toBe(401);
      const sent = sendCommand(db, second.address);
      expect(sent.stderr).toBe('');
      expect(sent.stdout).toMatch(/^0 devices received it \(0 subscribed to "in"/);
    } finally {
      await second.stop();
    }
  });

  it('is asked for by the send command when there is none beside the database', () => {
    const db = join(dir, 'unstarted', 'lumora.sqlite');
    const run = sendCommand(db, 'http://127.0.0.1:9');
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`no admin key in ${db}.admin-key`);
  });
});
