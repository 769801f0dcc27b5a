import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db } from '../database.js';
import type { PushMessageInput } from './pushMessage.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS push_devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL UNIQUE,
  secret_hash BLOB NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  seen_at TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS push_subscriptions (
  topic TEXT NOT NULL,
  device_id INTEGER NOT NULL,
  PRIMARY KEY (topic, device_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS push_subscriptions_by_device ON push_subscriptions (device_id, topic);
`;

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
  private readonly insertDevice;
  private readonly deviceBySecret;
  private readonly touchDevice;
  private readonly insertSubscription;
  private readonly deleteSubscription;
  private readonly topicsOfDevice;
  private readonly subscribersOf;
  private readonly countDevices;
  private readonly countTopicsOf;
  private readonly isSubscribed;
  private readonly pruneUnused;
  private readonly pruneIdle;
  private readonly pruneOrphans;
  private readonly pruneAll;
  private readonly streams = new Map<number, Set<ServerResponse>>();
  private heartbeat: NodeJS.Timeout | undefined;
  private readonly heartbeatMs: number;
  private readonly now: () => Date;

  constructor(db: Db, options: PushHubOptions = {}) {
    db.exec(SCHEMA);
    const columns = db.prepare<[], string>("SELECT name FROM pragma_table_info('push_devices')");
    if (!columns.pluck().all().includes('used')) {
      // Devices registered before the column was added are taken as used: only idleness removes them.
      db.exec('ALTER TABLE push_devices ADD COLUMN used INTEGER NOT NULL DEFAULT 1');
    }
    this.heartbeatMs = options.heartbeatMs ?? DEFAULT_HEARTBEAT_MS;
    this.now = options.now ?? (() => new Date());
    this.insertDevice = db.prepare<[string, Buffer, string, string]>(
      'INSERT INTO push_devices (token, secret_hash, created_at, seen_at, used) VALUES (?, ?, ?, ?, 0)',
    );
    this.deviceBySecret = db
      .prepare<[Buffer], number>('SELECT id FROM push_devices WHERE secret_hash = ?')
      .pluck();
    this.touchDevice = db.prepare<[string, number]>(
      'UPDATE push_devices SET seen_at = ?, used = 1 WHERE id = ?',
    );
    this.insertSubscription = db.prepare<[string, number]>(
      'INSERT OR IGNORE INTO push_subscriptions (topic, device_id) VALUES (?, ?)',
    );
    this.deleteSubscription = db.prepare<[string, number]>(
      'DELETE FROM push_subscriptions WHERE topic = ? AND device_id = ?',
    );
    this.topicsOfDevice = db
      .prepare<[number], string>(
        'SELECT topic FROM push_subscriptions WHERE device_id = ? ORDER BY topic',
      )
      .pluck();
    this.subscribersOf = db
      .prepare<[string], number>('SELECT device_id FROM push_subscriptions WHERE topic = ?')
      .pluck();
    this.countDevices = db.prepare<[], number>('SELECT COUNT(*) FROM push_devices').pluck();
    this.countTopicsOf = db
      .prepare<[number], number>('SELECT COUNT(*) FROM push_subscriptions WHERE device_id = ?')
      .pluck();
    this.isSubscribed = db
      .prepare<[string, number], number>(
        'SELECT COUNT(*) FROM push_subscriptions WHERE topic = ? AND device_id = ?',
      )
      .pluck();
    this.pruneUnused = db.prepare<[string]>(
      `DELETE FROM push_devices WHERE used = 0 AND created_at < ?
       AND NOT EXISTS (SELECT 1 FROM push_subscriptions WHERE device_id = push_devices.id)`,
    );
    this.pruneIdle = db.prepare<[string]>('DELETE FROM push_devices WHERE seen_at < ?');
    this.pruneOrphans = db.prepare(
      `DELETE FROM push_subscriptions
       WHERE NOT EXISTS (SELECT 1 FROM push_devices WHERE id = push_subscriptions.device_id)`,
    );
    this.pruneAll = db.transaction((unusedBefore: string, idleBefore: string) => {
      const removed =
        this.pruneUnused.run(unusedBefore).changes + this.pruneIdle.run(idleBefore).changes;
      if (removed > 0) this.pruneOrphans.run();
      return removed;
    });
  }

  /**
   * Forgets devices registered over a day ago that never opened a stream nor followed a topic,
   * and devices not seen for 90 days, with their subscriptions; answers how many went.
   */
  prune(): number {
    const now = this.now().getTime();
    return this.pruneAll(
      new Date(now - UNUSED_DEVICE_MS).toISOString(),
      new Date(now - IDLE_DEVICE_MS).toISOString(),
    );
  }

  register(): DeviceRegistration {
    const token = randomBytes(24).toString('base64url');
    const secret = randomBytes(32).toString('base64url');
    const time = this.now().toISOString();
    this.insertDevice.run(token, hashSecret(secret), time, time);
    return { token, secret };
  }

  /** The device a secret belongs to; secrets are random, so a lookup by hash reveals nothing. */
  deviceOf(secret: string): number | undefined {
    return this.deviceBySecret.get(hashSecret(secret));
  }

  /** Follows a topic; a device at its limit may only follow topics it already follows. */
  subscribe(device: number, topic: string): void {
    if (
      this.isSubscribed.get(topic, device) === 0 &&
      (this.countTopicsOf.get(device) ?? 0) >= MAX_TOPICS_PER_DEVICE
    ) {
      throw new TooManyTopicsError();
    }
    this.insertSubscription.run(topic, device);
    this.touchDevice.run(this.now().toISOString(), device);
  }

  unsubscribe(device: number, topic: string): void {
    this.deleteSubscription.run(topic, device);
    this.touchDevice.run(this.now().toISOString(), device);
  }

  topics(device: number): string[] {
    return this.topicsOfDevice.all(device);
  }

  /** Keeps a device's stream until it closes, then forgets it. */
  attach(device: number, stream: ServerResponse): void {
    let set = this.streams.get(device);
    if (set === undefined) {
      set = new Set();
      this.streams.set(device, set);
    }
    set.add(stream);
    this.touchDevice.run(this.now().toISOString(), device);
    stream.once('close', () => {
      this.detach(device, stream);
    });
    this.heartbeat ??= setInterval(() => {
      this.writeAll(': ping\n\n');
    }, this.heartbeatMs).unref();
  }

  /** Registered and connected devices and open streams, for the operator. */
  stats(): { devices: number; connectedDevices: number; openStreams: number } {
    let openStreams = 0;
    for (const set of this.streams.values()) openStreams += set.size;
    return {
      devices: this.countDevices.get() ?? 0,
      connectedDevices: this.streams.size,
      openStreams,
    };
  }

  send(input: PushMessageInput): SendResult {
    const message: PushMessage = {
      messageId: randomUUID(),
      topic: input.topic,
      sentTime: this.now().getTime(),
      ...(input.notification ? { notification: input.notification } : {}),
      data: input.data,
    };
    const frame = eventFrame('message', message, message.messageId);
    const subscribers = this.subscribersOf.all(input.topic);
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
