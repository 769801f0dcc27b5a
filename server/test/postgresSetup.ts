// Before the server tests on PostgreSQL: one migrated, seeded database that each test copies.
import { ensureSeeded } from '../src/catalogue/seedDatabase.js';
import { openDatabase } from '../src/database.js';
import { asAdmin, databaseUrl, TEMPLATE_DATABASE, TEST_POSTGRES } from './testDatabases.js';

export async function setup(): Promise<void> {
  if (TEST_POSTGRES === undefined) return;
  // FORCE ends sessions still connected to the template, which would otherwise make the drop fail
  // and leave an earlier run's data in place.
  await asAdmin(TEST_POSTGRES, `DROP DATABASE IF EXISTS ${TEMPLATE_DATABASE} WITH (FORCE)`);
  await asAdmin(TEST_POSTGRES, `CREATE DATABASE ${TEMPLATE_DATABASE} TEMPLATE template0`);
  const db = await openDatabase(databaseUrl(TEST_POSTGRES, TEMPLATE_DATABASE));
  await ensureSeeded(db);
  // PostgreSQL refuses to copy a template that other sessions are using, so this connection closes
  // before any test runs.
  await db.close();
}

export async function teardown(): Promise<void> {
  if (TEST_POSTGRES === undefined) return;
  await asAdmin(TEST_POSTGRES, `DROP DATABASE IF EXISTS ${TEMPLATE_DATABASE} WITH (FORCE)`);
}
