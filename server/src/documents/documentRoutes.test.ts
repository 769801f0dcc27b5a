/*
 * Tests the document routes over real HTTP against a database filled with a small fixture. Setup
 * writes the documents through DocumentStore, closes that connection and then starts the server on
 * the same database. Reads and queries come first; the increment tests after them change documents
 * a, b and c and build on one another's results, so their order matters. Document d never takes a
 * successful increment and can be compared with the fixture to the end.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../database.js';
import { DocumentStore, type JsonObject } from './DocumentStore.js';
import { onDatabase, TEST_KEY, testServer } from '../../test/harness.js';
import { freshDatabase, type TestDatabase } from '../../test/testDatabases.js';

/**
 * The gaps are deliberate test data: c has no top-level counter and its second element has none
 * either, while d holds a text where a number is expected.
 */
const FIXTURE: Record<string, JsonObject> = {
  a: { variant: 'banner', active: true, countryCodes: ['US', 'GB'], clicks: 5 },
  b: { variant: 'banner', active: false, countryCodes: ['US'], clicks: 9 },
  c: {
    variant: 'native',
    active: true,
    countryCodes: ['IN'],
    carousel: [{ name: 'one', clicks: 1 }, { name: 'two' }],
  },
  d: {
    variant: 'mrecBanner',
    active: true,
    countryCodes: [],
    clicks: 'many',
    carousel: [{ clicks: 1 }],
  },
};

let database: TestDatabase;
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  database = await freshDatabase({ empty: true });
  const db = await openDatabase(database.where);
  const store = new DocumentStore(db);
  for (const [id, data] of Object.entries(FIXTURE)) await store.set('halvexAds', id, data);
  // Stored with its placeholders; the first read test expects them filled in when the document is
  // served.
  await store.set('lumora', 'api', { url: '{publicUrl}/api', key: '{apiKey}' });
  await store.set('adProviders', 'android', { halvex: { enabled: true } });
  // The setup connection is finished with before the server opens its own.
  await db.close();
  app = await testServer(onDatabase(database.where));
  // Port 0 lets the system pick a free one; `base` keeps the address actually in use.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  // The server lets go of the database before it is dropped.
  await app.close();
  await database.drop();
});

/**
 * Without a body, no content-type header is sent either. Each answer is parsed as JSON, refusals
 * included, so a route answering with something else fails here.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await fetch(`${base}/documents${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
  return {
    status: response.status,
    json: (await response.json()) as { success: boolean; body?: unknown },
  };
}

/**
 * Reads the document afresh, to compare what was stored with what an increment answered.
 */
const dataOf = async (id: string) =>
  ((await call('GET', `/halvexAds/${id}`)).json.body as { data: JsonObject }).data;

describe('reading documents', () => {
  it('serves the api document with this server’s own address and key, without a key', async () => {
    const { status, json } = await call('GET', '/lumora/api');
    expect(status).toBe(200);
    expect(json.body).toEqual({ id: 'api', data: { url: `${base}/api`, key: TEST_KEY } });
  });

  // A collection kept for the server gets the same answer as an unknown one, although
  // adProviders/android was stored during setup.
  it.each([
    ['/halvexAds/nothing', 'an unknown document'],
    ['/adProviders/android', 'a collection kept for the server'],
    ['/elsewhere/a', 'an unknown collection'],
  ])('answers 404 for %s (%s)', async (path) => {
    const { status, json } = await call('GET', path);
    expect(status).toBe(404);
    expect(json.success).toBe(false);
  });

  // Several conditions must all hold, so active and US together leave only a. Lists are equal by
  // content, array-contains doesn't search inside a text ("b" in "banner"), and a missing field is
  // not equal to null. The ids are expected in ascending order.
  it.each([
    [[], ['a', 'b', 'c', 'd']],
    [[{ field: 'active', op: '==', value: true }], ['a', 'c', 'd']],
    [[{ field: 'countryCodes', op: 'array-contains', value: 'US' }], ['a', 'b']],
    [
      [
        { field: 'active', op: '==', value: true },
        { field: 'countryCodes', op: 'array-contains', value: 'US' },
      ],
      ['a'],
    ],
    [[{ field: 'countryCodes', op: '==', value: ['IN'] }], ['c']],
    [[{ field: 'variant', op: 'array-contains', value: 'b' }], []],
    [[{ field: 'missing', op: '==', value: null }], []],
  ])('queries with %j', async (where, ids) => {
    const { status, json } = await call('POST', '/halvexAds/query', { where });
    expect(status).toBe(200);
    expect((json.body as { id: string }[]).map((doc) => doc.id)).toEqual(ids);
  });

  // In turn: conditions that are no list, an unknown operator, an empty field name and a condition
  // without a value.
  it.each([
    [{ where: 'active' }],
    [{ where: [{ field: 'active', op: '!=', value: true }] }],
    [{ where: [{ field: '', op: '==', value: true }] }],
    [{ where: [{ field: 'active', op: '==' }] }],
  ])('refuses the malformed query %j', async (body) => {
    expect((await call('POST', '/halvexAds/query', body)).status).toBe(400);
  });
});

describe('incrementing counters', () => {
  // The fixture values lead to the expected ones: 5 becomes 6 in a, 9 becomes 10 in b, and a
  // counter that isn't there starts from 0 and becomes 1. In c, the cases reach the first element
  // by position and the second by its name.
  it.each([
    ['a top-level counter', 'a', [{ field: 'clicks' }], (d: JsonObject) => d.clicks, 6],
    [
      'a counter by an explicit step of 1',
      'b',
      [{ field: 'clicks', by: 1 }],
      (d: JsonObject) => d.clicks,
      10,
    ],
    ['a missing counter from 0', 'c', [{ field: 'clicks' }], (d: JsonObject) => d.clicks, 1],
    [
      'the counter of a list element by position',
      'c',
      [{ field: 'clicks', list: 'carousel', index: 0 }],
      (d: JsonObject) => (d.carousel as JsonObject[])[0]?.clicks,
      2,
    ],
    [
      'a missing counter of an element chosen by a field',
      'c',
      [{ field: 'clicks', list: 'carousel', where: { field: 'name', value: 'two' } }],
      (d: JsonObject) => (d.carousel as JsonObject[])[1]?.clicks,
      1,
    ],
  ])('adds to %s', async (_name, id, increments, read, expected) => {
    const { status, json } = await call('POST', `/halvexAds/${id}/increment`, { increments });
    expect(status).toBe(200);
    expect(read((json.body as { data: JsonObject }).data)).toBe(expected);
    // The answer alone could be right without the change having been saved.
    expect(read(await dataOf(id))).toBe(expected);
  });

  it('ignores a list position outside the list, as a tap on a vanished item', async () => {
    const before = await dataOf('c');
    const { status } = await call('POST', '/halvexAds/c/increment', {
      increments: [{ field: 'clicks', list: 'carousel', index: 7 }],
    });
    expect(status).toBe(200);
    expect(await dataOf('c')).toEqual(before);
  });

  // A malformed request gets 400, which includes any step here other than a numeric 1 and a list
  // without a way to choose the element. A field or list not open to counting gets 403, an unknown
  // document 404, and a stored value that is no number 409.
  it.each([
    ['/halvexAds/d/increment', { increments: [{ field: 'clicks' }] }, 409],
    ['/halvexAds/a/increment', { increments: [{ field: 'active' }] }, 403],
    ['/halvexAds/c/increment', { increments: [{ field: 'clicks', list: 'other', index: 0 }] }, 403],
    ['/lumora/api/increment', { increments: [{ field: 'clicks' }] }, 403],
    ['/halvexAds/nothing/increment', { increments: [{ field: 'clicks' }] }, 404],
    ['/halvexAds/a/increment', { increments: [] }, 400],
    ['/halvexAds/a/increment', { increments: [{ field: 'clicks', by: 1.5 }] }, 400],
    ['/halvexAds/a/increment', { increments: [{ field: 'clicks', by: 2 }] }, 400],
    ['/halvexAds/a/increment', { increments: [{ field: 'clicks', by: -999_999 }] }, 400],
    ['/halvexAds/a/increment', { increments: [{ field: 'clicks', by: 0 }] }, 400],
    ['/halvexAds/a/increment', { increments: [{ field: 'clicks', by: '1' }] }, 400],
    [
      '/halvexAds/c/increment',
      { increments: [{ field: 'clicks' }, { field: 'clicks', list: 'carousel', index: 0, by: 5 }] },
      400,
    ],
    ['/halvexAds/c/increment', { increments: [{ field: 'clicks', list: 'carousel' }] }, 400],
  ])('refuses %s %j with %i and changes nothing', async (path, body, status) => {
    // Takes in the whole halvexAds collection, so a change to a document other than the one
    // addressed would show as well.
    const before = (await call('POST', '/halvexAds/query', {})).json.body;
    const response = await call('POST', path, body);
    expect(response.status).toBe(status);
    expect(response.json.success).toBe(false);
    expect((await call('POST', '/halvexAds/query', {})).json.body).toEqual(before);
  });

  it('applies all increments of a request or none', async () => {
    const before = await dataOf('a');
    // Document a has no carousel, so that increment is passed over while clicks still goes up by
    // one.
    const { status } = await call('POST', '/halvexAds/a/increment', {
      increments: [{ field: 'clicks' }, { field: 'clicks', list: 'carousel', index: 0 }],
    });
    expect(status).toBe(200);
    expect((await dataOf('a')).clicks).toBe((before.clicks as number) + 1);
    // The first increment alone would succeed and the second meets the text "many". The stored
    // document must stay as it was, with the element's counter still at 1.
    const mixed = await call('POST', '/halvexAds/d/increment', {
      increments: [{ field: 'clicks', list: 'carousel', index: 0 }, { field: 'clicks' }],
    });
    expect(mixed.status).toBe(409);
    expect(await dataOf('d')).toEqual(FIXTURE.d);
  });

  it('loses none of 50 concurrent increments', async () => {
    // The top-level counter of c exists only because an earlier case created it, so this test
    // relies on running after that one.
    const before = await dataOf('c');
    const tap = {
      increments: [{ field: 'clicks' }, { field: 'clicks', list: 'carousel', index: 1 }],
    };
    // All requests are sent before any answer is awaited. If reading and writing were not one
    // transaction, two requests could both read 1 and both store 2, and the total would fall short
    // of 50 more.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => call('POST', '/halvexAds/c/increment', tap)),
    );
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    const after = await dataOf('c');
    const element = (data: JsonObject) =>
      ((data.carousel as JsonObject[])[1]?.clicks as number | undefined) ?? 0;
    // Both counters travel in each request, so both must have moved by the full 50: from 1 to 51
    // after the earlier cases.
    expect(after.clicks).toBe((before.clicks as number) + 50);
    expect(element(after)).toBe(element(before) + 50);
  });
});
