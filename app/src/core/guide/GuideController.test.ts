/*
 * Drives the guide controller with a fake programme source whose requests stay open until a test
 * answers them. The harness records each request, so tests can check how rows and windows are
 * batched, and then settle it to see what is filed. The second group checks when the controller
 * reports the start screen as shown, through a mocked function whose calls are cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/Channel';
import { Programme } from '../../models/Programme';
import { startScreenShown } from '../../platform/startScreen';
import { BATCH_CHANNELS, GuideController } from './GuideController';
import { WINDOW_MS } from './guideGrid';

// Replaced by a mock so that the calls can be counted.
vi.mock('../../platform/startScreen', () => ({ startScreenShown: vi.fn() }));

const DAY = Date.parse('2027-01-04T00:00:00Z');
const HOUR = 3600_000;
/** Starts of the day's fetch windows: 00:00, 06:00, 12:00, 18:00. */
const [W0 = 0, W1 = 0, W2 = 0] = [0, 1, 2].map((at) => DAY + at * WINDOW_MS);

/**
 * One recorded request, with its times in milliseconds, and the means to answer it.
 */
interface Ask {
  ids: readonly number[];
  from: number;
  to: number;
  settle: (answer: ReadonlyMap<number, readonly Programme[]> | Error) => void;
}

/** Two-hour programmes all day long, named after the channel and their start hour. */
const day = (channel: number): Programme[] =>
  Array.from(
    { length: 12 },
    (_, at) =>
      new Programme(
        `${String(channel)}@${String(at * 2)}`,
        new Date(DAY + at * 2 * HOUR),
        new Date(DAY + (at + 1) * 2 * HOUR),
      ),
  );

function harness(channels = 3) {
  const asks: Ask[] = [];
  const controller = new GuideController(
    {
      // The promise stays pending until settle is called, which lets a test look at the loading
      // state first.
      programmes: (ids, from, to) =>
        new Promise((resolve, reject) => {
          asks.push({
            ids,
            from: from.getTime(),
            to: to.getTime(),
            // An Error rejects the request; a map resolves it.
            settle: (answer) => {
              if (answer instanceof Error) reject(answer);
              else resolve(answer);
            },
          });
        }),
      defaultChannels: () => Promise.resolve([]),
      clock: { now: () => new Date(W1 + HOUR) },
    },
    Array.from({ length: channels }, (_, at) => new Channel({ id: at + 1, live: true })),
  );
  controller.start();
  /** Answers an ask with a whole day for every channel it names but `without`. */
  const answer = async (ask: Ask | undefined, without: readonly number[] = []) => {
    // An id in `without` gets no entry in the map at all, which differs from an entry with an
    // empty list.
    ask?.settle(new Map(ask.ids.filter((id) => !without.includes(id)).map((id) => [id, day(id)])));
    await Promise.resolve();
    // The timer turn lets the controller's promise handlers finish, including the one that starts
    // the next fetch, before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const titles = (channel: number, from: number, to: number) =>
    controller.programmesIn(channel, from, to).map((programme) => programme.title);
  return { controller, asks, answer, titles };
}

afterEach(() => {
  vi.mocked(startScreenShown).mockClear();
});

describe('GuideController fetches', () => {
  it('asks for a screen of rows over its windows in one request, and files each window', async () => {
    const { controller, asks, answer, titles } = harness();
    // 04:00 to 11:00 touches the windows at 00:00 and 06:00, so the one request spans 00:00 to
    // 12:00.
    controller.request([1, 2, 3], W0 + 4 * HOUR, W1 + 5 * HOUR);
    expect(asks.map(({ ids, from, to }) => [ids, from, to])).toEqual([
      [[1, 2, 3], W0, W1 + WINDOW_MS],
    ]);
    expect(controller.windowState(2, W0)).toBe('loading');
    await answer(asks[0], [3]);
    // The programme of 10:00 to 12:00 counts because it overlaps the end of the range; the one
    // that stops at 04:00 does not.
    expect(titles(2, W0 + 4 * HOUR, W1 + 5 * HOUR)).toEqual(['2@4', '2@6', '2@8', '2@10']);
    // Those of 00:00, 02:00 and 04:00: the end is exclusive, which leaves out the one starting at
    // 06:00.
    expect(controller.programmesIn(2, W0, W1)).toHaveLength(3);
    // A channel the answer leaves out has no guide there, and is not asked again.
    expect(controller.hasNoGuide(3, W0, W1 + WINDOW_MS)).toBe(true);
    controller.request([1, 2, 3], W0, W1 + WINDOW_MS);
    expect(asks).toHaveLength(1);
    controller.close();
  });

  it.each([
    {
      name: 'only the windows not fetched yet, each with every row that waits for it',
      first: { ids: [1], from: W1, to: W1 + 1 },
      then: { ids: [1, 2], from: W1, to: W2 + 1 },
      expected: [
        [[1, 2], W2, W2 + WINDOW_MS],
        [[2], W1, W1 + WINDOW_MS],
      ],
    },
    {
      name: 'a window the rows wait for together apart from one only some wait for',
      first: { ids: [1], from: W0, to: W0 + 1 },
      then: { ids: [1, 2], from: W0, to: W1 + 1 },
      expected: [
        [[1, 2], W1, W1 + WINDOW_MS],
        [[2], W0, W0 + WINDOW_MS],
      ],
    },
  ])('asks for $name', async ({ first, then, expected }) => {
    const { controller, asks, answer } = harness();
    controller.request(first.ids, first.from, first.to);
    await answer(asks[0]);
    // In both cases row 1 already has its first window, so the queue begins with the later one,
    // which both rows wait for. Row 2's earlier window cannot join that batch, as row 1 does not
    // need it, and follows as a second request.
    controller.request(then.ids, then.from, then.to);
    expect(asks.slice(1).map(({ ids, from, to }) => [ids, from, to])).toEqual(expected);
    controller.close();
  });

  it('splits a long list of rows into requests the server takes', () => {
    const { controller, asks } = harness(BATCH_CHANNELS + 5);
    const ids = controller.channels.map((channel) => channel.id);
    // A range of one millisecond touches a single window, so only the number of rows forces the
    // split. Both requests start at once, without waiting for an answer.
    controller.request(ids, W1, W1 + 1);
    expect(asks.map((ask) => ask.ids.length)).toEqual([BATCH_CHANNELS, 5]);
    controller.close();
  });

  it('marks every window of a failed request failed: those rows have no guide', async () => {
    const { controller, asks } = harness();
    controller.request([1, 2], W0, W1 + 1);
    asks[0]?.settle(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The range covers both windows, so this holds only when the failure was filed for the two of
    // them.
    expect([1, 2].map((id) => controller.hasNoGuide(id, W0, W1 + 1))).toEqual([true, true]);
    expect(controller.windowState(1, W1)).toBe('failed');
    controller.close();
  });
});

describe('GuideController as the screen a link opened', () => {
  it('has its content once the first rows are answered, or cannot be', async () => {
    const { controller, asks, answer } = harness();
    controller.request([1, 2, 3], W1, W1 + 1);
    // Rows that are still loading do not count as content.
    expect(startScreenShown).not.toHaveBeenCalled();
    await answer(asks[0]);
    expect(startScreenShown).toHaveBeenCalledTimes(1);
    // A later window brings another answer, but the report is made once in the controller's life.
    controller.request([1, 2, 3], W2, W2 + 1);
    await answer(asks[1]);
    expect(startScreenShown).toHaveBeenCalledTimes(1);
    controller.close();
  });

  it.each([
    ['no default rows', () => Promise.resolve([])],
    ['default rows that cannot be read', () => Promise.reject(new Error('offline'))],
  ])('has its content with %s', async (_, defaultChannels) => {
    // An undefined list, unlike an empty one, makes the controller read the default rows when it
    // starts.
    const controller = new GuideController(
      { programmes: () => Promise.resolve(new Map()), defaultChannels },
      undefined,
    );
    controller.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(startScreenShown).toHaveBeenCalledTimes(1);
    controller.close();
  });
});
