/*
 * Checks how PlaylistsController turns scroll events into page requests: which pages it asks for,
 * when it holds back, and how it recovers from a failure. The harness stands in for the backend,
 * the scrolling area and the timers, so a request stays open until the test answers or rejects it.
 * Tests move a simulated scroll position, let pending promises run, and then compare the open
 * requests with the controller's paged list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../models/Category';
import { Playlists } from '../../models/Playlists';
import { PlaylistsByCategoryResponse } from '../../models/responses/PlaylistsByCategoryResponse';
import type { ScrollPort } from '../../platform/ListScroll';
import { PlaylistsController } from './PlaylistsController';

// Vitest hoists this mock above the imports, so the controller is loaded with the silent log
// functions already in place.
vi.mock('../../platform/log', () => ({
  printDebug: vi.fn(),
  printError: vi.fn(),
  printInfo: vi.fn(),
}));

interface Request {
  page: number;
  resolve: (answer: PlaylistsByCategoryResponse) => void;
  reject: (error: unknown) => void;
}

/** A category of `total` playlists, paged 24 at a time, whose requests the test answers. */
function harness(total = 50) {
  // Holds just the requests still open: answer() and the failure tests take theirs out with
  // shift(), so an empty array means nothing is being loaded.
  const requests: Request[] = [];
  let atEnd = false;
  let position = 0;
  const animateToMaxExtent = vi.fn(() => Promise.resolve());
  const scroll: ScrollPort = {
    attach: vi.fn(),
    isAtMaxExtent: () => atEnd,
    position: () => position,
    afterRowsAreIn: () => Promise.resolve(),
    animateToMaxExtent,
    release: vi.fn(),
  };
  const wait = vi.fn(() => Promise.resolve());
  const getByCategory = vi.fn(
    (_category: number, page: number) =>
      new Promise<PlaylistsByCategoryResponse>((resolve, reject) => {
        requests.push({ page, resolve, reject });
      }),
  );
  // The preview is empty, so every item counted later came from a page. The id 16 is the category
  // number expected in the recorded calls.
  const group = new Playlists(new Category({ id: 16, name: 'eSports' }), []);
  const controller = new PlaylistsController(group, {
    playlists: { getByCategory },
    scroll,
    wait,
    showPlaylistOptions: vi.fn(),
  });
  // Starting opens the request for page 0 straight away; a test may therefore call answer() as its
  // first step.
  controller.start();
  // A zero timeout runs after the queued promise callbacks, which gives the chain of wait, reveal
  // scroll and request time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const answer = async () => {
    const request = requests.shift();
    if (!request) throw new Error('no request is open');
    const first = request.page * 24;
    // Clamped between 0 and 24. With a total of 50, page 2 starts at 48 and carries 2 playlists,
    // and 48 + 2 < 50 is false, so it reports no more available.
    const count = Math.max(0, Math.min(24, total - first));
    request.resolve(
      PlaylistsByCategoryResponse.fromJson({
        success: true,
        body: {
          total,
          more_available: first + count < total,
          data: {
            category: { id: 16, name: 'eSports' },
            playlists: Array.from({ length: count }, (_, i) => ({ id: first + i + 1, name: 'p' })),
          },
        },
      }),
    );
    await settle();
  };
  /** A scroll of the person's own to the list's end, further down than before. */
  const reachEnd = async () => {
    atEnd = true;
    // Each call lands 1000 further down, so it counts as a new scroll and not as the old end seen
    // again.
    position += 1000;
    controller.onScrollPosition();
    await settle();
  };
  /** Scroll events that find the list at `to`; at its end when `end` is set. */
  const scrollTo = async (to: number, end: boolean) => {
    // Sets an absolute position, so calling twice with the same value imitates scroll events
    // without any movement.
    position = to;
    atEnd = end;
    controller.onScrollPosition();
    await settle();
  };
  return {
    controller,
    requests,
    answer,
    reachEnd,
    scrollTo,
    settle,
    getByCategory,
    animateToMaxExtent,
    wait,
  };
}

afterEach(() => {
  vi.clearAllMocks();
});

describe('PlaylistsController paging', () => {
  it('fetches 50 playlists as pages 0, 1 and 2 of 24, then nothing more', async () => {
    const { controller, requests, answer, reachEnd, getByCategory, wait, animateToMaxExtent } =
      harness();
    expect(controller.pages.total).toBeUndefined();
    await answer();
    expect([controller.pages.total, controller.pages.items.length]).toEqual([50, 24]);
    await reachEnd();
    // The loading row is revealed before the request goes out: a 50 ms wait, then a 100 ms scroll.
    expect(wait).toHaveBeenCalledWith(50);
    expect(animateToMaxExtent).toHaveBeenCalledWith(100);
    await answer();
    await reachEnd();
    await answer();
    expect(controller.pages.allLoaded).toBe(true);
    expect(controller.pages.items.length).toBe(50);

    // With all 50 loaded, reaching the end again must leave the recorded calls at three.
    await reachEnd();
    expect(requests).toHaveLength(0);
    expect(getByCategory.mock.calls).toEqual([
      [16, 0],
      [16, 1],
      [16, 2],
    ]);
  });

  it('a page arriving while the list sits at its end asks for no further page by itself', async () => {
    // 100 playlists need five pages, so more remain after page 1 and a missing request can't be
    // explained by the list being complete.
    const { requests, answer, scrollTo } = harness(100);
    await answer();
    await scrollTo(2000, true);
    expect(requests.map((request) => request.page)).toEqual([1]);
    await answer();
    // The browser keeps the list at its new end without a scroll of the person's.
    await scrollTo(2000, true);
    await scrollTo(2000, true);
    expect(requests).toHaveLength(0);
    // Away from the end and back is a scroll of their own.
    await scrollTo(1900, false);
    await scrollTo(2000, true);
    expect(requests.map((request) => request.page)).toEqual([2]);
  });

  it('asks for one page however often the end is reached while it loads', async () => {
    const { controller, requests, answer, reachEnd } = harness();
    await answer();
    await reachEnd();
    await reachEnd();
    // A bare scroll event with no settling: the loading flag is already set from the first arrival
    // at the end, so this one is turned away.
    controller.onScrollPosition();
    expect(controller.pages.loadingMore).toBe(true);
    expect(requests.map((request) => request.page)).toEqual([1]);
    await answer();
    expect([controller.pages.loadingMore, controller.pages.items.length]).toEqual([false, 48]);
  });

  it.each([
    ['first', 0, 'first'],
    ['a later', 1, 'more'],
  ] as const)(
    'a failed %s page stops paging until retried, then asks for it again',
    async (_, failing, failure) => {
      const { controller, requests, answer, reachEnd, settle } = harness();
      if (failing === 1) {
        await answer();
        await reachEnd();
      }
      // Rejecting also removes the request from the queue, so the later length check sees only new
      // ones.
      requests.shift()?.reject(new Error('no internet'));
      await settle();
      expect([
        controller.pages.failure,
        controller.pages.loading,
        controller.pages.loadingMore,
      ]).toEqual([failure, false, false]);
      await reachEnd();
      expect(requests).toHaveLength(0);

      controller.retry();
      // Nothing is settled between retry() and this check, so the request has to open within the
      // call itself. It must be the failed page again, not the one after it.
      expect(requests.map((request) => request.page)).toEqual([failing]);
      await answer();
      expect(controller.pages.failure).toBe('none');
    },
  );
});
