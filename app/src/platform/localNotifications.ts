import { printError } from './log';
import { isNative } from './native';
import { readNotificationTap } from './notificationClick';

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** One notification as the app shows it. */
export interface LocalNotification {
  /** A 32-bit integer, as Android needs. */
  id: number;
  title: string;
  body: string;
  /** The message's data map as JSON text, handed back on a tap. */
  payload: string;
  channel: { id: string; name: string; description: string };
}

/** Taps on the app's notifications, with their payload. */
export type TapListener = (payload: string | undefined) => void;

/** What the app needs to show notifications on its platform. */
export interface LocalNotificationsPlatform {
  permission(): Promise<NotificationPermission>;
  /** Asks the person; answers at once when they have decided already. */
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a notification; false when this platform cannot show one now. */
  show(notification: LocalNotification): Promise<boolean>;
  /** Every tap from now on, and one that launched the app. Returns the way to stop listening. */
  onTap(listener: TapListener): Promise<() => void>;
}

// Taps the service worker posts before anyone listens (a tap that opened the app) wait here.
const waitingTaps: (string | undefined)[] = [];
let tapListener: TapListener | undefined;
let listening = false;

function deliverTap(payload: string | undefined): void {
  if (tapListener) tapListener(payload);
  else waitingTaps.push(payload);
}

/**
 * Starts taking the service worker's tap messages. Called first thing at start, before the page
 * has loaded, so that a tap which opened the app is not dispatched to nobody.
 */
export function listenForNotificationTaps(): void {
  if (listening || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  listening = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (!(event.source instanceof ServiceWorker)) return;
    const tap = readNotificationTap(event.data);
    if (tap) deliverTap(tap.payload);
  });
}

const browserPermission = (): NotificationPermission => {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'prompt' : Notification.permission;
};

/** Notifications through the service worker, which hands taps back to the open app. */
export const browserNotifications: LocalNotificationsPlatform = {
  permission: () => Promise.resolve(browserPermission()),

  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return browserPermission();
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  },

  async show(notification) {
    if (browserPermission() !== 'granted' || !('serviceWorker' in navigator)) return false;
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration?.active) return false;
    await registration.showNotification(notification.title, {
      body: notification.body,
      // Its own tag: a notification never replaces another.
      tag: String(notification.id),
      icon: '/icons/icon-192.png',
      data: { payload: notification.payload },
    });
    return true;
  },

  onTap(listener) {
    listenForNotificationTaps();
    tapListener = listener;
    for (const payload of waitingTaps.splice(0)) listener(payload);
    return Promise.resolve(() => {
      if (tapListener === listener) tapListener = undefined;
    });
  },
};

type Plugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];
let nativePlugin: Promise<Plugin> | undefined;
const plugin = (): Promise<Plugin> =>
  (nativePlugin ??= import('@capacitor/local-notifications').then(
    (module) => module.LocalNotifications,
  ));

const nativePermission = (state: string): NotificationPermission =>
  state === 'granted' || state === 'denied' ? state : 'prompt';

/** Capacitor Local Notifications on Android, each notification in a channel of its own. */
export const androidNotifications: LocalNotificationsPlatform = {
  async permission() {
    return nativePermission((await (await plugin()).checkPermissions()).display);
  },

  async requestPermission() {
    return nativePermission((await (await plugin()).requestPermissions()).display);
  },

  async show(notification) {
    const notifications = await plugin();
    const { channel } = notification;
    // Creating a channel that exists already changes nothing.
    await notifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: 5,
      visibility: 1,
      vibration: true,
    });
    await notifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: channel.id,
          smallIcon: 'ic_launcher',
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
    return true;
  },

  async onTap(listener) {
    // The plugin keeps a tap that launched the app until a listener comes.
    const handle = await (
      await plugin()
    ).addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        typeof extra === 'object' && extra !== null && 'payload' in extra
          ? extra.payload
          : undefined;
      listener(typeof payload === 'string' ? payload : undefined);
    });
    return () => {
      handle.remove().catch((error: unknown) => {
        printError('androidNotifications : the tap listener stayed', error);
      });
    };
  },
};

export function localNotificationsPlatform(): LocalNotificationsPlatform {
  return isNative() ? androidNotifications : browserNotifications;
}
