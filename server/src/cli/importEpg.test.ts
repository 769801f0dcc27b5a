import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { isPostgresUrl } from '../database.js';
import { freshDatabase } from '../../test/testDatabases.js';

const serverDir = fileURLToPath(new URL('../..', import.meta.url));
const database = await freshDatabase();
afterAll(() => database.drop());
const env = isPostgresUrl(database.where)
  ? { LUMORA_DATABASE_URL: database.where }
  : { LUMORA_DB: database.where };

function importing(...args: string[]) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/import.ts', ...args], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { status: run.status, out: run.stdout.trim(), err: run.stderr.trim() };
}

describe('the import command with --epg', () => {
  it.each([
    [
      ['--epg', 'test/fixtures/guide/offsets.xml'],
      0,
      /^Imported .* 0 of 1 channels .* dropped 6 of unknown channels, 2 unreadable/,
    ],
    [
      ['--epg', 'test/fixtures/guide/nowhere.xml'],
      1,
      /^--epg test\/fixtures\/guide\/nowhere.xml: nothing imported: cannot read/,
    ],
    [['--epg'], 2, /argument missing[\s\S]*Usage: /],
  ])('%j exits %i', (args, status, message) => {
    const run = importing(...args);
    expect(run.status).toBe(status);
    expect(status === 0 ? run.out : run.err).toMatch(message);
  });

  it('reads a list and its guide in one run, the guide finding the channels just brought in', () => {
    const list = join(mkdtempSync(join(tmpdir(), 'lumora-epg-')), 'one.m3u');
    writeFileSync(
      list,
      '#EXTM3U\n#EXTINF:-1 tvg-id="one.in",Someone Else\nhttp://s.example/1.m3u8\n',
    );
    const run = importing('--epg', 'test/fixtures/guide/offsets.xml', '--m3u', list);
    expect(run.err).toBe('');
    expect(run.status).toBe(0);
    const [channels, guide] = run.out.split('\n');
    expect(channels).toMatch(/^Imported 1, /);
    expect(guide).toMatch(/ for 1 of 1 channels .* dropped 0 of unknown channels/);
  });
});
