import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/**
 * The PostgreSQL cluster the server tests run on, as an address an administrator connects with
 * (for example postgres://postgres@127.0.0.1:5433/postgres); unset, they run on SQLite.
 */
export const TEST_POSTGRES = process.env.LUMORA_TEST_POSTGRES?.trim() || undefined;

/** The seeded, migrated database each test database on PostgreSQL is copied from. */
export const TEMPLATE_DATABASE = 'lumora_test_template';

export interface TestDatabase {
  /** What the server and openDatabase take: a SQLite file or a PostgreSQL address. */
  where: string;
  drop(): Promise<void>;
}

/** The same cluster, another database. */
export function databaseUrl(admin: string, database: string): string {
  const url = new URL(admin);
  url.pathname = `/${database}`;
  return url.toString();
}

let adminPool: pg.Pool | undefined;

/** Runs one statement as the cluster's administrator. */
export async function asAdmin(admin: string, statement: string): Promise<void> {
  adminPool ??= new pg.Pool({ connectionString: admin, max: 2, allowExitOnIdle: true });
  await adminPool.query(statement);
}

/**
 * A database of its own for one test: on PostgreSQL a copy of the seeded template (or an empty
 * one), dropped after; on SQLite a file in a folder of its own.
 */
export async function freshDatabase(options: { empty?: boolean } = {}): Promise<TestDatabase> {
  if (TEST_POSTGRES !== undefined) {
    const name = `lumora_test_${String(process.pid)}_${randomBytes(6).toString('hex')}`;
    const template = options.empty === true ? 'template0' : TEMPLATE_DATABASE;
    await asAdmin(TEST_POSTGRES, `CREATE DATABASE ${name} TEMPLATE ${template}`);
    return {
      where: databaseUrl(TEST_POSTGRES, name),
      drop: () => asAdmin(TEST_POSTGRES, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
    };
  }
  const dir = mkdtempSync(join(tmpdir(), 'lumora-test-db-'));
  return {
    where: join(dir, 'lumora.sqlite'),
    drop: () => {
      rmSync(dir, { recursive: true, force: true });
      return Promise.resolve();
    },
  };
}
