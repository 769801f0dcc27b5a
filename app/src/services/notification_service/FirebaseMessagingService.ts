import { printDebug, printError } from '../../platform/log';
import type { LocalNotificationService } from './LocalNotificationService';
import type { NotificationHandler } from './NotificationHandler';
import type { NotificationsTopicsStorage } from './NotificationsTopicsStorage';
import type { PushMessage, PushMessaging } from './PushMessaging';

export interface MessagingDependencies {
  topics: NotificationsTopicsStorage;
  localNotifications: LocalNotificationService;
  handler: NotificationHandler;
}

/** The push token, the topic subscriptions and the message callbacks, over the chosen service. */
export class FirebaseMessagingService {
  private callbacksRegistered = false;

  constructor(
    readonly messaging: PushMessaging,
    private readonly deps: MessagingDependencies,
  ) {}

  /** The device's push token; absent when the service gives none now. */
  async initialize(): Promise<string | undefined> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      printError('FirebaseMessagingService.initialize : no push token', error);
      return undefined;
    }
  }

  registerTopicsAndCallbacks(): void {
    this.registerNotificationCallbacks();
    this.subscribeStoredTopics();
  }

  /** Foreground, opened and launching messages; registered once a run. */
  registerNotificationCallbacks(): void {
    if (this.callbacksRegistered) return;
    this.callbacksRegistered = true;
    this.messaging.onForegroundMessage((message) => {
      printDebug(`Notification: ${JSON.stringify(message.data)}`);
      void this.deps.localNotifications.displayNotification(message);
    });
    this.messaging.onMessageOpened((message) => {
      this.opened('registerBackgroundNotification', message);
    });
    this.messaging
      .getInitialMessage()
      .then((message) => {
        if (message) this.opened('registerTerminatedNotification', message);
      })
      .catch((error: unknown) => {
        printError('FirebaseMessagingService : the launching message was not read', error);
      });
  }

  /** Every stored topic, in list order, without waiting for the answers. */
  subscribeStoredTopics(): void {
    for (const topic of this.deps.topics.get()) {
      this.subscribe(topic).catch((error: unknown) => {
        printError(`FirebaseMessagingService.subscribe : ${topic}`, error);
      });
    }
  }

  subscribe(topic: string): Promise<void> {
    return this.messaging.subscribeToTopic(topic);
  }

  unsubscribe(topic: string): Promise<void> {
    return this.messaging.unsubscribeFromTopic(topic);
  }

  private opened(callback: string, message: PushMessage): void {
    printDebug(`${callback} : ${JSON.stringify(message.data)}`);
    this.deps.handler.handle(message.data);
  }
}
