import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/Channel';
import { ChannelsAndPage } from '../../models/ChannelsAndPage';
import { Country } from '../../models/Country';
import { ChannelsController, type ChannelsDependencies } from './ChannelsController';

interface Pending {
  page: number;
  resolve: (result: ChannelsAndPage) => void;
  reject: (error: Error) => void;
}

function harness() {
  const requests: Pending[] = [];
  const list: Channel[] = [];
  let atBottom = false;
  let position = 0;
  const fetchPage = (page: number) =>
    new Promise<ChannelsAndPage>((resolve, reject) => {
      requests.push({ page, resolve, reject });
    });
  const deps: ChannelsDependencies = {
    repository: {
      channelsOf: (_grouping, _record, page) => fetchPage(page),
    },
    favourites: {
      favouriteChannels: [],
      addChannel: () => Promise.resolve(true),
      removeChannel: () => Promise.resolve(true),
    },
    scroll: {
      attach: () => undefined,
      isAtMaxExtent: () => atBottom,
      position: () => position,
      afterRowsAreIn: () => Promise.resolve(),
      animateToMaxExtent: () => Promise.resolve(),
      release: () => undefined,
    },
    wait: () => Promise.resolve(),
  };
  const controller = ChannelsController.country(new Country({ id: 3, name: 'Chile' }), deps);
  controller.start();
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers the oldest open request with one page of `live` channels behind its ad entry. */
  const answer = async (live: number) => {
    const request = requests.shift();
    if (!request) throw new Error('no request is open');
    if (live > 0)
      list.push(
        Channel.createAd({}),
        ...Array.from({ length: live }, (_, i) => new Channel({ id: i + 1, live: true })),
      );
    request.resolve(new ChannelsAndPage(list, request.page, live === 0));
    await settle();
  };
  const reachBottom = async () => {
    atBottom = true;
    controller.onScroll();
    await settle();
  };
  /** Scroll events that find the list at `to`; the end when `end` is set. */
  const scrollTo = async (to: number, end: boolean) => {
    position = to;
    atBottom = end;
    controller.onScroll();
    await settle();
  };
  /** The list moves without a scroll event handled yet. */
  const moveTo = (to: number) => {
    position = to;
  };
  return { controller, requests, answer, reachBottom, scrollTo, moveTo, settle };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ChannelsController paging', () => {
  it('loads page 0 at once and the next page only at the very bottom', async () => {
    const { controller, requests, answer } = harness();
    expect(requests.map((request) => request.page)).toEqual([0]);
    await answer(30);
    expect([controller.loading, controller.shownChannels.length]).toEqual([false, 31]);
    controller.onScroll();
    expect(requests).toHaveLength(0);
  });

  it('asks for one page however often the bottom is reached while it loads', async () => {
    const { controller, requests, answer, reachBottom } = harness();
    await answer(30);
    await reachBottom();
    await reachBottom();
    controller.onScroll();
    expect(controller.loadingMore).toBe(true);
    expect(requests.map((request) => request.page)).toEqual([1]);
    await answer(5);
    expect([controller.loadingMore, controller.shownChannels.length, controller.nextPage]).toEqual([
      false,
      37,
      2,
    ]);
  });

  it('a page arriving while the list sits at its end asks for no further page by itself', async () => {
    const { controller, requests, answer, scrollTo, moveTo } = harness();
    await answer(30);
    await scrollTo(2000, true);
    expect(requests.map((request) => request.page)).toEqual([1]);
    // The browser moves the list to its new end before the rows are in.
    moveTo(4500);
    await answer(30);
    await scrollTo(4500, true);
    await scrollTo(4500, true);
    expect(requests).toHaveLength(0);
    expect(controller.loadingMore).toBe(false);

    // A new scroll: away from the end and back.
    await scrollTo(4400, false);
    await scrollTo(4500, true);
    expect(requests.map((request) => request.page)).toEqual([2]);
  });

  it('a scroll straight to the new end after the rows are in asks for the next page', async () => {
    const { requests, answer, scrollTo } = harness();
    await answer(30);
    await scrollTo(2000, true);
    await answer(30);
    await scrollTo(4500, true);
    expect(requests.map((request) => request.page)).toEqual([2]);
  });

  it('stops paging once a page brings no live channel', async () => {
    const { controller, requests, answer, reachBottom } = harness();
    await answer(30);
    await reachBottom();
    await answer(0);
    expect(controller.everythingLoaded).toBe(true);
    await reachBottom();
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['first', 0, 'first'],
    ['a later', 1, 'more'],
  ] as const)('a failed %s page is asked for again on retry', async (_, failingPage, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, requests, answer, reachBottom, settle } = harness();
    if (failingPage === 1) {
      await answer(30);
      await reachBottom();
    }
    requests.shift()?.reject(new Error('no internet'));
    await settle();
    expect([controller.failure, controller.loading, controller.loadingMore]).toEqual([
      failure,
      false,
      false,
    ]);
    await reachBottom();
    expect(requests).toHaveLength(0);
    controller.retry();
    expect(requests.map((request) => request.page)).toEqual([failingPage]);
    await answer(2);
    expect(controller.failure).toBe('none');
  });
});
