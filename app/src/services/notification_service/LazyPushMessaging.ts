import { printError } from '../../platform/log';
import type { PushMessage, PushMessageListener, PushMessaging } from './PushMessaging';

/**
 * A push service whose code loads with its first use, so none of it stands between a cold start
 * and the first screen. A failed load is tried again by the next call; listeners given before the
 * code is in are attached once it is, unless removed first.
 */
export class LazyPushMessaging implements PushMessaging {
  private loading: Promise<PushMessaging> | undefined;
  private loaded: PushMessaging | undefined;
  private closed = false;

  constructor(private readonly load: () => Promise<PushMessaging>) {}

  /** Fetches the code ahead of its first use. */
  preload(): void {
    this.messaging().catch((error: unknown) => {
      printError('LazyPushMessaging : the push service did not load', error);
    });
  }

  private messaging(): Promise<PushMessaging> {
    const loading = (this.loading ??= this.load().then((messaging) => {
      this.loaded = messaging;
      if (this.closed) messaging.close();
      return messaging;
    }));
    loading.catch(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    return loading;
  }

  async getToken(): Promise<string | undefined> {
    return (await this.messaging()).getToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.messaging()).subscribeToTopic(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.messaging()).unsubscribeFromTopic(topic);
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return this.attach((messaging) => messaging.onForegroundMessage(listener));
  }

  onMessageOpened(listener: PushMessageListener): () => void {
    return this.attach((messaging) => messaging.onMessageOpened(listener));
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return (await this.messaging()).getInitialMessage();
  }

  /** Closes the service now, or as soon as its code is in. */
  close(): void {
    this.closed = true;
    this.loaded?.close();
  }

  private attach(listen: (messaging: PushMessaging) => () => void): () => void {
    let stop: (() => void) | undefined;
    let removed = false;
    this.messaging()
      .then((messaging) => {
        if (!removed && !this.closed) stop = listen(messaging);
      })
      .catch((error: unknown) => {
        printError('LazyPushMessaging : a listener was not attached', error);
      });
    return () => {
      removed = true;
      stop?.();
    };
  }
}
