/*
 * Checks how SearchController moves between its states as keywords are typed, submitted, cleared,
 * answered and retried. A fake repository records each keyword and leaves its promise open, so
 * tests can answer requests late, out of order or with an error. The typing tests run on fake
 * timers to place each key press exactly against the 300 ms pause.
 */
import { describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/Channel';
import { ChannelPlayerOpening } from '../../models/RouteArguments';
import { SearchResult } from '../../models/SearchResult';
import { navigator } from '../../platform/navigator';
import { SearchController, type SearchState } from './SearchController';

const channel = (id: number) => new Channel({ id, name: `Channel ${String(id)}` });
const found = new SearchResult([channel(1), channel(2)], false);
/**
 * No channels, yet not empty: the second argument is what makes an answer count as empty, so a
 * search that found only playlists still ends in 'found'.
 */
const onlyPlaylists = new SearchResult([], false);
const nothing = new SearchResult([], true);

/** A repository whose answers the test hands out, in any order. */
function setUp() {
  // Both arrays grow together, so pending[1] answers the request that sent asked[1].
  const asked: string[] = [];
  const pending: { resolve: (answer: SearchResult) => void; reject: (error: Error) => void }[] = [];
  const controller = new SearchController({
    search: (keyword) => {
      asked.push(keyword);
      return new Promise<SearchResult>((resolve, reject) => {
        pending.push({ resolve, reject });
      });
    },
  });
  controller.start();
  return { controller, asked, pending };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchController', () => {
  it.each<[string, SearchResult, SearchState, SearchState, number]>([
    ['channels found: clearing keeps the rows', found, 'found', 'found', 2],
    [
      'only playlists found: no rows, and the answer stays when cleared',
      onlyPlaylists,
      'found',
      'found',
      0,
    ],
    ['nothing found: cleared back to the first text', nothing, 'empty', 'initial', 0],
  ])('%s', async (_name, answer, state, afterClearing, rows) => {
    const { controller, pending } = setUp();
    // Gives the controller time to become ready. Its reaction to the keyword is installed there,
    // and without it clearing the field would change nothing.
    await tick();
    controller.setKeyword('news');
    // With no argument the field's text is sent, and the pause timer started by setKeyword is
    // cancelled.
    const searched = controller.onSearch();
    expect(controller.state).toBe('searching');
    pending[0]?.resolve(answer);
    await searched;
    expect(controller.state).toBe(state);
    expect(controller.result?.channels).toHaveLength(rows);
    // The reaction runs within this call, so the new state can be checked at once. Only an answer
    // that is empty goes back to 'initial'.
    controller.setKeyword('');
    expect(controller.state).toBe(afterClearing);
  });

  it('sends an empty keyword as it is, and shows only the latest answer', async () => {
    const { controller, asked, pending } = setUp();
    const first = controller.onSearch('');
    const second = controller.onSearch('news');
    // The second request is answered first. When the first answer comes, its number 1 no longer
    // matches the counter at 2, so it is dropped.
    pending[1]?.resolve(nothing);
    await second;
    pending[0]?.resolve(found);
    await first;
    expect(asked).toEqual(['', 'news']);
    expect(controller.state).toBe('empty');
  });

  it('says a request failed and sends the same keyword again on retry', async () => {
    const { controller, asked, pending } = setUp();
    const failing = controller.onSearch('news');
    // The field changes while the request is open, which shows that retry sends the submitted
    // keyword and not the field's present text.
    controller.setKeyword('something else');
    pending[0]?.reject(new Error('offline'));
    await failing;
    expect(controller.state).toBe('failed');
    expect(controller.result).toBeUndefined();
    const retried = controller.retry();
    pending[1]?.resolve(found);
    await retried;
    expect(asked).toEqual(['news', 'news']);
    expect(controller.state).toBe('found');
  });

  describe('while typing', () => {
    /** Types each text in turn, `gap` milliseconds apart, then lets `after` pass. */
    async function typeAndPause(texts: string[], gap: number, after = 0) {
      // Fake timers go in before the controller exists, so every timer it sets belongs to the
      // controlled clock.
      vi.useFakeTimers();
      try {
        const { controller, asked, pending } = setUp();
        // Advancing by zero runs whatever start() has queued, so the keyword reaction is in place
        // before the first key.
        await vi.advanceTimersByTimeAsync(0);
        for (const text of texts) {
          controller.setKeyword(text);
          await vi.advanceTimersByTimeAsync(gap);
        }
        await vi.advanceTimersByTimeAsync(after);
        return { controller, asked, pending };
      } finally {
        // Restored in a finally block, so a failing test can't leave the fake clock to the tests
        // after it.
        vi.useRealTimers();
      }
    }

    // The numbers are the gap after each text and the extra time at the end. In the first row the
    // keys fall at 0, 100 and 200 ms, so the last timer is due at 500 and has fired by 600. In the
    // second row the clock stops at 400, before it is due.
    it.each<[string, string[], number, number, string[]]>([
      [
        'quick keys send only the last text, once typing pauses',
        ['n', 'ne', 'new'],
        100,
        300,
        ['new'],
      ],
      ['no pause yet: nothing is sent', ['n', 'ne', 'new'], 100, 100, []],
      ['each pause sends the text typed so far', ['ne', 'news'], 300, 0, ['ne', 'news']],
      ['a field cleared by typing sends nothing', ['n', ''], 100, 400, []],
    ])('%s', async (_name, texts, gap, after, expected) => {
      const { asked } = await typeAndPause(texts, gap, after);
      expect(asked).toEqual(expected);
    });

    it('typing back to the text already sent sends nothing more', async () => {
      const { controller, asked } = await typeAndPause(['news'], 300);
      // typeAndPause has put the real timers back, so the fake ones are needed again for the next
      // keys.
      vi.useFakeTimers();
      try {
        controller.setKeyword('newsx');
        await vi.advanceTimersByTimeAsync(100);
        // Replaces the timer for "newsx". When its own timer fires, the text equals the one
        // submitted and the state is 'searching', so no request follows.
        controller.setKeyword('news');
        await vi.advanceTimersByTimeAsync(300);
        expect(asked).toEqual(['news']);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a submit sends at once and the pause it ends sends nothing more', async () => {
      vi.useFakeTimers();
      try {
        const { controller, asked } = setUp();
        await vi.advanceTimersByTimeAsync(0);
        controller.setKeyword('news');
        await vi.advanceTimersByTimeAsync(100);
        // Sent at 100 ms, while the typing timer is due at 300. Running on for 1000 ms proves that
        // timer was cancelled.
        void controller.onSearch();
        await vi.advanceTimersByTimeAsync(1000);
        expect(asked).toEqual(['news']);
        expect(controller.state).toBe('searching');
      } finally {
        vi.useRealTimers();
      }
    });

    it('an older answer arriving late never replaces the newer one', async () => {
      const { controller, pending } = await typeAndPause(['ne', 'news'], 300);
      // Both requests are open here, and the newer one is answered first.
      pending[1]?.resolve(nothing);
      pending[0]?.resolve(found);
      await tick();
      expect(controller.state).toBe('empty');
    });
  });

  it('opens a chosen channel in the player, which steps through the channels found', async () => {
    // The spy resolves without navigating, so only the route and its arguments are recorded.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const { controller, pending } = setUp();
    const searched = controller.onSearch('news');
    pending[0]?.resolve(found);
    await searched;
    controller.playChannel(found.channels[1] as Channel);
    // toEqual compares by content, so a freshly built channel 2 matches the chosen one. The whole
    // list of found channels goes along with it.
    expect(push.mock.calls).toEqual([
      ['/channel-player-channel', new ChannelPlayerOpening(channel(2), found.channels)],
    ]);
    push.mockRestore();
  });
});
