import { describe, expect, it, vi } from 'vitest';
import { LazyPushMessaging } from './LazyPushMessaging';
import type { PushMessage, PushMessageListener, PushMessaging } from './PushMessaging';

class FakeMessaging implements PushMessaging {
  listeners = new Set<PushMessageListener>();
  topics: string[] = [];
  closed = false;
  getToken = () => Promise.resolve('token-1');
  subscribeToTopic(topic: string) {
    this.topics.push(topic);
    return Promise.resolve();
  }
  unsubscribeFromTopic() {
    return Promise.resolve();
  }
  onForegroundMessage(listener: PushMessageListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onMessageOpened() {
    return () => undefined;
  }
  getInitialMessage() {
    return Promise.resolve(undefined);
  }
  close() {
    this.closed = true;
  }
  send(message: PushMessage) {
    for (const listener of this.listeners) listener(message);
  }
}

describe('LazyPushMessaging', () => {
  it('attaches listeners once the service has loaded, unless they were removed first', async () => {
    const inner = new FakeMessaging();
    const lazy = new LazyPushMessaging(() => Promise.resolve(inner));
    const received: string[] = [];
    lazy.onForegroundMessage((message) => received.push(message.messageId));
    const removed = lazy.onForegroundMessage(() => received.push('removed'));
    removed();
    expect(await lazy.getToken()).toBe('token-1');
    inner.send({ messageId: 'm1', data: {} });
    expect(received).toEqual(['m1']);
    lazy.close();
    expect(inner.closed).toBe(true);
  });

  it('loads again after a failed load', async () => {
    const inner = new FakeMessaging();
    const load = vi
      .fn<() => Promise<PushMessaging>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(inner);
    const lazy = new LazyPushMessaging(load);
    await expect(lazy.subscribeToTopic('in')).rejects.toThrow('offline');
    await lazy.subscribeToTopic('in');
    expect([load.mock.calls.length, inner.topics]).toEqual([2, ['in']]);
  });
});
