import { isJsonObject } from '../../models/json';
import { pageOrigin } from '../../platform/buildSettings';
import { printDebug, printError } from '../../platform/log';
import { find } from '../../platform/locator';
import { keyPushHubDevice } from '../local_storage/keys';
import { LocalStorage } from '../local_storage/LocalStorage';
import { EventStreamParser, type ServerSentEvent } from './EventStreamParser';
import { readDevice, readHubMessage, type HubDevice } from './hubRecords';
import type { PushMessage, PushMessageListener, PushMessaging } from './PushMessaging';

/** The hub's address: the build setting VITE_PUSH_HUB_URL, else the reference server's. */
export function pushHubUrl(): string {
  const env = import.meta.env as Record<string, string | undefined>;
  const given = env.VITE_PUSH_HUB_URL?.trim();
  return (given === undefined || given === '' ? `${pageOrigin()}/push` : given).replace(/\/+$/, '');
}

export interface PushHubOptions {
  hubUrl?: string;
  storage?: LocalStorage;
  fetch?: typeof fetch;
  /** Waits between stream attempts: doubling from the first, capped, each with some jitter. */
  backoff?: { firstMs: number; maxMs: number };
  /** A stream that brings nothing (not even the hub's heartbeat) for this long is reopened. */
  idleMs?: number;
  random?: () => number;
}

/** A failed hub request, with its status when there was an answer. */
export class PushHubError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PushHubError';
  }
}

const REQUEST_TIMEOUT_MS = 15_000;
const DEFAULT_IDLE_MS = 60_000;
/** Heartbeats the hub may miss before its stream counts as dead. */
const MISSED_HEARTBEATS = 3;

const describe = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * Push messages through the reference server's hub: the device registers once for a token and a
 * secret (kept in the key-value store), subscribes topics with plain requests, and reads its
 * messages over one Server-Sent Events stream while anyone listens, reopened with backoff when it
 * drops. The stream is read with fetch rather than EventSource, which cannot send the secret in a
 * header. The hub shows no notifications itself, so nothing is ever "opened" from it.
 */
export class PushHubMessaging implements PushMessaging {
  private readonly hub: string;
  private readonly fetch: typeof fetch;
  private readonly backoff: { firstMs: number; maxMs: number };
  private readonly idleMs: number;
  private readonly random: () => number;
  private readonly storageGiven: LocalStorage | undefined;

  private device: HubDevice | undefined;
  private registering: Promise<HubDevice> | undefined;
  /** Every topic asked for in this process, and whether it should be on. */
  private readonly wanted = new Map<string, boolean>();
  /** Topics whose last change did not reach the hub; sent again once the stream is up. */
  private readonly unsynced = new Set<string>();
  /** Topic changes run one after another, so that the hub sees them in the order asked. */
  private topicQueue: Promise<unknown> = Promise.resolve();

  private readonly listeners = new Set<PushMessageListener>();
  /** Counts stream starts and stops: a loop runs while its number is the current one. */
  private streamRun = 0;
  private streaming = false;
  private streamAbort: AbortController | undefined;
  private wake: (() => void) | undefined;
  /** Aborts requests still under way when the adapter closes. */
  private readonly lifetime = new AbortController();
  private closed = false;

  constructor(options: PushHubOptions = {}) {
    this.hub = (options.hubUrl ?? pushHubUrl()).replace(/\/+$/, '');
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.backoff = options.backoff ?? { firstMs: 1000, maxMs: 30_000 };
    this.idleMs = options.idleMs ?? DEFAULT_IDLE_MS;
    this.random = options.random ?? Math.random;
    this.storageGiven = options.storage;
  }

  private get storage(): LocalStorage {
    return this.storageGiven ?? find(LocalStorage);
  }

  async getToken(): Promise<string | undefined> {
    try {
      return (await this.registeredDevice()).token;
    } catch (error) {
      printError('PushHubMessaging.getToken : the hub cannot be reached', error);
      return undefined;
    }
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.changeTopic(topic, true);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.changeTopic(topic, false);
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.listeners.add(listener);
    if (!this.streaming && !this.closed) {
      this.streaming = true;
      this.streamRun += 1;
      void this.runStream(this.streamRun).catch((error: unknown) => {
        printError('PushHubMessaging.stream : stopped', error);
      });
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopStream();
    };
  }

  onMessageOpened(): () => void {
    return () => undefined;
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.stopStream();
    this.lifetime.abort();
  }

  private stopStream(): void {
    this.streaming = false;
    this.streamRun += 1;
    this.streamAbort?.abort();
    this.wake?.();
  }

  private changeTopic(topic: string, on: boolean): Promise<void> {
    this.wanted.set(topic, on);
    const change = this.topicQueue.then(async () => {
      try {
        await this.sendTopic(topic, on);
        this.unsynced.delete(topic);
      } catch (error) {
        this.unsynced.add(topic);
        throw error;
      }
    });
    this.topicQueue = change.catch(() => undefined);
    return change;
  }

  private async sendTopic(topic: string, on: boolean): Promise<void> {
    // Another change of the same topic may have been asked for meanwhile: the last one counts.
    if (this.wanted.get(topic) !== on) return;
    await this.request(on ? 'POST' : 'DELETE', '/subscriptions', { topic });
  }

  /** Sends again what the hub missed: after an outage, or for a device it registered anew. */
  private resync(): void {
    for (const topic of [...this.unsynced]) {
      const on = this.wanted.get(topic);
      if (on === undefined) continue;
      this.changeTopic(topic, on).catch((error: unknown) => {
        printError(
          `PushHubMessaging : ${topic} is still not ${on ? 'on' : 'off'} at the hub`,
          error,
        );
      });
    }
  }

  private registeredDevice(): Promise<HubDevice> {
    this.device ??= readDevice(this.storage.getString(keyPushHubDevice), this.hub);
    if (this.device) return Promise.resolve(this.device);
    this.registering ??= this.register().finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  private async register(): Promise<HubDevice> {
    const json = await this.call('POST', '/devices');
    const body = isJsonObject(json) && isJsonObject(json.body) ? json.body : {};
    if (typeof body.token !== 'string' || typeof body.secret !== 'string') {
      throw new PushHubError('the hub answered a registration without a token');
    }
    const device: HubDevice = { hub: this.hub, token: body.token, secret: body.secret };
    this.device = device;
    if (!(await this.storage.setString(keyPushHubDevice, JSON.stringify(device)))) {
      printError('PushHubMessaging.register : the registration could not be stored');
    }
    // A new device has no subscriptions yet: every topic that should be on is owed to the hub.
    for (const [topic, on] of this.wanted) if (on) this.unsynced.add(topic);
    return device;
  }

  /** The hub no longer knows this device (its database was reset): register at the next call. */
  private async forget(device: HubDevice): Promise<void> {
    if (this.device !== device) return;
    this.device = undefined;
    await this.storage.remove(keyPushHubDevice);
  }

  /** A request as the device; a device the hub has forgotten is registered again, once. */
  private async request(method: 'POST' | 'DELETE', path: string, body: unknown): Promise<void> {
    for (let attempt = 0; ; attempt += 1) {
      const device = await this.registeredDevice();
      try {
        await this.call(method, path, body, device.secret);
        return;
      } catch (error) {
        if (!(error instanceof PushHubError && error.status === 401) || attempt > 0) throw error;
        await this.forget(device);
      }
    }
  }

  private async call(
    method: 'POST' | 'DELETE',
    path: string,
    body?: unknown,
    secret?: string,
  ): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (secret !== undefined) headers.authorization = `Bearer ${secret}`;
    const response = await this.fetch(`${this.hub}${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: AbortSignal.any([this.lifetime.signal, AbortSignal.timeout(REQUEST_TIMEOUT_MS)]),
    });
    const json: unknown = await response.json().catch(() => undefined);
    if (!response.ok) {
      const reason = isJsonObject(json) && typeof json.error === 'string' ? json.error : '';
      throw new PushHubError(
        `${method} ${path} answered ${String(response.status)} ${reason}`,
        response.status,
      );
    }
    return json;
  }

  private async runStream(run: number): Promise<void> {
    const current = (): boolean => run === this.streamRun;
    let attempt = 0;
    while (current()) {
      const controller = new AbortController();
      this.streamAbort = controller;
      try {
        const device = await this.registeredDevice();
        const response = await this.fetch(`${this.hub}/stream`, {
          headers: { authorization: `Bearer ${device.secret}`, accept: 'text/event-stream' },
          cache: 'no-store',
          // Open for as long as the app runs: on a slow link it must never go before a screen's
          // own requests, and the browser must not count it as part of the page's loading.
          priority: 'low',
          signal: controller.signal,
        });
        if (response.status === 401) {
          await this.forget(device);
          throw new PushHubError('the hub no longer knows this device', 401);
        }
        if (!response.ok || response.body === null) {
          throw new PushHubError(`the stream answered ${String(response.status)}`, response.status);
        }
        await this.read(response.body, controller, () => {
          attempt = 0;
        });
        printDebug('PushHubMessaging.stream : ended by the hub');
      } catch (error) {
        if (current()) printDebug(`PushHubMessaging.stream : ${describe(error)}`);
      } finally {
        controller.abort();
      }
      if (!current()) break;
      await this.pause(this.delay(attempt));
      attempt += 1;
    }
  }

  private async read(
    body: ReadableStream<Uint8Array>,
    controller: AbortController,
    connected: () => void,
  ): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const parser = new EventStreamParser();
    let idleMs = this.idleMs;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const armIdle = (): void => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        printDebug('PushHubMessaging.stream : silent too long; reopening');
        controller.abort();
      }, idleMs);
    };
    try {
      armIdle();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        armIdle();
        for (const event of parser.push(decoder.decode(value, { stream: true }))) {
          if (event.event === 'ready') {
            idleMs = this.readyIdleMs(event) ?? idleMs;
            armIdle();
            connected();
            this.resync();
          } else if (event.event === 'message') {
            this.deliver(event);
          }
        }
      }
    } finally {
      clearTimeout(idleTimer);
    }
  }

  private readyIdleMs(event: ServerSentEvent): number | undefined {
    try {
      const json: unknown = JSON.parse(event.data);
      const heartbeat = isJsonObject(json) ? json.heartbeatMs : undefined;
      return typeof heartbeat === 'number' && heartbeat > 0
        ? heartbeat * MISSED_HEARTBEATS
        : undefined;
    } catch {
      return undefined;
    }
  }

  private deliver(event: ServerSentEvent): void {
    const message = readHubMessage(event.data);
    if (message === undefined) {
      printError(`PushHubMessaging : dropped a message of unknown form (${event.id ?? 'no id'})`);
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        printError('PushHubMessaging : a message listener failed', error);
      }
    }
  }

  private delay(attempt: number): number {
    const ceiling = Math.min(this.backoff.maxMs, this.backoff.firstMs * 2 ** attempt);
    // Jitter keeps many devices from reconnecting in step after the hub restarts.
    return ceiling / 2 + (ceiling / 2) * this.random();
  }

  /** Waits before the next attempt; a returning network connection or close() ends it early. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const online = typeof window === 'undefined' ? undefined : window;
      const done = (): void => {
        clearTimeout(timer);
        online?.removeEventListener('online', done);
        this.wake = undefined;
        resolve();
      };
      const timer = setTimeout(done, ms);
      online?.addEventListener('online', done);
      this.wake = done;
    });
  }
}
