import { describe, expect, it } from 'vitest';
import {
  notificationTapMessage,
  openAppForTap,
  readNotificationTap,
  tapPayload,
  type AppWindow,
  type AppWindows,
  type NotificationTap,
} from './notificationClick';

class FakeWindow implements AppWindow {
  posted: NotificationTap[] = [];
  focused = 0;
  constructor(
    readonly url: string,
    private readonly mayFocus = true,
  ) {}
  focus() {
    this.focused += 1;
    return this.mayFocus ? Promise.resolve(this) : Promise.reject(new Error('not allowed'));
  }
  postMessage(message: NotificationTap) {
    this.posted.push(message);
  }
}

function windows(open: FakeWindow[]): AppWindows & { opened: string[]; created: FakeWindow[] } {
  const opened: string[] = [];
  const created: FakeWindow[] = [];
  return {
    opened,
    created,
    matchAll: () => Promise.resolve(open),
    openWindow: (url) => {
      opened.push(url);
      const created1 = new FakeWindow(url);
      created.push(created1);
      return Promise.resolve(created1);
    },
  };
}

const app = 'https://app.test/';
const tap: NotificationTap = {
  type: notificationTapMessage,
  payload: '{"variant":"channel","data":"42"}',
};

describe('a tap on a notification in the service worker', () => {
  it("hands the payload to the app's open window and brings it forward", async () => {
    const other = new FakeWindow('https://elsewhere.test/');
    const mine = new FakeWindow(`${app}#/settings`);
    const clients = windows([other, mine]);
    await openAppForTap(clients, app, tap.payload);
    expect([mine.posted, mine.focused, other.posted, clients.opened]).toEqual([[tap], 1, [], []]);
  });

  it('still hands the payload over when the window may not be brought forward', async () => {
    const mine = new FakeWindow(app, false);
    await openAppForTap(windows([mine]), app, tap.payload);
    expect(mine.posted).toEqual([tap]);
  });

  it('opens the app at its start address, without the payload in it, when no window is open', async () => {
    const clients = windows([new FakeWindow('https://elsewhere.test/')]);
    await openAppForTap(clients, app, tap.payload);
    expect(clients.opened).toEqual([app]);
    expect(clients.created[0]?.posted).toEqual([tap]);
  });

  it.each<[unknown, string | undefined]>([
    [{ payload: '{"variant":"rate"}' }, '{"variant":"rate"}'],
    [{ FCM_MSG: { data: { variant: 'channel', data: '7' } } }, '{"variant":"channel","data":"7"}'],
    [{ FCM_MSG: { notification: { title: 'x' } } }, undefined],
    [{ payload: 3 }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('reads the payload of notification data %j as %j', (data, expected) => {
    expect(tapPayload(data)).toBe(expected);
  });

  it.each<[unknown, NotificationTap | undefined]>([
    [tap, tap],
    [{ type: notificationTapMessage }, { type: notificationTapMessage }],
    [{ type: notificationTapMessage, payload: 1 }, undefined],
    [{ type: 'SKIP_WAITING' }, undefined],
    ['lumora:notification-tap', undefined],
  ])('the app reads the message %j as %j', (message, expected) => {
    expect(readNotificationTap(message)).toEqual(expected);
  });
});
