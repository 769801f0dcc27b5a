import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { sql } from 'kysely';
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

/** How often an instance looks for messages sent through others, besides being told at once. */
export const MESSAGE_POLL_MS = 1000;
/** How often an instance says it is alive; one silent for three times this is taken as gone. */
export const PRESENCE_MS = 5000;
/** Sent messages are kept this long for instances catching up, then removed. */
const MESSAGE_KEEP_MS = 60 * 60 * 1000;
/** The channel on which PostgreSQL tells every instance that a message was sent. */
const PUSH_CHANNEL = 'lumora_push';
/** Held while a message is numbered, so that messages are committed in the order of their ids. */
const SEND_LOCK = 731_601;
const READ_BATCH = 500;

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
  /** This instance among those sharing the database. */
  private readonly instance = randomUUID();
  /** The last sent message this instance has written to its streams. */
  private lastMessage = 0;
  /** One catch-up at a time, so that messages go out in order. */
  private catchingUp: Promise<void> = Promise.resolve();
  /** One presence write at a time, so that a stream closed just after it opened stays closed. */
  private presenceWrites: Promise<void> = Promise.resolve();
  /** Devices written each message this instance sent, until send() reads them. */
  private readonly writtenBySelf = new Map<number, Set<number>>();
  private timers: NodeJS.Timeout[] = [];
  private closing = false;
  private unlisten: (() => Promise<void>) | undefined;

  constructor(
    private readonly db: Db,
    options: PushHubOptions = {},
  ) {
    this.heartbeatMs = options.heartbeatMs ?? DEFAULT_HEARTBEAT_MS;
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Joins the instances sharing the database: from now on every message sent through any of them
   * is written to this one's streams, in the order sent.
   */
  async start(): Promise<void> {
    const last = await this.db.query
      .selectFrom('push_messages')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirst();
    this.lastMessage = last?.id ?? 0;
    await this.sayAlive();
    const alive = setInterval(() => {
      void this.sayAlive().catch(() => undefined);
    }, PRESENCE_MS);
    this.timers = [alive.unref()];
    // A send writes to this instance's streams itself; looking is for other instances' sends.
    if (this.db.shared) {
      const poll = setInterval(() => {
        void this.catchUp().catch(() => undefined);
      }, MESSAGE_POLL_MS);
      this.timers.push(poll.unref());
    }
    this.unlisten = await this.db.listen?.(PUSH_CHANNEL, () => {
      void this.catchUp().catch(() => undefined);
    });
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
      await trx
        .deleteFrom('push_messages')
        .where('sent_at', '<', new Date(now - MESSAGE_KEEP_MS).toISOString())
        .execute();
      const gone = await trx
        .selectFrom('push_instances')
        .select('instance')
        .where('seen_at', '<', this.liveSince())
        .execute();
      if (gone.length > 0) {
        const instances = gone.map((row) => row.instance);
        await trx.deleteFrom('push_presence').where('instance', 'in', instances).execute();
        await trx.deleteFrom('push_instances').where('instance', 'in', instances).execute();
      }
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
    this.notePresence(device, set.size);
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
    const connected = new Set(this.streams.keys());
    const [counted, elsewhere] = await Promise.all([
      this.db.query
        .selectFrom('push_devices')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow(),
      this.otherInstances().select(['push_presence.device_id', 'push_presence.streams']).execute(),
    ]);
    for (const row of elsewhere) {
      connected.add(row.device_id);
      openStreams += row.streams;
    }
    return { devices: counted.n, connectedDevices: connected.size, openStreams };
  }

  /**
   * Numbers and stores the message, tells the other instances, and writes it to this one's
   * streams; `delivered` counts the subscribed devices with a stream open on any instance.
   */
  async send(input: PushMessageInput): Promise<SendResult> {
    const message: PushMessage = {
      messageId: randomUUID(),
      topic: input.topic,
      sentTime: this.now().getTime(),
      ...(input.notification ? { notification: input.notification } : {}),
      data: input.data,
    };
    const subscribers = (
      await this.db.query
        .selectFrom('push_subscriptions')
        .select('device_id')
        .where('topic', '=', input.topic)
        .execute()
    ).map((row) => row.device_id);
    const id = await this.db.writing(async (trx) => {
      if (this.db.dialect === 'postgres') {
        await sql`SELECT pg_advisory_xact_lock(${SEND_LOCK})`.execute(trx);
      }
      const row = await trx
        .insertInto('push_messages')
        .values({ message: JSON.stringify(message), sent_at: this.now().toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
    if (this.db.dialect === 'postgres')
      await sql`SELECT pg_notify(${PUSH_CHANNEL}, '')`.execute(this.db.query);
    await this.catchUp();
    const delivered = this.writtenBySelf.get(id) ?? new Set<number>();
    this.writtenBySelf.delete(id);
    if (subscribers.length > 0) {
      const elsewhere = await this.otherInstances()
        .innerJoin('push_subscriptions', 'push_subscriptions.device_id', 'push_presence.device_id')
        .where('push_subscriptions.topic', '=', input.topic)
        .select('push_presence.device_id')
        .execute();
      for (const row of elsewhere) delivered.add(row.device_id);
    }
    return {
      messageId: message.messageId,
      topic: input.topic,
      delivered: delivered.size,
      subscribed: subscribers.length,
    };
  }

  /** Writes the messages sent since the last one written here, in order; one run at a time. */
  private catchUp(): Promise<void> {
    const run = this.catchingUp.then(async () => {
      for (;;) {
        const rows = await this.db.query
          .selectFrom('push_messages')
          .select(['id', 'message'])
          .where('id', '>', this.lastMessage)
          .orderBy('id')
          .limit(READ_BATCH)
          .execute();
        for (const row of rows) {
          const written = await this.writeMessage(JSON.parse(row.message) as PushMessage);
          this.writtenBySelf.set(row.id, written);
          this.lastMessage = row.id;
        }
        if (rows.length < READ_BATCH) break;
      }
      // Only the sender reads its own entry; others' are of no use here.
      for (const id of this.writtenBySelf.keys()) {
        if (id < this.lastMessage - READ_BATCH) this.writtenBySelf.delete(id);
      }
    });
    this.catchingUp = run.catch(() => undefined);
    return run;
  }

  /** Writes a message to this instance's streams of its subscribers; answers the devices written. */
  private async writeMessage(message: PushMessage): Promise<Set<number>> {
    const written = new Set<number>();
    if (this.streams.size === 0) return written;
    const frame = eventFrame('message', message, message.messageId);
    const subscribers = (
      await this.db.query
        .selectFrom('push_subscriptions')
        .select('device_id')
        .where('topic', '=', message.topic)
        .execute()
    ).map((row) => row.device_id);
    // Usually far fewer devices are connected than subscribed: walk the smaller side.
    if (this.streams.size < subscribers.length) {
      const wanted = new Set(subscribers);
      for (const [device, set] of this.streams) {
        if (wanted.has(device) && this.writeDevice(set, frame)) written.add(device);
      }
    } else {
      for (const device of subscribers) {
        const set = this.streams.get(device);
        if (set !== undefined && this.writeDevice(set, frame)) written.add(device);
      }
    }
    return written;
  }

  /** Instances seen since then are taken as alive. */
  private liveSince(): string {
    return new Date(this.now().getTime() - 3 * PRESENCE_MS).toISOString();
  }

  /** The streams other live instances hold, by device. */
  private otherInstances() {
    return this.db.query
      .selectFrom('push_presence')
      .innerJoin('push_instances', 'push_instances.instance', 'push_presence.instance')
      .where('push_presence.instance', '<>', this.instance)
      .where('push_instances.seen_at', '>=', this.liveSince());
  }

  private async sayAlive(): Promise<void> {
    const seenAt = this.now().toISOString();
    await this.db.query
      .insertInto('push_instances')
      .values({ instance: this.instance, seen_at: seenAt })
      .onConflict((conflict) => conflict.column('instance').doUpdateSet({ seen_at: seenAt }))
      .execute();
  }

  /** Tells the other instances how many streams a device holds here (0: none). */
  private notePresence(device: number, streams: number): void {
    const write = async (): Promise<void> => {
      if (streams === 0) {
        await this.db.query
          .deleteFrom('push_presence')
          .where('instance', '=', this.instance)
          .where('device_id', '=', device)
          .execute();
        return;
      }
      await this.db.query
        .insertInto('push_presence')
        .values({ instance: this.instance, device_id: device, streams })
        .onConflict((conflict) =>
          conflict.columns(['instance', 'device_id']).doUpdateSet({ streams }),
        )
        .execute();
    };
    this.presenceWrites = this.presenceWrites.then(write).catch(() => undefined);
  }

  /** Ends every stream and leaves the instances sharing the database, so that the server can close. */
  async close(): Promise<void> {
    this.closing = true;
    for (const timer of this.timers) clearInterval(timer);
    await this.unlisten?.();
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
    this.stopHeartbeat();
    await this.catchingUp;
    await this.presenceWrites;
    // A database already gone only means the others will take this instance as gone a little later.
    await this.db.query
      .deleteFrom('push_presence')
      .where('instance', '=', this.instance)
      .execute()
      .catch(() => undefined);
    await this.db.query
      .deleteFrom('push_instances')
      .where('instance', '=', this.instance)
      .execute()
      .catch(() => undefined);
  }

  private detach(device: number, stream: ServerResponse): void {
    const set = this.streams.get(device);
    if (set === undefined) return;
    set.delete(stream);
    if (!this.closing) this.notePresence(device, set.size);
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
