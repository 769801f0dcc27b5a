/*
 * Sends malformed requests to one shared server and expects an error status and the JSON error
 * envelope for each. Most go through app.inject, which needs no socket; bytes that Node's own HTTP
 * parser refuses have to travel over TCP, so the server also listens on a loopback port. The
 * logger writes into `logs` throughout, and the last case reads what the others left there, so it
 * depends on running after them.
 */
import { connect } from 'node:net';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectErrorEnvelope, TEST_KEY, testServer } from '../../test/harness.js';

let logs = '';
let app: FastifyInstance;
let port = 0;
beforeAll(async () => {
  // done() has to be called for every chunk: a Writable holds back the next write until then, and
  // later log lines would never arrive.
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logs += chunk.toString();
      done();
    },
  });
  app = await testServer({ logger: { level: 'info', stream } });
  // Port 0 lets the system pick a free port, which is known only once listen has finished;
  // address() is null before that.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address !== null ? address.port : 0;
});
afterAll(async () => {
  await app.close();
});

const key = `key=${TEST_KEY}`;
const long = (length: number): string => '1'.repeat(length);

/** Sends raw bytes and reads the whole answer until the server closes the connection. */
function rawRequest(text: string): Promise<{ status: number; headers: string; body: string }> {
  // Resolves on close, not on the first data, since an answer may come in several chunks. A
  // connection the server kept open would leave this pending until the test times out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(text);
    });
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      // A head starting "HTTP/1.1 414 ..." splits at its spaces into "HTTP/1.1" and "414", giving
      // status 414. With no answer at all the status is NaN, which fails the comparison.
      const [head = '', body = ''] = answer.split('\r\n\r\n', 2);
      resolve({ status: Number(head.split(' ', 2)[1]), headers: head, body });
    });
  });
}

describe('malformed requests', () => {
  // `%E0%A4%A` ends in half an escape and `%zz` is not hexadecimal, so neither can be decoded.
  // Broken paths expect 400 with and without the key. `key[]` and `KEY` are not the parameter
  // `key`, hence 401, and `..%2f..%2f` decodes to `../../`.
  it.each([
    ['a broken percent-encoding in an API path', 400, `/api/channel/%E0%A4%A?${key}`],
    ['a broken percent-encoding in a picture name', 400, '/static/flags/%zz.svg'],
    ['a broken percent-encoding in a document id', 400, '/documents/lumora/%zz'],
    ['a broken document id sent with the key', 400, `/documents/lumora/%zz?${key}`],
    ['a broken percent-encoding in a stream path', 400, `/streams/%zz?${key}`],
    ['a broken percent-encoding at the root', 400, `/%E0%A4%A?${key}`],
    ['an over-long channel id', 414, `/api/channel/${long(200)}?${key}`],
    ['an over-long video id', 414, `/api/video/${long(5000)}?${key}`],
    ['an over-long document id', 414, `/documents/lumora/${long(200)}?${key}`],
    ['an over-long collection', 414, `/documents/${long(200)}/query?${key}`],
    ['an over-long picture name', 414, `/static/logos/${long(200)}.svg?${key}`],
    ['a key sent as a list', 401, `/api/countries?key[]=${TEST_KEY}`],
    ['a key in capitals', 401, `/api/countries?KEY=${TEST_KEY}`],
    ['a flag outside the flags', 404, '/static/flags/..%2f..%2fpackage.json'],
    ['an asset outside the assets', 404, '/static/assets/%2e%2e/%2e%2e/package.json'],
    ['an unknown flag', 404, `/static/flags/zz.svg?${key}`],
    ['an unknown picture', 404, '/static/logos/0.svg'],
  ])('%s answers %i with the envelope', async (_name, status, url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expectErrorEnvelope(response.json());
    // The key is part of many of these addresses, so a message that quoted the address would give
    // it away.
    expect(response.body).not.toContain(TEST_KEY);
  });

  // Two of these bodies break off inside a string that holds the key, because a JSON parser's
  // message may quote the text it failed on.
  it.each([
    ['a document query', 400, `/documents/lumora/query?${key}`, '{"where": ['],
    ['a document increment', 400, `/documents/halvexAds/x/increment?${key}`, `{"${TEST_KEY}`],
    ['a search', 400, `/api/search?${key}`, `{"keyword": "${TEST_KEY}`],
  ])('%s with a broken body answers %i without echoing it', async (_name, status, url, payload) => {
    const response = await app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(status);
    expectErrorEnvelope(response.json());
    expect(response.body).not.toContain(TEST_KEY);
  });

  // The range starts at byte 999,999, so this holds only while the picture is smaller than
  // 1,000,000 bytes.
  it('answers a range beyond a picture with the envelope', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/static/assets/trending.png',
      headers: { range: 'bytes=999999-' },
    });
    expect(response.statusCode).toBe(416);
    expectErrorEnvelope(response.json());
  });

  // The 20,000 digits exceed Node's default of 16 KB for the request line and headers together.
  // Where the overflow falls decides the status: 414 in the address, 431 in a header.
  it.each([
    [
      'a request line over the header limit',
      414,
      `GET /api/channel/1?${key}&q=${long(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
    ],
    [
      'headers over the limit',
      431,
      `GET /api/channel/1?${key} HTTP/1.1\r\nHost: x\r\nX-Filler: ${long(20_000)}\r\n\r\n`,
    ],
    ['a request line that is no HTTP', 400, `GET /api/channel/1?${key} NONSENSE\r\n\r\n`],
    ['an unknown method', 400, `BREW /api/channel/1?${key} HTTP/1.1\r\nHost: x\r\n\r\n`],
  ])('answers %s with %i and the envelope on the raw connection', async (_name, status, text) => {
    const answer = await rawRequest(text);
    expect(answer.status).toBe(status);
    expect(answer.headers.toLowerCase()).toContain('content-type: application/json');
    // Parsing the body as it stands requires an answer that is not chunked, as chunk sizes would
    // be mixed into the JSON.
    expectErrorEnvelope(JSON.parse(answer.body));
    expect(answer.body).not.toContain(TEST_KEY);
  });

  // Run alone, this case finds an empty log: the first line comes from the broken channel path,
  // the second from the oversized raw requests.
  it('logs each of these requests, with the key blanked', () => {
    expect(logs).toContain('/api/channel/%E0%A4%A?key=[redacted]');
    expect(logs).toContain('"code":"HPE_HEADER_OVERFLOW"');
    expect(logs).not.toContain(TEST_KEY);
  });
});
