import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { isPostgresUrl } from '../database.js';
import { freshDatabase } from '../../test/testDatabases.js';

const serverDir = fileURLToPath(new URL('../..', import.meta.url));
const database = await freshDatabase({ empty: true });
afterAll(() => database.drop());
const env = isPostgresUrl(database.where)
  ? { LUMORA_DATABASE_URL: database.where }
  : { LUMORA_DB: database.where };

/** One of the server's commands on the test's database: its exit and what it printed. */
function command(name: 'seed' | 'doc', ...args: string[]) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', `src/cli/${name}.ts`, ...args], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { status: run.status, out: run.stdout.trim(), err: run.stderr.trim() };
}

describe('the seed and doc commands', () => {
  it('seed the catalogue and documents, then read, replace and delete a document', () => {
    const seeded = command('seed', '--documents');
    expect(seeded).toMatchObject({ status: 0, err: '' });
    expect(seeded.out).toContain('5000 channels');
    expect(command('doc', 'list').out).toMatch(/^halvexAds\t\d+$/m);
    expect(command('doc', 'set', 'lumora', 'app_update', '{"version_android":"9.9.9"}')).toEqual({
      status: 0,
      out: 'stored lumora/app_update',
      err: '',
    });
    expect(JSON.parse(command('doc', 'get', 'lumora', 'app_update').out)).toEqual({
      version_android: '9.9.9',
    });
    expect(command('doc', 'delete', 'lumora', 'app_update').out).toBe('deleted lumora/app_update');
    expect(command('doc', 'get', 'lumora', 'app_update')).toMatchObject({
      status: 1,
      err: 'no document lumora/app_update',
    });
  });
});
