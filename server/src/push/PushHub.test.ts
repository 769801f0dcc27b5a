import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import {
  IDLE_DEVICE_MS,
  MAX_TOPICS_PER_DEVICE,
  PushHub,
  TooManyTopicsError,
  UNUSED_DEVICE_MS,
} from './PushHub.js';

const HOUR = 60 * 60 * 1000;

/** A hub on a fresh database whose clock the test moves. */
function hubAt(start = Date.UTC(2027, 0, 4)) {
  const db = new Database(':memory:');
  let now = start;
  const hub = new PushHub(db, { now: () => new Date(now) });
  return {
    db,
    hub,
    advance: (ms: number) => {
      now += ms;
    },
    devices: () => db.prepare('SELECT COUNT(*) FROM push_devices').pluck().get() as number,
    subscriptions: () =>
      db.prepare('SELECT COUNT(*) FROM push_subscriptions').pluck().get() as number,
  };
}

describe('the push hub keeps its tables bounded', () => {
  it('refuses a topic past the limit of a device, but not one it already follows', () => {
    const { hub } = hubAt();
    const device = hub.deviceOf(hub.register().secret) ?? -1;
    for (let n = 0; n < MAX_TOPICS_PER_DEVICE; n += 1) hub.subscribe(device, `t${String(n)}`);
    expect(() => {
      hub.subscribe(device, 'one-more');
    }).toThrow(TooManyTopicsError);
    hub.subscribe(device, 't0');
    hub.unsubscribe(device, 't1');
    hub.subscribe(device, 'one-more');
    expect(hub.topics(device)).toHaveLength(MAX_TOPICS_PER_DEVICE);
  });

  it('forgets devices never used after a day and devices unseen for 90 days', () => {
    const { hub, advance, devices, subscriptions } = hubAt();
    const unused = hub.register();
    const subscribed = hub.deviceOf(hub.register().secret) ?? -1;
    hub.subscribe(subscribed, 'news');
    const unsubscribedAgain = hub.deviceOf(hub.register().secret) ?? -1;
    hub.subscribe(unsubscribedAgain, 'news');
    hub.unsubscribe(unsubscribedAgain, 'news');

    advance(UNUSED_DEVICE_MS - HOUR);
    expect(hub.prune()).toBe(0);
    advance(2 * HOUR);
    expect(hub.prune()).toBe(1);
    expect(hub.deviceOf(unused.secret)).toBeUndefined();
    expect(devices()).toBe(2);

    const recent = hub.register();
    advance(IDLE_DEVICE_MS - UNUSED_DEVICE_MS);
    // The two used devices were last seen 90 days and an hour ago; the new one is unused.
    expect(hub.prune()).toBe(3);
    expect(hub.deviceOf(recent.secret)).toBeUndefined();
    expect(devices()).toBe(0);
    expect(subscriptions()).toBe(0);
  });

  it('keeps a device that changes its subscriptions', () => {
    const { hub, advance, devices } = hubAt();
    const device = hub.deviceOf(hub.register().secret) ?? -1;
    for (let day = 0; day < 100; day += 10) {
      hub.subscribe(device, `day-${String(day)}`);
      advance(10 * 24 * HOUR);
      hub.prune();
    }
    expect(devices()).toBe(1);
  });

  it('takes devices stored before the usage mark as used', () => {
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE push_devices (
      id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT NOT NULL UNIQUE,
      secret_hash BLOB NOT NULL UNIQUE, created_at TEXT NOT NULL, seen_at TEXT NOT NULL)`);
    db.prepare(
      "INSERT INTO push_devices (token, secret_hash, created_at, seen_at) VALUES ('t', x'00', ?, ?)",
    ).run('2026-12-01T00:00:00.000Z', '2026-12-01T00:00:00.000Z');
    const hub = new PushHub(db, { now: () => new Date(Date.UTC(2027, 0, 4)) });
    expect(hub.prune()).toBe(0);
    expect(hub.stats().devices).toBe(1);
  });
});

describe('the device records', () => {
  it('hold one record per device, however often it posts', async () => {
    const app = await buildServer({ dbPath: ':memory:', apiKey: 'k', geoCountry: 'US' });
    const post = (city: string) =>
      app.inject({
        method: 'POST',
        url: '/api/users?key=k',
        payload: { device_id: 'same-device', city },
      });
    const first = (await post('Nairobi')).json<{ body: { id: number } }>().body;
    const again = (await post('Mombasa')).json<{ body: { id: number; city: string } }>().body;
    expect(again).toMatchObject({ id: first.id, city: 'Mombasa' });
    await app.close();
  });
});
