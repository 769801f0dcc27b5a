import type { FastifyInstance, InjectOptions } from 'fastify';
import { expect } from 'vitest';
import { buildServer, type ServerOptions } from '../src/app.js';
import { ensureSeeded } from '../src/catalogue/seedDatabase.js';
import { isPostgresUrl, openDatabase, type Db } from '../src/database.js';
import { freshDatabase, TEST_POSTGRES } from './testDatabases.js';

export const TEST_KEY = 'test-key-0123';

/**
 * A server on a database of its own, dropped when the server closes: PostgreSQL when the test
 * runner names a cluster, else SQLite in memory. A given dbPath or databaseUrl is used instead.
 */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const base = { dbPath: ':memory:', apiKey: TEST_KEY, geoCountry: 'US' };
  if (TEST_POSTGRES === undefined || options.dbPath !== undefined || options.databaseUrl) {
    return buildServer({ ...base, ...options });
  }
  const database = await freshDatabase();
  try {
    const app = await buildServer({ ...base, ...options, databaseUrl: database.where });
    app.addHook('onClose', () => database.drop());
    return app;
  } catch (error) {
    await database.drop();
    throw error;
  }
}

/** Server options for a database from freshDatabase(). */
export const onDatabase = (where: string): Partial<ServerOptions> =>
  isPostgresUrl(where) ? { databaseUrl: where } : { dbPath: where };

/**
 * An open, migrated database of its own for a store-level test, seeded with the catalogue and
 * documents when asked; close() also drops it.
 */
export async function testDatabase(options: { seeded?: boolean } = {}): Promise<Db> {
  if (TEST_POSTGRES === undefined) {
    const db = await openDatabase(':memory:');
    if (options.seeded === true) await ensureSeeded(db);
    return db;
  }
  const database = await freshDatabase({ empty: options.seeded !== true });
  const db = await openDatabase(database.where);
  return {
    ...db,
    close: async () => {
      await db.close();
      await database.drop();
    },
  };
}

/** The error envelope: no success, and a text saying why. */
export function expectErrorEnvelope(json: unknown): void {
  const envelope = json as { success?: unknown; error?: unknown };
  expect(Object.keys(envelope).sort()).toEqual(['error', 'success']);
  expect(envelope.success).toBe(false);
  expect(typeof envelope.error).toBe('string');
}

type Method = 'GET' | 'POST' | 'DELETE';

/** An /api request with the access key; the answer decoded as JSON. */
export async function api(
  app: FastifyInstance,
  method: Method,
  path: string,
  payload?: InjectOptions['payload'],
): Promise<{ status: number; json: unknown }> {
  const url = `/api${path}${path.includes('?') ? '&' : '?'}key=${TEST_KEY}`;
  const response = await app.inject({ method, url, ...(payload === undefined ? {} : { payload }) });
  return { status: response.statusCode, json: response.json() };
}

/** The body of a successful /api answer. */
export async function apiBody(app: FastifyInstance, path: string): Promise<unknown> {
  const { status, json } = await api(app, 'GET', path);
  if (status !== 200) throw new Error(`GET ${path} answered ${status}`);
  return (json as { body: unknown }).body;
}
