import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { FirebaseWebOptions } from '../../platform/buildSettings';
import { printError } from '../../platform/log';
import type {
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushNotification,
} from './PushMessaging';

/** What Firebase hands over for a message, on Android and in a browser alike. */
export interface FirebaseMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: unknown;
}

/** A push message from Firebase's form; data values that are not texts are left out. */
export function fromFirebase(message: FirebaseMessage): PushMessage {
  const data: Record<string, string> = {};
  if (typeof message.data === 'object' && message.data !== null) {
    for (const [name, value] of Object.entries(message.data)) {
      if (typeof value === 'string') data[name] = value;
    }
  }
  const result: PushMessage = { messageId: message.messageId ?? '', data };
  const { title, body } = message.notification ?? {};
  if (title !== undefined || body !== undefined) {
    const notification: PushNotification = {};
    if (title !== undefined) notification.title = title;
    if (body !== undefined) notification.body = body;
    result.notification = notification;
  }
  return result;
}

type Stop = () => void;

/** Listeners on an SDK that loads later: each is attached once it has, unless removed first. */
class LateListeners {
  private readonly stops = new Set<Stop>();

  add(attach: () => Promise<Stop>, what: string): Stop {
    let stop: Stop | undefined;
    let removed = false;
    const remove = (): void => {
      removed = true;
      stop?.();
      this.stops.delete(remove);
    };
    this.stops.add(remove);
    attach()
      .then((attached) => {
        if (removed) attached();
        else stop = attached;
      })
      .catch((error: unknown) => {
        printError(`FirebasePushMessaging : ${what} not listened to`, error);
      });
    return remove;
  }

  clear(): void {
    for (const stop of [...this.stops]) stop();
  }
}

/** The few calls of the Capacitor Firebase messaging plugin the app makes. */
export interface AndroidMessagingPlugin {
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onReceived(listener: (message: FirebaseMessage) => void): Promise<Stop>;
  /** Taps on the notifications Firebase showed while the app was away, also one that launched it. */
  onTapped(listener: (message: FirebaseMessage) => void): Promise<Stop>;
}

async function capacitorPlugin(): Promise<AndroidMessagingPlugin> {
  // By name, without the package's web part: in a browser the JS SDK serves instead.
  const { registerPlugin } = await import('@capacitor/core');
  const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  const asMessage = (notification: {
    id?: string;
    title?: string;
    body?: string;
    data?: unknown;
  }): FirebaseMessage => {
    const message: FirebaseMessage = { data: notification.data };
    if (notification.id !== undefined) message.messageId = notification.id;
    if (notification.title !== undefined || notification.body !== undefined) {
      message.notification = {};
      if (notification.title !== undefined) message.notification.title = notification.title;
      if (notification.body !== undefined) message.notification.body = notification.body;
    }
    return message;
  };
  const stopOf =
    (handle: { remove(): Promise<void> }): Stop =>
    () => {
      handle.remove().catch((error: unknown) => {
        printError('FirebaseAndroidMessaging : a listener stayed', error);
      });
    };
  return {
    getToken: async () => (await FirebaseMessaging.getToken()).token,
    subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => FirebaseMessaging.unsubscribeFromTopic({ topic }),
    onReceived: async (listener) =>
      stopOf(
        await FirebaseMessaging.addListener('notificationReceived', (event) => {
          listener(asMessage(event.notification));
        }),
      ),
    onTapped: async (listener) =>
      stopOf(
        await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
          listener(asMessage(event.notification));
        }),
      ),
  };
}

/**
 * Firebase Cloud Messaging on Android, through the Capacitor Firebase messaging plugin: the
 * system shows messages that arrive while the app is away, and their taps come back here.
 */
export class FirebaseAndroidMessaging implements PushMessaging {
  private plugin: Promise<AndroidMessagingPlugin> | undefined;
  private readonly listeners = new LateListeners();

  constructor(private readonly load: () => Promise<AndroidMessagingPlugin> = capacitorPlugin) {}

  private sdk(): Promise<AndroidMessagingPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async getToken(): Promise<string | undefined> {
    try {
      return await (await this.sdk()).getToken();
    } catch (error) {
      printError('FirebaseAndroidMessaging.getToken : no token', error);
      return undefined;
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.sdk()).subscribeToTopic(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.sdk()).unsubscribeFromTopic(topic);
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return this.listeners.add(
      async () =>
        (await this.sdk()).onReceived((message) => {
          listener(fromFirebase(message));
        }),
      'foreground messages',
    );
  }

  onMessageOpened(listener: PushMessageListener): () => void {
    return this.listeners.add(
      async () =>
        (await this.sdk()).onTapped((message) => {
          listener(fromFirebase(message));
        }),
      'opened messages',
    );
  }

  /** The plugin hands a launching tap to the opened-message listener instead. */
  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  close(): void {
    this.listeners.clear();
  }
}

/** The few calls of the Firebase JS SDK's messaging the app makes. */
export interface WebMessagingSdk {
  getToken(): Promise<string>;
  onMessage(listener: (message: FirebaseMessage) => void): Stop;
}

export interface FirebaseWebMessagingSettings {
  options: FirebaseWebOptions;
  vapidKey?: string;
  /**
   * The deployment's address for browser topic subscriptions: a browser cannot subscribe a
   * topic itself, so it posts (or, to leave it, deletes) {"token", "topic"} there, and the
   * deployment's backend subscribes the token with its Firebase admin rights.
   */
  topicsUrl?: string;
  fetch?: typeof fetch;
  /** Whether the person has allowed notifications; the SDK would ask at once otherwise. */
  permission?: () => NotificationPermission;
  sdk?: () => Promise<WebMessagingSdk>;
}

const REQUEST_TIMEOUT_MS = 15_000;

function jsSdk(options: FirebaseWebOptions, vapidKey: string | undefined) {
  return async (): Promise<WebMessagingSdk> => {
    const [{ initializeApp, getApps }, messagingSdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await messagingSdk.isSupported())) {
      throw new Error('this browser cannot receive Firebase messages');
    }
    const app =
      getApps().find((existing) => existing.name === '[DEFAULT]') ?? initializeApp(options);
    const messaging = messagingSdk.getMessaging(app);
    return {
      // The app's own service worker receives the pushes (see the worker's Firebase variant). The
      // SDK names the device by its installation id, handed over once it is registered.
      getToken: async () => {
        const serviceWorkerRegistration = await navigator.serviceWorker.ready;
        return new Promise<string>((resolve, reject) => {
          const timer = setTimeout(() => {
            stop();
            reject(new Error('Firebase did not register this browser in time'));
          }, REQUEST_TIMEOUT_MS);
          const stop = messagingSdk.onRegistered(messaging, (id) => {
            clearTimeout(timer);
            stop();
            resolve(id);
          });
          messagingSdk
            .register(messaging, { vapidKey, serviceWorkerRegistration })
            .catch((error: unknown) => {
              clearTimeout(timer);
              stop();
              reject(error instanceof Error ? error : new Error(String(error)));
            });
        });
      },
      onMessage: (listener) => messagingSdk.onMessage(messaging, listener),
    };
  };
}

/**
 * Firebase Cloud Messaging in a browser, through the JS SDK: the token comes only once the person
 * has allowed notifications (asking is left to the notification settings), foreground messages
 * come from `onMessage`, and taps on the notifications the service worker showed reach the app
 * through the worker's tap message, as the app's own notifications do.
 */
export class FirebaseWebMessaging implements PushMessaging {
  private readonly load: () => Promise<WebMessagingSdk>;
  private loaded: Promise<WebMessagingSdk> | undefined;
  private token: Promise<string> | undefined;
  private readonly listeners = new LateListeners();

  constructor(private readonly settings: FirebaseWebMessagingSettings) {
    this.load = settings.sdk ?? jsSdk(settings.options, settings.vapidKey);
  }

  private sdk(): Promise<WebMessagingSdk> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private allowed(): boolean {
    const permission =
      this.settings.permission ??
      (() => (typeof Notification === 'undefined' ? 'denied' : Notification.permission));
    return permission() === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    if (!this.allowed()) return undefined;
    const token = (this.token ??= this.sdk().then((sdk) => sdk.getToken()));
    try {
      return await token;
    } catch (error) {
      if (this.token === token) this.token = undefined;
      printError('FirebaseWebMessaging.getToken : no token', error);
      return undefined;
    }
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.changeTopic('POST', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.changeTopic('DELETE', topic);
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return this.listeners.add(
      async () =>
        (await this.sdk()).onMessage((message) => {
          listener(fromFirebase(message));
        }),
      'foreground messages',
    );
  }

  onMessageOpened(): () => void {
    return () => undefined;
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  close(): void {
    this.listeners.clear();
  }

  private async changeTopic(method: 'POST' | 'DELETE', topic: string): Promise<void> {
    const address = this.settings.topicsUrl;
    if (address === undefined) {
      throw new Error('a browser subscribes Firebase topics through VITE_FIREBASE_TOPICS_URL');
    }
    const token = await this.getToken();
    if (token === undefined) throw new Error('no push token yet: notifications are not allowed');
    const response = await (this.settings.fetch ?? fetch)(address, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, topic }),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    if (!response.ok) {
      throw new Error(`${method} ${topic} answered ${String(response.status)}`);
    }
  }
}
