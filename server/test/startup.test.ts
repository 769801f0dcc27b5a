/*
 * Checks how the server fails when its database or a setting is unusable, and that a relative app
 * folder works. Some tests open the database or build the server in this process and look at the
 * error. Others run the real main in a child process and look at its exit code and output. All
 * files go into one temporary folder, removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { DatabaseOpenError, openDatabase } from '../src/database.js';
import { testServer } from './harness.js';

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
      // The pattern is fixed, beginning 0, 138, 25, so each run gets the same bytes, and they do
      // not start with SQLite's file signature.
      writeFileSync(path, Buffer.from(Array.from({ length: 8192 }, (_, i) => (i * 7919) % 251)));
      return path;
    },
  ],
  [
    'a truncated database',
    () => {
      const path = join(dir, 'truncated.sqlite');
      // These 16 bytes are the complete signature, but the rest of the 100-byte header is absent,
      // so a check of the signature alone would accept the file.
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
      // A plain file stands where a folder is needed, so the database can be neither found nor
      // created there.
      writeFileSync(join(dir, 'plain'), 'x');
      return join(dir, 'plain', 'lumora.sqlite');
    },
  ],
];

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** The server's main started as `npm start` would, with these settings; its exit and output. */
function startMain(env: Record<string, string>) {
  // Later entries win, so a test's own settings override the port and log level given here. Port 0
  // takes any free port. If the server starts when it should not, the timeout kills it, and its
  // status is then null instead of 1.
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
  // Empty output also splits into one line, an empty one, so it is the named texts below that
  // catch a silent exit.
  const lines = run.stderr.trimEnd().split('\n');
  expect(lines).toHaveLength(1);
  for (const text of named) expect(lines[0]).toContain(text);
}

describe('a database that cannot be opened', () => {
  it.each(DAMAGED)('(%s) is refused with an error naming the file', async (_name, make) => {
    const path = make();
    // The error must be thrown by the call itself; a rejected promise would not satisfy this
    // check.
    expect(() => openDatabase(path)).toThrow(DatabaseOpenError);
    await expect(testServer({ dbPath: path })).rejects.toThrow(path);
  });

  // Only the first two entries, the damaged files, are tried in a child process, so the order of
  // DAMAGED matters.
  it.each(DAMAGED.slice(0, 2))(
    '(%s) stops the server with one line naming the file and the setting',
    (_name, make) => {
      const path = make();
      expectOneLine(startMain({ LUMORA_DB: path }), path, 'LUMORA_DB');
    },
  );
});

describe('a setting the server cannot start with', () => {
  // The shared folder serves as the app folder without an app: index.html is only ever written to
  // a subfolder of it.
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
    // A database in memory opens without trouble, which leaves the setting under test as the
    // reason for the exit.
    expectOneLine(startMain({ LUMORA_DB: ':memory:', ...env }), ...named);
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
