import { describe, expect, it } from 'vitest';
import type {
  LocalNotification,
  LocalNotificationsPlatform,
  NotificationPermission,
  TapListener,
} from '../../platform/localNotifications';
import { LocalNotificationService, NotificationIds } from './LocalNotificationService';
import type { PushMessage } from './PushMessaging';

class FakePlatform implements LocalNotificationsPlatform {
  shown: LocalNotification[] = [];
  requests = 0;
  tap: TapListener | undefined;
  showing: (notification: LocalNotification) => Promise<boolean> = (notification) => {
    this.shown.push(notification);
    return Promise.resolve(true);
  };

  constructor(public state: NotificationPermission = 'granted') {}

  permission() {
    return Promise.resolve(this.state);
  }
  requestPermission() {
    this.requests += 1;
    this.state = 'granted';
    return Promise.resolve(this.state);
  }
  show(notification: LocalNotification) {
    return this.showing(notification);
  }
  onTap(listener: TapListener) {
    this.tap = listener;
    return Promise.resolve(() => undefined);
  }
}

const message = (data: Record<string, string>, title = 'Cricket live'): PushMessage => ({
  messageId: 'm1',
  notification: { title, body: 'The final starts now' },
  data,
});

function serviceWith(platform: FakePlatform, now = () => 1_700_000_000_500) {
  const handled: unknown[] = [];
  const notices: { title: string; body: string; onTap: () => void }[] = [];
  const service = new LocalNotificationService({
    platform,
    notice: (title, body, onTap) => notices.push({ title, body, onTap }),
    handle: (data) => handled.push(data),
    ids: new NotificationIds(now),
  });
  return { service, handled, notices };
}

describe('NotificationIds', () => {
  it('gives notifications of the same second ids of their own, near the second since the epoch', () => {
    let now = 1_700_000_000_100;
    const ids = new NotificationIds(() => now);
    const first = [ids.next(), ids.next(), ids.next()];
    now += 1000;
    const later = ids.next();
    now += 5000;
    const muchLater = ids.next();
    expect(first).toEqual([1_700_000_000, 1_700_000_001, 1_700_000_002]);
    expect([later, muchLater]).toEqual([1_700_000_003, 1_700_000_006]);
    expect(muchLater).toBeLessThanOrEqual(2 ** 31 - 1);
  });
});

describe('LocalNotificationService', () => {
  it('shows a foreground message with its own id and channel and the data map as payload', async () => {
    const platform = new FakePlatform();
    const { service } = serviceWith(platform);
    await service.displayNotification(message({ variant: 'channel', data: '42' }));
    await service.displayNotification(message({ variant: 'rate' }, 'Rate us'));
    expect(platform.shown).toEqual([
      {
        id: 1_700_000_000,
        title: 'Cricket live',
        body: 'The final starts now',
        payload: '{"variant":"channel","data":"42"}',
        channel: {
          id: '1700000000',
          name: 'lumora_notifications',
          description: 'lumora_notifications_description',
        },
      },
      expect.objectContaining({
        id: 1_700_000_001,
        title: 'Rate us',
        channel: expect.objectContaining({ id: '1700000001' }) as unknown,
      }),
    ]);
  });

  it('shows nothing for a message without a notification part', async () => {
    const platform = new FakePlatform();
    const { service, notices } = serviceWith(platform);
    await service.displayNotification({ messageId: 'm2', data: { variant: 'channel' } });
    expect([platform.shown, notices]).toEqual([[], []]);
  });

  it.each([
    ['may not show notifications', (): Promise<boolean> => Promise.resolve(false)],
    ['fails to show one', (): Promise<boolean> => Promise.reject(new Error('no worker'))],
  ])(
    'puts the message in an in-app notice when the platform %s; its tap runs the action',
    async (_, showing) => {
      const platform = new FakePlatform('denied');
      platform.showing = showing;
      const { service, notices, handled } = serviceWith(platform);
      await service.displayNotification(message({ variant: 'channel', data: '42' }));
      expect(notices.map(({ title, body }) => [title, body])).toEqual([
        ['Cricket live', 'The final starts now'],
      ]);
      notices[0]?.onTap();
      expect(handled).toEqual([{ variant: 'channel', data: '42' }]);
    },
  );

  it.each<[string | undefined, unknown[]]>([
    ['{"variant":"channel","data":"42"}', [{ variant: 'channel', data: '42' }]],
    ['{}', [{}]],
    [undefined, []],
    ['', []],
    ['not json', []],
    ['[1,2]', []],
    ['"text"', []],
  ])('hands a tapped payload %j to the handler as %j', async (payload, expected) => {
    const platform = new FakePlatform();
    const { service, handled } = serviceWith(platform);
    await service.initialize();
    platform.tap?.(payload);
    expect(handled).toEqual(expected);
  });

  it('asks for permission only while undecided, and once a run', async () => {
    const undecided = new FakePlatform('prompt');
    const { service } = serviceWith(undecided);
    expect(await service.askPermission()).toBe('granted');
    undecided.state = 'prompt';
    expect(await service.askPermission()).toBe('prompt');
    expect(undecided.requests).toBe(1);

    const refused = new FakePlatform('denied');
    expect(await serviceWith(refused).service.askPermission()).toBe('denied');
    expect(refused.requests).toBe(0);
  });
});
