import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// The two stores the app speaks to, each over its own client: the reference server over HTTP and
// Cloud Firestore through the Firebase SDK.
import { FirestoreDocumentStore } from '../../../app/src/services/firebase/FirestoreDocumentStore';
import { HttpDocumentStore } from '../../../app/src/services/firebase/HttpDocumentStore';
import type { DocumentStore } from '../../../app/src/services/firebase/DocumentStore';
import { buildServer } from '../../../server/src/app';
import { openDatabase } from '../../../server/src/database';
import { DocumentStore as ServerDocuments } from '../../../server/src/documents/DocumentStore';
import { DocumentStoreError, type JsonObject, type JsonValue } from '../src/contract';

const launcher =
  process.env.FIRESTORE_EMULATOR_LAUNCHER ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

/** The whole content of the collections the suite uses, in both stores. */
const fixture: Record<string, Record<string, JsonObject>> = {
  lumora: {
    api: { url: 'https://lumora.test/api', key: 'contract-key', landing_page_url: '' },
    app_update: { version_android: '1.2.0' },
  },
  halvexAds: {
    'banner-a': { variant: 'banner', active: true, countryCodes: ['US', 'GB'], clicks: 3 },
    'banner-b': { variant: 'banner', active: false, countryCodes: ['US'], clicks: 1 },
    'broken-d': { variant: 'banner', active: true, countryCodes: [], clicks: 'many' },
    'native-c': {
      variant: 'native',
      active: true,
      countryCodes: ['IN'],
      carousel: [{ name: 'one', clicks: 2 }, { name: 'two' }],
    },
  },
};

/** A JSON value in the Firestore REST API's typed form. */
function firestoreValue(value: JsonValue): unknown {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(firestoreValue) } };
  return { mapValue: { fields: firestoreFields(value) } };
}

function firestoreFields(data: JsonObject): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, item]) => [key, firestoreValue(item)]));
}

interface StoreUnderTest {
  store: DocumentStore;
  seed: () => Promise<void>;
  stop: () => Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => {
        resolve(port);
      });
    });
  });
}

async function startReferenceServer(): Promise<StoreUnderTest> {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-contract-'));
  const dbPath = join(folder, 'documents.sqlite');
  const app = await buildServer({ dbPath, apiKey: 'contract-key', geoCountry: 'US' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const db = await openDatabase(dbPath);
  const documents = new ServerDocuments(db);
  return {
    store: new HttpDocumentStore(`http://127.0.0.1:${String(port)}`),
    seed: async () => {
      for (const [collection, byId] of Object.entries(fixture)) {
        for (const row of await documents.listText(collection)) {
          await documents.delete(collection, row.id);
        }
        for (const [id, data] of Object.entries(byId)) await documents.set(collection, id, data);
      }
    },
    stop: async () => {
      await db.close();
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

async function startEmulator(): Promise<StoreUnderTest> {
  const port = await freePort();
  const emulator = spawn(
    launcher,
    ['--host=127.0.0.1', `--port=${String(port)}`, '--project_id=demo-lumora'],
    { detached: true, stdio: 'ignore' },
  );
  const stopEmulator = () => {
    // The launcher is a shell script around Java: end its whole process group.
    if (emulator.pid !== undefined) process.kill(-emulator.pid, 'SIGTERM');
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    const ready = await fetch(`http://127.0.0.1:${String(port)}/`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) break;
    if (Date.now() > deadline) {
      stopEmulator();
      throw new Error('the Cloud Firestore emulator did not start within 60 s');
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const store = new FirestoreDocumentStore({
    options: { projectId: 'demo-lumora', apiKey: 'demo-key' },
    appName: 'contract',
    emulator: { host: '127.0.0.1', port },
    persistentCache: false,
  });
  await store.initialize();
  const documents = `projects/demo-lumora/databases/(default)/documents`;
  const origin = `http://127.0.0.1:${String(port)}`;
  return {
    store,
    // Written over the emulator's REST API, so the suite brings no SDK of its own.
    seed: async () => {
      await fetch(`${origin}/emulator/v1/${documents}`, { method: 'DELETE' });
      for (const [collection, byId] of Object.entries(fixture)) {
        for (const [id, data] of Object.entries(byId)) {
          const answer = await fetch(`${origin}/v1/${documents}/${collection}/${id}`, {
            method: 'PATCH',
            headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
            body: JSON.stringify({ fields: firestoreFields(data) }),
          });
          if (!answer.ok)
            throw new Error(`the emulator refused ${collection}/${id}: ${answer.status}`);
        }
      }
    },
    stop: () => {
      stopEmulator();
      return Promise.resolve();
    },
  };
}

const emulatorPresent = existsSync(launcher);
if (!emulatorPresent) {
  console.warn(
    `No Cloud Firestore emulator at ${launcher}: the Firestore half of the document store contract is skipped.`,
  );
}

describe.each([
  { name: 'the reference server', start: startReferenceServer, present: true },
  { name: 'Cloud Firestore (emulator)', start: startEmulator, present: emulatorPresent },
])('the document store contract on $name', ({ start, present }) => {
  let subject: StoreUnderTest | undefined;
  const store = (): DocumentStore => {
    if (!subject) throw new Error('the store did not start');
    return subject.store;
  };

  beforeAll(async () => {
    if (present) subject = await start();
  }, 90_000);
  afterAll(async () => {
    await subject?.stop();
  });
  beforeEach(async (context) => {
    if (!present) context.skip();
    await subject?.seed();
  });

  it.each([
    ['lumora', 'api'],
    ['halvexAds', 'native-c'],
  ])('reads %s/%s as written', async (collection, id) => {
    expect(await store().get(collection, id)).toEqual(fixture[collection]?.[id]);
  });

  it.each([
    ['lumora', 'app_config'],
    ['testingDevices', 'nobody'],
  ])('reads nothing for %s/%s', async (collection, id) => {
    expect(await store().get(collection, id)).toBeUndefined();
  });

  it.each([
    ['no condition', [], ['banner-a', 'banner-b', 'broken-d', 'native-c']],
    [
      'equality',
      [{ field: 'active', op: '==', value: true }],
      ['banner-a', 'broken-d', 'native-c'],
    ],
    [
      'equality and array-contains',
      [
        { field: 'active', op: '==', value: true },
        { field: 'countryCodes', op: 'array-contains', value: 'US' },
      ],
      ['banner-a'],
    ],
    ['a field nobody has', [{ field: 'title', op: '==', value: 'x' }], []],
  ] as const)('queries with %s', async (_, conditions, ids) => {
    const found = await store().query('halvexAds', conditions);
    expect(found.map((document) => document.id)).toEqual(ids);
    for (const document of found) expect(document.data).toEqual(fixture.halvexAds?.[document.id]);
  });

  it('adds to a counter and keeps the sum', async () => {
    const increments = [{ field: 'clicks', by: 1 }];
    expect(await store().increment('halvexAds', 'banner-a', increments)).toMatchObject({
      clicks: 4,
    });
    await store().increment('halvexAds', 'banner-a', increments);
    expect(await store().get('halvexAds', 'banner-a')).toMatchObject({ clicks: 5 });
  });

  it('counts a missing counter as 0, in the document and in list elements by position and by value', async () => {
    const data = await store().increment('halvexAds', 'native-c', [
      { field: 'clicks', by: 1 },
      { field: 'clicks', by: 1, list: 'carousel', index: 1 },
      { field: 'clicks', by: 1, list: 'carousel', where: { field: 'name', value: 'one' } },
    ]);
    const expected = {
      clicks: 1,
      carousel: [
        { name: 'one', clicks: 3 },
        { name: 'two', clicks: 1 },
      ],
    };
    expect(data).toMatchObject(expected);
    expect(await store().get('halvexAds', 'native-c')).toMatchObject(expected);
  });

  it('increments nothing in a missing document', async () => {
    expect(
      await store().increment('halvexAds', 'gone', [{ field: 'clicks', by: 1 }]),
    ).toBeUndefined();
    expect(await store().get('halvexAds', 'gone')).toBeUndefined();
  });

  it('refuses a counter that is no number and changes nothing', async () => {
    await expect(
      store().increment('halvexAds', 'broken-d', [{ field: 'clicks', by: 1 }]),
    ).rejects.toBeInstanceOf(DocumentStoreError);
    expect(await store().get('halvexAds', 'broken-d')).toEqual(fixture.halvexAds?.['broken-d']);
  });
});
