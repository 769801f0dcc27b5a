import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db } from '../database.js';
import type { PushMessageInput } from './pushMessage.js';

/** What a device receives: the notification part only when the sender gave a title or body. */
export interface PushMessage {
  messageId: string;
  topic: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface DeviceRegistration {
  /** Public: what the app reports to the backend as its push token. */
  token: string;
  /** Proves ownership of the device; only its hash is stored. */
  secret: string;
}

export interface SendResult {
  messageId: string;
  topic: string;
  /** Devices with an open stream that were written the message. */
  delivered: number;
  /** Devices subscribed to the topic, connected or not. */
  subscribed: number;
}

export interface PushHubOptions {
  /** Comment lines on every open stream, so that idle connections stay open and dead ones show. */
  heartbeatMs?: number;
  now?: () => Date;
}

/** Topics one device may follow; the app follows a handful. */
export const MAX_TOPICS_PER_DEVICE = 100;
/** A device that never opened a stream nor followed a topic is forgotten after this long. */
export const UNUSED_DEVICE_MS = 24 * 60 * 60 * 1000;
/** A device not seen (no stream, no subscription change) for this long is forgotten. */
export const IDLE_DEVICE_MS = 90 * 24 * 60 * 60 * 1000;

/** A subscription refused because the device already follows as many topics as it may. */
export class TooManyTopicsError extends Error {
  constructor() {
    super(`a device may follow at most ${String(MAX_TOPICS_PER_DEVICE)} topics`);
    this.name = 'TooManyTopicsError';
  }
}

/** A stream holding more unsent bytes than this is a consumer that stopped reading. */
const MAX_BUFFERED_BYTES = 256 * 1024;
export const DEFAULT_HEARTBEAT_MS = 20_000;

const hashSecret = (secret: string): Buffer => createHash('sha256').update(secret, 'utf8').digest();

/** One server-sent event; data lines never hold a line break, JSON text has none. */
export function eventFrame(event: string, data: unknown, id?: string): string {
  return `event: ${event}\n${id === undefined ? '' : `id: ${id}\n`}data: ${JSON.stringify(data)}\n\n`;
}

/**
 * The push hub: devices with their topic subscriptions in the database, and the open streams of
 * connected devices in memory. A message to a topic is written to every open stream of every
 * device subscribed to it.
 */
export class PushHub {
  private readonly streams = new Map<number, Set<ServerResponse>>();
  private heartbeat: NodeJS.Timeout | undefined;
  private readonly heartbeatMs: number;
  private readonly now: () => Date;

  constructor(
    private readonly db: Db,
    options: PushHubOptions = {},
  ) {
    this.heartbeatMs = options.heartbeatMs ?? DEFAULT_HEARTBEAT_MS;
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Forgets devices registered over a day ago that never opened a stream nor followed a topic,
   * and devices not seen for 90 days, with their subscriptions; answers how many went.
   */
  prune(): Promise<number> {
    const now = this.now().getTime();
    const unusedBefore = new Date(now - UNUSED_DEVICE_MS).toISOString();
    const idleBefore = new Date(now - IDLE_DEVICE_MS).toISOString();
    return this.db.writing(async (trx) => {
      const unused = await trx
        .deleteFrom('push_devices')
        .where('used', '=', 0)
        .where('created_at', '<', unusedBefore)
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('push_subscriptions')
                .select('push_subscriptions.device_id')
                .whereRef('push_subscriptions.device_id', '=', 'push_devices.id'),
            ),
          ),
        )
        .executeTakeFirst();
      const idle = await trx
        .deleteFrom('push_devices')
        .where('seen_at', '<', idleBefore)
        .executeTakeFirst();
      const removed = Number(unused.numDeletedRows + idle.numDeletedRows);
      if (removed > 0) {
        await trx
          .deleteFrom('push_subscriptions')
          .where((eb) =>
            eb.not(
              eb.exists(
                eb
                  .selectFrom('push_devices')
                  .select('push_devices.id')
                  .whereRef('push_devices.id', '=', 'push_subscriptions.device_id'),
              ),
            ),
          )
          .execute();
      }
      return removed;
    });
  }

  async register(): Promise<DeviceRegistration> {
    const token = randomBytes(24).toString('base64url');
    const secret = randomBytes(32).toString('base64url');
    const time = this.now().toISOString();
    await this.db.query
      .insertInto('push_devices')
      .values({
        token,
        secret_hash: hashSecret(secret),
        created_at: time,
        seen_at: time,
        used: 0,
      })
      .execute();
    return { token, secret };
  }

  /** The device a secret belongs to; secrets are random, so a lookup by hash reveals nothing. */
  async deviceOf(secret: string): Promise<number | undefined> {
    const row = await this.db.query
      .selectFrom('push_devices')
      .select('id')
      .where('secret_hash', '=', hashSecret(secret))
      .executeTakeFirst();
    return row?.id;
  }

  /** Follows a topic; a device at its limit may only follow topics it already follows. */
  async subscribe(device: number, topic: string): Promise<void> {
    const q = this.db.query;
    const following = await q
      .selectFrom('push_subscriptions')
      .select('topic')
      .where('topic', '=', topic)
      .where('device_id', '=', device)
      .executeTakeFirst();
    if (following === undefined) {
      const counted = await q
        .selectFrom('push_subscriptions')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('device_id', '=', device)
        .executeTakeFirstOrThrow();
      if (counted.n >= MAX_TOPICS_PER_DEVICE) throw new TooManyTopicsError();
    }
    await q
      .insertInto('push_subscriptions')
      .values({ topic, device_id: device })
      .onConflict((conflict) => conflict.columns(['topic', 'device_id']).doNothing())
      .execute();
    await this.touch(device);
  }

  async unsubscribe(device: number, topic: string): Promise<void> {
    await this.db.query
      .deleteFrom('push_subscriptions')
      .where('topic', '=', topic)
      .where('device_id', '=', device)
      .execute();
    await this.touch(device);
  }

  async topics(device: number): Promise<string[]> {
    const rows = await this.db.query
      .selectFrom('push_subscriptions')
      .select('topic')
      .where('device_id', '=', device)
      .orderBy('topic')
      .execute();
    return rows.map((row) => row.topic);
  }

  private async touch(device: number): Promise<void> {
    await this.db.query
      .updateTable('push_devices')
      .set({ seen_at: this.now().toISOString(), used: 1 })
      .where('id', '=', device)
      .execute();
  }

  /** Keeps a device's stream until it closes, then forgets it. */
  async attach(device: number, stream: ServerResponse): Promise<void> {
    let set = this.streams.get(device);
    if (set === undefined) {
      set = new Set();
      this.streams.set(device, set);
    }
    set.add(stream);
    stream.once('close', () => {
      this.detach(device, stream);
    });
    this.heartbeat ??= setInterval(() => {
      this.writeAll(': ping\n\n');
    }, this.heartbeatMs).unref();
    await this.touch(device);
  }

  /** Registered and connected devices and open streams, for the operator. */
  async stats(): Promise<{ devices: number; connectedDevices: number; openStreams: number }> {
    let openStreams = 0;
    for (const set of this.streams.values()) openStreams += set.size;
    const counted = await this.db.query
      .selectFrom('push_devices')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return {
      devices: counted.n,
      connectedDevices: this.streams.size,
      openStreams,
    };
  }

  async send(input: PushMessageInput): Promise<SendResult> {
    const message: PushMessage = {
      messageId: randomUUID(),
      topic: input.topic,
      sentTime: this.now().getTime(),
      ...(input.notification ? { notification: input.notification } : {}),
      data: input.data,
    };
    const frame = eventFrame('message', message, message.messageId);
    const subscribers = (
      await this.db.query
        .selectFrom('push_subscriptions')
        .select('device_id')
        .where('topic', '=', input.topic)
        .execute()
    ).map((row) => row.device_id);
    let delivered = 0;
    // Usually far fewer devices are connected than subscribed: walk the smaller side.
    if (this.streams.size < subscribers.length) {
      const wanted = new Set(subscribers);
      for (const [device, set] of this.streams) {
        if (wanted.has(device) && this.writeDevice(set, frame)) delivered += 1;
      }
    } else {
      for (const device of subscribers) {
        const set = this.streams.get(device);
        if (set !== undefined && this.writeDevice(set, frame)) delivered += 1;
      }
    }
    return {
      messageId: message.messageId,
      topic: input.topic,
      delivered,
      subscribed: subscribers.length,
    };
  }

  /** Ends every stream, so that the server can close. */
  close(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
    this.stopHeartbeat();
  }

  private detach(device: number, stream: ServerResponse): void {
    const set = this.streams.get(device);
    if (set === undefined) return;
    set.delete(stream);
    if (set.size === 0) this.streams.delete(device);
    if (this.streams.size === 0) this.stopHeartbeat();
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }

  private writeAll(frame: string): void {
    for (const set of this.streams.values()) this.writeDevice(set, frame);
  }

  /** True when at least one of the device's streams took the frame. */
  private writeDevice(set: Set<ServerResponse>, frame: string): boolean {
    let written = false;
    for (const stream of set) {
      if (stream.destroyed || stream.writableEnded) continue;
      if (stream.writableLength > MAX_BUFFERED_BYTES) {
        stream.destroy();
        continue;
      }
      stream.write(frame);
      written = true;
    }
    return written;
  }
}
