import { isJsonObject } from '../../models/json';
import {
  localNotificationsPlatform,
  type LocalNotificationsPlatform,
  type NotificationPermission,
} from '../../platform/localNotifications';
import { printDebug, printError } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import type { PushMessage } from './PushMessaging';

/**
 * Notification ids: the second since the epoch, moved on by one for every further notification
 * that would fall on a second already used, so two in the same second never share an id (the
 * second would replace the first). They stay 32-bit integers, as Android needs, until 2038.
 */
export class NotificationIds {
  private last = 0;

  constructor(private readonly now: () => number = Date.now) {}

  next(): number {
    this.last = Math.max(Math.floor(this.now() / 1000), this.last + 1);
    return this.last;
  }
}

/** Shows a message inside the app; a tap on it runs the message's action. */
export type InAppNotice = (title: string, body: string, onTap: () => void) => void;

/** Long enough to read a title and a body of a few lines. */
const MESSAGE_NOTICE_MS = 6000;

export const inAppNotice: InAppNotice = (title, body, onTap) => {
  navigator.showNotice({
    title,
    message: body,
    onTap,
    durationMs: MESSAGE_NOTICE_MS,
    variant: 'message-notice',
  });
};

export interface LocalNotificationDependencies {
  platform?: LocalNotificationsPlatform;
  /** Where a foreground message goes when the app may not show notifications. */
  notice: InAppNotice;
  /** The action of a tapped notification's data map. */
  handle: (data: Readonly<Record<string, unknown>>) => void;
  ids?: NotificationIds;
}

/** The app's own notifications for messages that arrive while it is open. */
export class LocalNotificationService {
  private readonly platform: LocalNotificationsPlatform;
  private readonly ids: NotificationIds;
  private initializing: Promise<void> | undefined;
  private asked = false;

  constructor(private readonly deps: LocalNotificationDependencies) {
    this.platform = deps.platform ?? localNotificationsPlatform();
    this.ids = deps.ids ?? new NotificationIds();
  }

  /** Takes taps on the app's notifications, also the one that launched it. Runs once. */
  initialize(): Promise<void> {
    this.initializing ??= this.platform
      .onTap((payload) => {
        this._handleNotification(payload);
      })
      .then(() => undefined);
    return this.initializing;
  }

  permission(): Promise<NotificationPermission> {
    return this.platform.permission();
  }

  /**
   * Asks for permission to show notifications while nobody has decided yet, at most once a run:
   * when the notification settings open or a topic is first turned on, never at launch.
   */
  async askPermission(): Promise<NotificationPermission> {
    const state = await this.platform.permission();
    if (state !== 'prompt' || this.asked) return state;
    this.asked = true;
    return this.platform.requestPermission();
  }

  /**
   * Shows a message as a notification, or, where the app may not, as a notice inside it. A
   * message without a notification part shows nothing; failures are logged, never thrown.
   */
  async displayNotification(message: PushMessage): Promise<void> {
    const { notification } = message;
    if (!notification) return;
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    const payload = JSON.stringify(message.data);
    const id = this.ids.next();
    try {
      const shown = await this.platform.show({
        id,
        title,
        body,
        payload,
        channel: {
          id: String(id),
          name: 'lumora_notifications',
          description: 'lumora_notifications_description',
        },
      });
      if (shown) return;
    } catch (error) {
      printError('LocalNotificationService.displayNotification : not shown', error);
    }
    this.deps.notice(title, body, () => {
      this._handleNotification(payload);
    });
  }

  /** A tapped notification's payload: a JSON object for the handler; anything else does nothing. */
  _handleNotification(payload: string | undefined): void {
    if (payload === undefined || payload === '') return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      printDebug('LocalNotificationService : a tapped notification carried no JSON');
      return;
    }
    if (isJsonObject(data)) this.deps.handle(data);
  }
}
