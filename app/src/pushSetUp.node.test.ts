// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startReferenceServer, type ReferenceServer } from '../test/referenceServer';
import { injectDependencies, startPushSetUp } from './dependencies';
import type {
  LocalNotification,
  LocalNotificationsPlatform,
  TapListener,
} from './platform/localNotifications';
import { find, locator } from './platform/locator';
import { navigator } from './platform/navigator';
import { ApiBase } from './services/firebase/ApiBase';
import { HttpDocumentStore } from './services/firebase/HttpDocumentStore';
import { LocalStorage } from './services/local_storage/LocalStorage';
import { UserInfoStorage } from './services/local_storage/UserInfoStorage';
import { FirebaseMessagingService } from './services/notification_service/FirebaseMessagingService';
import {
  inAppNotice,
  LocalNotificationService,
} from './services/notification_service/LocalNotificationService';
import { NotificationHandler } from './services/notification_service/NotificationHandler';
import { NotificationsTopicsStorage } from './services/notification_service/NotificationsTopicsStorage';
import { keyPushHubDevice } from './services/local_storage/keys';

vi.mock('./platform/deviceId', () => ({ getDeviceId: () => Promise.resolve('device-1') }));

const ADMIN_KEY = 'test-push-admin-key';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer({ pushAdminKey: ADMIN_KEY });
}, 30_000);
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  find(FirebaseMessagingService).messaging.close();
  locator.reset();
  vi.unstubAllGlobals();
});

/** Shows nothing: keeps what it was asked to show and the tap listener it was given. */
class RecordingNotifications implements LocalNotificationsPlatform {
  shown: LocalNotification[] = [];
  tap: TapListener | undefined;
  permission = () => Promise.resolve('granted' as const);
  requestPermission = () => Promise.resolve('granted' as const);
  show(notification: LocalNotification) {
    this.shown.push(notification);
    return Promise.resolve(true);
  }
  onTap(listener: TapListener) {
    this.tap = listener;
    return Promise.resolve(() => undefined);
  }
}

/** A process of the app whose page is served by the reference server, as in a browser. */
function appProcess(): RecordingNotifications {
  vi.stubGlobal('location', new URL(server.url));
  locator.reset();
  injectDependencies();
  const storage = LocalStorage.inMemory();
  locator.lazyPut(LocalStorage, () => storage);
  const platform = new RecordingNotifications();
  locator.lazyPut(
    LocalNotificationService,
    () =>
      new LocalNotificationService({
        platform,
        notice: inAppNotice,
        handle: (data) => {
          find(NotificationHandler).handle(data);
        },
      }),
  );
  return platform;
}

async function hub(path: string, secret: string, method = 'GET', body?: unknown) {
  const response = await fetch(`${server.url}/push${path}`, {
    method,
    headers: { authorization: `Bearer ${secret}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return ((await response.json()) as { body: unknown }).body;
}

describe('the push set-up after the hand-over', () => {
  it('registers the hub token with the device, subscribes every stored topic and shows their messages', async () => {
    const platform = appProcess();
    await find(ApiBase).initialize();
    await find(LocalNotificationService).initialize();
    await startPushSetUp();

    const topics = ['default', 'us', 'android'];
    expect(find(NotificationsTopicsStorage).get()).toEqual(topics);
    const device = JSON.parse(find(LocalStorage).getString(keyPushHubDevice) ?? '{}') as {
      token: string;
      secret: string;
    };
    expect(find(UserInfoStorage).get()?.fcmToken).toBe(device.token);
    await vi.waitFor(async () => {
      expect(await hub('/subscriptions', device.secret)).toEqual(expect.arrayContaining(topics));
    });
    await vi.waitFor(async () => {
      expect(await hub('/stats', ADMIN_KEY)).toMatchObject({ openStreams: 1 });
    });

    await hub('/send', ADMIN_KEY, 'POST', { topic: 'fr', title: 'Not for us', data: {} });
    await hub('/send', ADMIN_KEY, 'POST', {
      topic: 'us',
      title: 'Cricket live',
      body: 'The final starts now',
      data: { variant: 'channel', data: '42' },
    });
    await vi.waitFor(() => {
      expect(platform.shown.map((shown) => shown.title)).toEqual(['Cricket live']);
    });

    platform.tap?.(platform.shown[0]?.payload);
    expect(navigator.top?.name).toBe('/channel-player-id');
  }, 20_000);

  it('subscribes the stored topics even when the device registration fails', async () => {
    appProcess();
    vi.stubGlobal('location', new URL('http://127.0.0.1:9'));
    await find(ApiBase).initialize(new HttpDocumentStore(server.url));
    await find(NotificationsTopicsStorage).set('in');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const subscribe = vi.spyOn(find(FirebaseMessagingService), 'subscribe');
    await startPushSetUp();
    expect(subscribe.mock.calls).toEqual([['in']]);
  });
});
