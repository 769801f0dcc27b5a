import { describe, expect, it, vi } from 'vitest';
import {
  FirebaseAndroidMessaging,
  FirebaseWebMessaging,
  fromFirebase,
  type AndroidMessagingPlugin,
  type FirebaseMessage,
  type WebMessagingSdk,
} from './FirebasePushMessaging';

describe('fromFirebase', () => {
  it.each<[FirebaseMessage, unknown]>([
    [
      { messageId: 'a', notification: { title: 'T', body: 'B' }, data: { variant: 'channel' } },
      { messageId: 'a', notification: { title: 'T', body: 'B' }, data: { variant: 'channel' } },
    ],
    [{ data: { variant: 'rate', count: 3 } }, { messageId: '', data: { variant: 'rate' } }],
    [
      { notification: {}, data: 'nonsense' },
      { messageId: '', data: {} },
    ],
  ])('reads %j as %j', (message, expected) => {
    expect(fromFirebase(message)).toEqual(expected);
  });
});

function fakePlugin() {
  const received = new Set<(message: FirebaseMessage) => void>();
  const subscribeToTopic = vi.fn((_: string) => Promise.resolve());
  const unsubscribeFromTopic = vi.fn((_: string) => Promise.resolve());
  const plugin: AndroidMessagingPlugin = {
    getToken: () => Promise.resolve('fcm-token'),
    subscribeToTopic,
    unsubscribeFromTopic,
    onReceived: (listener) => {
      received.add(listener);
      return Promise.resolve(() => received.delete(listener));
    },
    onTapped: () => Promise.resolve(() => undefined),
  };
  return { plugin, received, subscribeToTopic, unsubscribeFromTopic };
}

describe('FirebaseAndroidMessaging', () => {
  it('passes tokens and topics to the plugin and maps its foreground messages', async () => {
    const { plugin, received, subscribeToTopic, unsubscribeFromTopic } = fakePlugin();
    const messaging = new FirebaseAndroidMessaging(() => Promise.resolve(plugin));
    const messages: unknown[] = [];
    const stop = messaging.onForegroundMessage((message) => messages.push(message));
    expect(await messaging.getToken()).toBe('fcm-token');
    await messaging.subscribeToTopic('in');
    await messaging.unsubscribeFromTopic('kids-shows');
    for (const listener of received) listener({ messageId: 'm', data: { variant: 'rate' } });
    stop();
    expect([received.size, messages]).toEqual([0, [{ messageId: 'm', data: { variant: 'rate' } }]]);
    expect([subscribeToTopic.mock.calls, unsubscribeFromTopic.mock.calls]).toEqual([
      [['in']],
      [['kids-shows']],
    ]);
  });

  it('answers no token when the plugin cannot give one', async () => {
    const { plugin } = fakePlugin();
    plugin.getToken = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await new FirebaseAndroidMessaging(() => Promise.resolve(plugin)).getToken()).toBe(
      undefined,
    );
  });
});

describe('FirebaseWebMessaging', () => {
  const options = { projectId: 'demo-lumora', messagingSenderId: '123' };

  function webMessaging(permission: NotificationPermission, topicsUrl?: string) {
    const sdk: WebMessagingSdk = {
      getToken: vi.fn(() => Promise.resolve('browser-id')),
      onMessage: () => () => undefined,
    };
    const requests: { method: string; body: unknown }[] = [];
    const fetcher = vi.fn((_: RequestInfo | URL, init?: RequestInit) => {
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
      requests.push({ method: init?.method ?? 'GET', body });
      return Promise.resolve(new Response('{}', { status: 200 }));
    });
    const load = vi.fn(() => Promise.resolve(sdk));
    const messaging = new FirebaseWebMessaging({
      options,
      topicsUrl,
      permission: () => permission,
      fetch: fetcher,
      sdk: load,
    });
    return { messaging, load, requests };
  }

  it('asks Firebase for nothing until the person has allowed notifications', async () => {
    const { messaging, load } = webMessaging('default', 'https://backend.test/topics');
    expect(await messaging.getToken()).toBe(undefined);
    await expect(messaging.subscribeToTopic('in')).rejects.toThrow('notifications are not allowed');
    expect(load).not.toHaveBeenCalled();
  });

  it("subscribes and unsubscribes topics through the deployment's topic address", async () => {
    const { messaging, requests } = webMessaging('granted', 'https://backend.test/topics');
    await messaging.subscribeToTopic('in');
    await messaging.unsubscribeFromTopic('in');
    expect(requests).toEqual([
      { method: 'POST', body: { token: 'browser-id', topic: 'in' } },
      { method: 'DELETE', body: { token: 'browser-id', topic: 'in' } },
    ]);
  });

  it('refuses topic changes when the deployment gives no topic address', async () => {
    const { messaging } = webMessaging('granted');
    await expect(messaging.subscribeToTopic('in')).rejects.toThrow('VITE_FIREBASE_TOPICS_URL');
  });
});
