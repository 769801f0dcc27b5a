import { afterEach, describe, expect, it } from 'vitest';
import type { Db } from '../database.js';
import { api, testDatabase, testServer } from '../../test/harness.js';
import {
  IDLE_DEVICE_MS,
  MAX_TOPICS_PER_DEVICE,
  PushHub,
  TooManyTopicsError,
  UNUSED_DEVICE_MS,
} from './PushHub.js';

const HOUR = 60 * 60 * 1000;
const opened: Db[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/** A hub on a fresh database whose clock the test moves. */
async function hubAt(start = Date.UTC(2027, 0, 4)) {
  const db = await testDatabase();
  opened.push(db);
  let now = start;
  const hub = new PushHub(db, { now: () => new Date(now) });
  const count = async (table: 'push_devices' | 'push_subscriptions') =>
    (
      await db.query
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n;
  return {
    hub,
    advance: (ms: number) => {
      now += ms;
    },
    device: async () => (await hub.deviceOf((await hub.register()).secret)) ?? -1,
    devices: () => count('push_devices'),
    subscriptions: () => count('push_subscriptions'),
  };
}

describe('the push hub keeps its tables bounded', () => {
  it('refuses a topic past the limit of a device, but not one it already follows', async () => {
    const { hub, device: newDevice } = await hubAt();
    const device = await newDevice();
    for (let n = 0; n < MAX_TOPICS_PER_DEVICE; n += 1) await hub.subscribe(device, `t${String(n)}`);
    await expect(hub.subscribe(device, 'one-more')).rejects.toThrow(TooManyTopicsError);
    await hub.subscribe(device, 't0');
    await hub.unsubscribe(device, 't1');
    await hub.subscribe(device, 'one-more');
    expect(await hub.topics(device)).toHaveLength(MAX_TOPICS_PER_DEVICE);
  });

  it('forgets devices never used after a day and devices unseen for 90 days', async () => {
    const { hub, advance, device, devices, subscriptions } = await hubAt();
    const unused = await hub.register();
    const subscribed = await device();
    await hub.subscribe(subscribed, 'news');
    const unsubscribedAgain = await device();
    await hub.subscribe(unsubscribedAgain, 'news');
    await hub.unsubscribe(unsubscribedAgain, 'news');

    advance(UNUSED_DEVICE_MS - HOUR);
    expect(await hub.prune()).toBe(0);
    advance(2 * HOUR);
    expect(await hub.prune()).toBe(1);
    expect(await hub.deviceOf(unused.secret)).toBeUndefined();
    expect(await devices()).toBe(2);

    const recent = await hub.register();
    advance(IDLE_DEVICE_MS - UNUSED_DEVICE_MS);
    // The two used devices were last seen 90 days and an hour ago; the new one is unused.
    expect(await hub.prune()).toBe(3);
    expect(await hub.deviceOf(recent.secret)).toBeUndefined();
    expect(await devices()).toBe(0);
    expect(await subscriptions()).toBe(0);
  });

  it('keeps a device that changes its subscriptions', async () => {
    const { hub, advance, device: newDevice, devices } = await hubAt();
    const device = await newDevice();
    for (let day = 0; day < 100; day += 10) {
      await hub.subscribe(device, `day-${String(day)}`);
      advance(10 * 24 * HOUR);
      await hub.prune();
    }
    expect(await devices()).toBe(1);
  });
});

describe('the device records', () => {
  it('hold one record per device, however often it posts', async () => {
    const app = await testServer();
    const post = async (city: string) =>
      (await api(app, 'POST', '/users', { device_id: 'same-device', city })).json as {
        body: { id: number; city: string };
      };
    const first = (await post('Nairobi')).body;
    const again = (await post('Mombasa')).body;
    expect(again).toMatchObject({ id: first.id, city: 'Mombasa' });
    await app.close();
  });
});
