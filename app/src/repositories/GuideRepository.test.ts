/*
 * Drives the guide repository by hand: a fake guide, a clock that moves only when set, and
 * captured callbacks in place of the batch delay and the tick timer. Asking for a channel only
 * queues it, so tests ask, settle, then read again to see the stored answer. The later cases check
 * how strictly guide records are parsed, and how waiting for a channel's current title ends with
 * and without an answer.
 */
import { describe, expect, it } from 'vitest';
import { ChannelNowNext, Programme } from '../models/Programme';
import { ManualClock } from '../platform/clock';
import { FAILED_KEPT_MS, GuideRepository, programmeShowing } from './GuideRepository';

const at = (time: string): Date => new Date(`2027-01-04T${time}:00Z`);
const show = (title: string, start: string, stop: string) =>
  new Programme(title, at(start), at(stop));

/** A repository over a fake guide; runs its batch and timers when told. */
function setUp(answer: (ids: readonly number[]) => Promise<ChannelNowNext[]>) {
  const clock = new ManualClock(at('10:59'));
  const asked: number[][] = [];
  // One slot is enough, because the repository plans no second batch until the planned one has
  // run.
  let batch: (() => void) | undefined;
  let timer: { run: () => void; ms: number } | undefined;
  const guide = new GuideRepository({
    nowAndNext: (ids) => {
      asked.push([...ids]);
      return answer(ids);
    },
    clock,
    later: (run) => {
      batch = run;
    },
    setTimer: (run, ms) => {
      timer = { run, ms };
      // Cancelling empties the slot, which lets a test see that no timer is left running.
      return () => {
        timer = undefined;
      };
    },
  });
  const settle = async (): Promise<void> => {
    batch?.();
    batch = undefined;
    // The answer passes through the repository's then, catch and finally, each taking a microtask
    // turn; stopping sooner could leave ids marked as still being asked, and a later ask for them
    // would be skipped.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  };
  return { guide, clock, asked, settle, timer: () => timer };
}

const news = (id: number) =>
  new ChannelNowNext(id, show('Morning', '10:00', '11:00'), show('Midday', '11:00', '12:00'));

describe('now and next of a channel', () => {
  it('asks once for every channel of one render, and keeps the answer until the change', async () => {
    const { guide, asked, settle } = setUp((ids) => Promise.resolve(ids.map(news)));
    expect(guide.nowAndNext(1)).toBeUndefined();
    // Channel 1 is already waiting, so only 2 and 3 join the queue and the one request carries 1,
    // 2, 3.
    expect(guide.nowAndNext(2, [1, 2, 3])).toBeUndefined();
    await settle();
    expect(asked).toEqual([[1, 2, 3]]);
    expect(guide.nowAndNext(3)?.now?.title).toBe('Morning');
    await settle();
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a minute before the change', '10:59', 'Morning', 'Midday', 1],
    ['at the change, before the new answer: what followed is on', '11:00', 'Midday', undefined, 2],
    ['past both', '12:00', undefined, undefined, 2],
  ])('%s', async (_case, time, now, next, asks) => {
    const { guide, clock, asked, settle, timer } = setUp((ids) => Promise.resolve(ids.map(news)));
    const release = guide.watch();
    guide.nowAndNext(1);
    await settle();
    clock.set(at(time));
    // Setting the clock does not move the repository's own time; the tick copies it over. At 11:00
    // the entry kept until 11:00 counts as run out, hence the second ask.
    timer()?.run();
    const shown = guide.nowAndNext(1);
    expect([shown?.now?.title, shown?.next?.title]).toEqual([now, next]);
    await settle();
    expect(asked).toHaveLength(asks);
    release();
  });

  it('moves time at the programme change while watched', async () => {
    const { guide, clock, settle, timer } = setUp((ids) => Promise.resolve(ids.map(news)));
    clock.set(new Date(at('11:00').getTime() - 15_000));
    const release = guide.watch();
    expect(timer()?.ms).toBe(30_000);
    guide.nowAndNext(1);
    await settle();
    // At 10:59:45 the change at 11:00 is 15 seconds off, nearer than the 30-second progress step,
    // so storing the answer plans the timer again.
    expect(timer()?.ms).toBe(15_000);
    release();
    expect(timer()).toBeUndefined();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['has no guide for the channel', () => Promise.resolve([])],
  ])('answers nothing when the guide %s, and asks again only later', async (_case, answer) => {
    const { guide, clock, asked, settle } = setUp(answer);
    guide.nowAndNext(7);
    await settle();
    expect(guide.nowAndNext(7)).toBeUndefined();
    await settle();
    expect(asked).toHaveLength(1);
    // 600,001 ms is past both the one-minute wait after a failure and the ten-minute wait for an
    // absent guide, so one step serves both rows.
    clock.advanceBy(FAILED_KEPT_MS * 10 + 1);
    // Nobody watches here, so no tick would bring the new time in.
    guide.time = clock.now();
    guide.nowAndNext(7);
    await settle();
    expect(asked).toHaveLength(2);
  });

  it('splits a batch larger than the server takes', async () => {
    const { guide, asked, settle } = setUp(() => Promise.resolve([]));
    const ids = Array.from({ length: 150 }, (_, id) => id);
    // Channel 0 is also in the list but is queued once, leaving 150 distinct ids, cut at 100.
    guide.nowAndNext(0, ids);
    await settle();
    expect(asked.map((batch) => batch.length)).toEqual([100, 50]);
  });
});

describe('guide records', () => {
  it.each([
    [
      { title: 'A', start: '2027-01-04T10:00:00.000Z', stop: '2027-01-04T11:00:00.000Z' },
      undefined,
    ],
    [{ title: 'A', start: '2027-01-04 10:00', stop: '2027-01-04T11:00:00Z' }, 'start'],
    [{ title: 'A', start: '2027-01-04T11:00:00Z', stop: '2027-01-04T11:00:00Z' }, 'stop'],
    [{ start: '2027-01-04T10:00:00Z', stop: '2027-01-04T11:00:00Z' }, 'title'],
  ])('reads %j strictly', (json, failing) => {
    if (failing === undefined) expect(Programme.fromJson(json).title).toBe('A');
    else expect(() => Programme.fromJson(json)).toThrow(expect.objectContaining({ key: failing }));
  });

  it('reads a channel without a current programme', () => {
    const read = ChannelNowNext.fromJson({
      channel_id: 3,
      now: null,
      next: { title: 'Later', start: '2027-01-04T12:00:00Z', stop: '2027-01-04T13:00:00Z' },
    });
    expect([read.channelId, read.now, read.next?.title]).toEqual([3, undefined, 'Later']);
  });
});

describe('the programme a channel shows now', () => {
  it.each([
    [
      'a channel with a guide',
      (ids: readonly number[]) => Promise.resolve(ids.map(news)),
      'Morning',
    ],
    ['a channel without one', () => Promise.resolve([]), undefined],
    ['a guide that fails', () => Promise.reject(new Error('down')), undefined],
  ])('is told for %s', async (_case, answer, title) => {
    const { guide, settle } = setUp(answer);
    // Not awaited yet: the call queues its ask synchronously, and settling must then deliver the
    // answer. Without a title, it ends only after 50 ms of real time, which the manual clock does
    // not affect.
    const told = programmeShowing(guide, 1, 50);
    await settle();
    expect(await told).toBe(title);
  });
});
