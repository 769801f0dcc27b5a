import { spawnSync } from 'node:child_process';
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
      /^import failed, the stored guide is unchanged: cannot read/,
    ],
    [['--epg'], 2, /^usage: /],
  ])('%j exits %i', (args, status, message) => {
    const run = importing(...args);
    expect(run.status).toBe(status);
    expect(status === 0 ? run.out : run.err).toMatch(message);
  });
});
