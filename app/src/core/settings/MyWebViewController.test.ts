/*
 * Checks which addresses the page viewer agrees to open and how its loading, failure and closing
 * states follow one another. The table exercises `pageAddress` alone; the other tests drive a
 * controller through a fake platform, where reachability and the in-app browser are plain
 * functions under the test's control. A test starts the controller, lets pending promises run,
 * then plays the page's part by calling `pageFinished` or the recorded browser events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EmbeddedPageEvents } from '../../platform/inAppBrowser';
import { MyWebViewController, pageAddress, type PageViewerPlatform } from './MyWebViewController';

const key = 'secret-key-1';

describe('pageAddress', () => {
  // A query value equal to the key is dropped whatever its name, so `k` goes while `x=1&y=2`
  // stays. `note=my-secret-key-1` merely contains the key: it survives the filter and the final
  // text search refuses it. `%73` is an escaped `s`, found after unescaping.
  it.each([
    ['http://site.example/privacy-policy', 'http://site.example/privacy-policy'],
    ['https://site.example/a?x=1#part', 'https://site.example/a?x=1#part'],
    ['https://site.example/a?key=secret-key-1', 'https://site.example/a'],
    ['https://site.example/a?x=1&k=secret-key-1&y=2', 'https://site.example/a?x=1&y=2'],
    ['https://site.example/secret-key-1/page', undefined],
    ['https://site.example/a#secret-key-1', undefined],
    ['https://site.example/a?note=my-secret-key-1', undefined],
    ['https://site.example/%73ecret-key-1', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['site.example/page', undefined],
    ['', undefined],
  ])('%s opens as %s', (url, address) => {
    expect(pageAddress(url, key)).toBe(address);
  });

  it('leaves the address alone when there is no key', () => {
    expect(pageAddress('https://site.example/a?key=', '')).toBe('https://site.example/a?key=');
  });
});

/**
 * Overrides are spread last, so they replace the defaults: a browser frame and an address that
 * answers.
 */
function fakePlatform(overrides: Partial<PageViewerPlatform> = {}) {
  const opened: { url: string; events: EmbeddedPageEvents; close: ReturnType<typeof vi.fn> }[] = [];
  const platform: PageViewerPlatform = {
    embedded: false,
    reach: () => Promise.resolve(),
    leave: vi.fn(),
    // A separate `close` per opening lets a test tell which page was closed.
    openEmbedded: (url, events) => {
      const close = vi.fn();
      opened.push({ url, events, close });
      return Promise.resolve({ close });
    },
    ...overrides,
  };
  return { platform, opened };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the controller's `then` and `catch`
 * handlers have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MyWebViewController', () => {
  it('covers the page until its first page has finished, and not again after', async () => {
    const { platform } = fakePlatform();
    const controller = new MyWebViewController('https://site.example/p', key, platform);
    controller.start();
    await settle();
    // A successful reach does not uncover the page; that waits for `pageFinished`.
    expect(controller.loading).toBe(true);
    controller.pageFinished();
    controller.pageFinished();
    expect(controller.loading).toBe(false);
    expect(controller.failed).toBe(false);
  });

  it('offers a retry when the page cannot be reached, and loads it again on retry', async () => {
    const reach = vi
      .fn<(url: string) => Promise<void>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(undefined);
    const { platform } = fakePlatform({ reach });
    const controller = new MyWebViewController('https://site.example/p', key, platform);
    controller.start();
    await settle();
    // The frame's own load event (its error page) does not hide the failure.
    controller.pageFinished();
    expect(controller).toMatchObject({ failed: true, loading: false, attempt: 0 });
    controller.retry();
    await settle();
    // The retry raises `attempt` from 0 to 1, which the view uses as the frame's key to mount a
    // new one.
    expect(controller).toMatchObject({ failed: false, loading: true, attempt: 1 });
    controller.pageFinished();
    expect(controller.loading).toBe(false);
    expect(reach).toHaveBeenCalledTimes(2);
  });

  it('refuses an address it may not open, without loading anything', async () => {
    const reach = vi.fn(() => Promise.resolve());
    const { platform } = fakePlatform({ reach });
    // This controller is not started, so the reach count below concerns the refused one alone.
    const controller = new MyWebViewController('https://site.example/?k=zz9', 'zz9', platform);
    expect(controller.url).toBe('https://site.example/');
    const refused = new MyWebViewController('https://site.example/zz9/', 'zz9', platform);
    refused.start();
    await settle();
    expect(refused.url).toBeUndefined();
    expect(refused.loading).toBe(false);
    expect(reach).not.toHaveBeenCalled();
  });

  it('on Android opens the in-app browser, follows its loading and leaves when it closes', async () => {
    const { platform, opened } = fakePlatform({ embedded: true });
    const controller = new MyWebViewController('https://site.example/?key=secret-key-1', key, {
      ...platform,
    });
    controller.start();
    await settle();
    expect(opened.map((page) => page.url)).toEqual(['https://site.example/']);
    opened[0]?.events.onLoaded();
    expect(controller.loading).toBe(false);
    opened[0]?.events.onClosed();
    expect(platform.leave).toHaveBeenCalledTimes(1);
  });

  it('closes the in-app browser when the screen closes, and when the page is out of reach', async () => {
    // Holds the pending reach's `reject`, so the failure can be timed after the in-app browser has
    // opened.
    let fail: (error: Error) => void = () => undefined;
    const reach = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    const { platform, opened } = fakePlatform({ embedded: true, reach });
    const unreachable = new MyWebViewController('https://site.example/', key, platform);
    unreachable.start();
    await settle();
    fail(new TypeError('offline'));
    await settle();
    expect(opened[0]?.close).toHaveBeenCalledTimes(1);
    expect(unreachable.failed).toBe(true);

    // Shares the first controller's `openEmbedded`, so its page is recorded at index 1.
    const closed = new MyWebViewController('https://site.example/', key, {
      ...platform,
      reach: () => Promise.resolve(),
    });
    closed.start();
    await settle();
    closed.close();
    expect(opened[1]?.close).toHaveBeenCalledTimes(1);
    // The fake `close` fires no `onClosed`, so this shows that neither path leaves the screen by
    // itself.
    expect(platform.leave).not.toHaveBeenCalled();
  });
});
