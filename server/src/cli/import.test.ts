import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPostgresUrl } from '../database.js';
import { freshDatabase, type TestDatabase } from '../../test/testDatabases.js';
import { startStreamHost, type StreamHost } from '../../test/streamHost.js';

const serverDir = fileURLToPath(new URL('../..', import.meta.url));
const files = mkdtempSync(join(tmpdir(), 'lumora-import-'));
let database: TestDatabase;
let lists: Server;
let listsOrigin: string;
let host: StreamHost;

const LIST =
  '\uFEFF#EXTM3U\r\n' +
  '#EXTINF:-1 tvg-id="A.us" group-title="News",Alpha\r\nhttp://streams.example/a.m3u8\r\n' +
  '#EXTINF:-1,Beta\r\nudp://239.0.0.1:1234\r\n' +
  '#EXTINF:-1 tvg-id="C.us",Gamma\r\nhttp://streams.example/c.m3u8\r\n';

beforeAll(async () => {
  database = await freshDatabase({ empty: true });
  host = await startStreamHost();
  lists = createServer((request, response) => {
    if (request.url === '/list.m3u')
      response.writeHead(200).end(LIST.replace('Alpha', 'Alpha One'));
    else response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => lists.listen(0, '127.0.0.1', resolve));
  listsOrigin = `http://127.0.0.1:${String((lists.address() as AddressInfo).port)}`;
});
afterAll(async () => {
  await host.close();
  await new Promise((resolve) => lists.close(resolve));
  await database.drop();
});

function file(name: string, text: string): string {
  const path = join(files, name);
  writeFileSync(path, text);
  return path;
}

/** One of the server's commands on the test's database: its exit and what it printed. */
function command(
  name: 'import' | 'checkStreams',
  args: string[],
  env: Record<string, string> = {},
) {
  const where = isPostgresUrl(database.where)
    ? { LUMORA_DATABASE_URL: database.where }
    : { LUMORA_DB: database.where };
  const child = spawn(process.execPath, ['--import', 'tsx', `src/cli/${name}.ts`, ...args], {
    cwd: serverDir,
    env: { ...process.env, ...where, ...env },
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  return new Promise<{ status: number | null; out: string; err: string }>((resolve) => {
    child.on('close', (status) => {
      resolve({ status, out: out.trim(), err: err.trim() });
    });
  });
}

describe('the import command', () => {
  it('imports a file, skipping bad entries by line, and the same list again from an address', async () => {
    const path = file('list.m3u', LIST);
    const first = await command('import', ['--m3u', path]);
    expect(first.status).toBe(0);
    const lines = first.out.split('\n');
    expect(lines[0]).toBe(`${path}:4: skipped: stream address is not http(s) (udp)`);
    expect(lines[1]).toMatch(
      /^Imported 2, updated 0, unchanged 0, skipped 1, removed 0 channels from .+ in \d+ ms\.$/,
    );
    const again = await command('import', ['--m3u', `${listsOrigin}/list.m3u`, '--replace']);
    expect(again).toMatchObject({ status: 0, err: '' });
    expect(again.out).toMatch(/Imported 0, updated 1, unchanged 1, skipped 1, removed 0 channels/);
  });

  it.each([
    ['a missing file', ['--m3u', join(files, 'missing.m3u')], 1, /cannot read .*missing\.m3u/],
    [
      'an address nothing answers at',
      ['--m3u', 'http://127.0.0.1:9/none.m3u'],
      1,
      /cannot download/,
    ],
    ['an address that answers 404', ['--m3u', '/none.m3u'], 1, /the server answered 404/],
    [
      'a list without channels',
      ['--m3u', file('empty.m3u', '#EXTM3U\n')],
      1,
      /the list holds no channels/,
    ],
    ['no list', [], 2, /--m3u or --epg is required/],
    ['an unknown option', ['--m3u', 'x', '--nope'], 2, /Unknown option '--nope'/],
  ])('fails on %s', async (_what, args, status, message) => {
    const given = args.map((arg) => (arg.startsWith('/none') ? `${listsOrigin}${arg}` : arg));
    const run = await command('import', given);
    expect(run.status).toBe(status);
    expect(run.err).toMatch(message);
  });
});

describe('the check-streams command', () => {
  it('checks the imported streams and prints what it found', async () => {
    const path = file(
      'checked.m3u',
      `#EXTM3U\n#EXTINF:-1,Up\n${host.origin}/cors/live.m3u8\n#EXTINF:-1,Down\n${host.origin}/gone/live.m3u8\n`,
    );
    expect((await command('import', ['--m3u', path, '--replace'])).status).toBe(0);
    const run = await command('checkStreams', ['--concurrency', '2', '--timeout-ms', '2000'], {
      LUMORA_STREAM_ALLOW_PRIVATE: '1',
    });
    expect(run).toMatchObject({ status: 0, err: '' });
    expect(run.out).toMatch(/^Checked 2, live 1, not live 1 \(0 not checked: .*\) in \d+ ms\.$/);
    const refused = await command('checkStreams', ['--concurrency', '0']);
    expect(refused.status).toBe(2);
    expect(refused.err).toMatch(/--concurrency must be a whole number from 1/);
  });
});
