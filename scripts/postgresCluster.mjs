// A throw-away PostgreSQL cluster for the tests: `start` prints its address (an administrator's,
// no password, listening on 127.0.0.1 only) and `stop <address>` ends it and removes its files.
// It runs as the `postgres` user, so it needs root and Debian's postgresql package.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './freePort.mjs';

export const POSTGRES_BIN = '/usr/lib/postgresql/15/bin';

/** Whether this machine can start a cluster: the tools are there and we may become postgres. */
export function canStartCluster() {
  return (
    existsSync(join(POSTGRES_BIN, 'initdb')) &&
    process.getuid?.() === 0 &&
    spawnSync('id', ['-u', 'postgres'], { stdio: 'ignore' }).status === 0
  );
}

function asPostgres(tool, args) {
  const result = spawnSync('runuser', ['-u', 'postgres', '--', join(POSTGRES_BIN, tool), ...args], {
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`${tool} failed: ${(result.stderr || result.stdout || '').trim()}`);
  }
}

/** Starts a cluster; answers its address. The data folder's path is kept beside it, by port. */
export async function startCluster() {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-postgres-'));
  const postgresUid = Number(spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).stdout);
  const postgresGid = Number(spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).stdout);
  chownSync(dir, postgresUid, postgresGid);
  const data = join(dir, 'data');
  asPostgres('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-sync']);
  const port = await freePort();
  // Test data need not survive a crash; every test server holds a few connections at once.
  const options = [
    `-p ${port}`,
    "-c listen_addresses='127.0.0.1'",
    `-k ${dir}`,
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=400',
  ].join(' ');
  asPostgres('pg_ctl', ['-D', data, '-l', join(dir, 'server.log'), '-o', options, '-w', 'start']);
  writeFileSync(join(tmpdir(), `lumora-postgres-${port}.dir`), dir);
  return `postgres://postgres@127.0.0.1:${port}/postgres`;
}

/** Stops the cluster at that address and removes its files. */
export function stopCluster(url) {
  const port = new URL(url).port;
  const note = join(tmpdir(), `lumora-postgres-${port}.dir`);
  if (!existsSync(note)) throw new Error(`no cluster of ours listens on port ${port}`);
  const dir = readFileSync(note, 'utf8').trim();
  asPostgres('pg_ctl', ['-D', join(dir, 'data'), '-m', 'immediate', '-w', 'stop']);
  rmSync(dir, { recursive: true, force: true });
  rmSync(note, { force: true });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [command, url] = process.argv.slice(2);
  try {
    if (command === 'start') console.log(await startCluster());
    else if (command === 'stop' && url !== undefined) stopCluster(url);
    else throw new Error('usage: node scripts/postgresCluster.mjs start | stop <address>');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
