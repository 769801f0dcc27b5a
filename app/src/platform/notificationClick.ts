// What the service worker does when one of the app's notifications is tapped. Kept free of DOM and
// worker types, so the worker and the page's tests share it.

/** The message the worker posts to the app's window with a tapped notification's payload. */
export const notificationTapMessage = 'lumora:notification-tap';

export interface NotificationTap {
  type: typeof notificationTapMessage;
  /** The message's data map as JSON text; absent when the notification carried none. */
  payload?: string;
}

export interface AppWindow {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: NotificationTap): void;
}

export interface AppWindows {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<AppWindow | null>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The payload of a notification's data: the app's own notifications carry it as text; those that
 * Firebase Cloud Messaging showed itself carry the message under "FCM_MSG".
 */
export function tapPayload(data: unknown): string | undefined {
  if (!isObject(data)) return undefined;
  if (typeof data.payload === 'string') return data.payload;
  const message = data.FCM_MSG;
  if (isObject(message) && isObject(message.data)) return JSON.stringify(message.data);
  return undefined;
}

/** Reads a message from the worker; undefined for anything that is not a tap. */
export function readNotificationTap(message: unknown): NotificationTap | undefined {
  if (!isObject(message) || message.type !== notificationTapMessage) return undefined;
  const { payload } = message;
  if (payload !== undefined && typeof payload !== 'string') return undefined;
  return payload === undefined
    ? { type: notificationTapMessage }
    : { type: notificationTapMessage, payload };
}

/**
 * Hands the payload to an open window of the app and brings it forward, or opens the app and
 * hands it there. The payload never travels in an address, where a crafted link could carry one.
 */
export async function openAppForTap(
  clients: AppWindows,
  appUrl: string,
  payload: string | undefined,
): Promise<void> {
  const message: NotificationTap =
    payload === undefined
      ? { type: notificationTapMessage }
      : { type: notificationTapMessage, payload };
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((window) => window.url.startsWith(appUrl));
  if (open) {
    open.postMessage(message);
    // Only a real tap may bring a window forward; the message has reached it either way.
    await open.focus().catch(() => undefined);
    return;
  }
  const opened = await clients.openWindow(appUrl);
  opened?.postMessage(message);
}
