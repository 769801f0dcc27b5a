import type { FastifyInstance, InjectOptions } from 'fastify';
import { expect } from 'vitest';
import { buildServer, type ServerOptions } from '../src/app.js';

export const TEST_KEY = 'test-key-0123';

export async function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ dbPath: ':memory:', apiKey: TEST_KEY, geoCountry: 'US', ...options });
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
