import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { HEADERS_TIMEOUT_MS } from '../app.js';
import { testServer } from '../../test/harness.js';

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  app = await testServer({ apiKey: 'k' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(async () => {
  await app.close();
});

/** Sends the given bytes and waits; what came back and how long until the server closed. */
function halfRequest(bytes: string): Promise<{ answer: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(bytes);
    });
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      resolve({ answer, closedAfterMs: Date.now() - started });
    });
  });
}

describe.concurrent('a request whose head never ends', () => {
  it.each([
    ['a request line only', 'GET /api/countries HTTP/1.1\r\n'],
    ['headers without their blank line', 'GET / HTTP/1.1\r\nHost: x\r\nAccept: */*\r\n'],
  ])('is answered 408 and closed within 20 s (%s)', { timeout: 30_000 }, async (_name, bytes) => {
    const { answer, closedAfterMs } = await halfRequest(bytes);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('"success":false');
    expect(closedAfterMs).toBeGreaterThanOrEqual(HEADERS_TIMEOUT_MS - 100);
    expect(closedAfterMs).toBeLessThan(20_000);
  });
});
