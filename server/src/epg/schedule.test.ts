import { describe, expect, it } from 'vitest';
import { nextChange, nowAndNext, resolveSchedule } from './schedule.js';

const show = (title: string, start: number, stop: number) => ({ title, start, stop });
// 10:00–11:00, 11:00–11:30, then a gap, 12:00–13:00 (minutes after midnight).
const day = [show('A', 600, 660), show('B', 660, 690), show('C', 720, 780)];

describe('now and next around a programme boundary', () => {
  it.each([
    ['before the first start', 599, undefined, 'A', 600],
    ['at the first start', 600, 'A', 'B', 660],
    ['a moment before the change', 659, 'A', 'B', 660],
    ['at the change: the next one is on', 660, 'B', 'C', 690],
    ['in a gap: nothing on, the next one known', 700, undefined, 'C', 720],
    ['during the last one', 779, 'C', undefined, 780],
    ['after the last one ended', 780, undefined, undefined, undefined],
  ])('%s', (_case, clock, now, next, change) => {
    const choice = nowAndNext(day, clock);
    expect([choice.now?.title, choice.next?.title, nextChange(choice)]).toEqual([
      now,
      next,
      change,
    ]);
  });
});

describe('one programme at any moment', () => {
  const slot = (title: string, start: number, stop?: number) => ({ title, start, stop });
  it.each([
    [
      'a missing stop ends at the next start',
      [slot('A', 0), slot('B', 60, 120)],
      ['A 0-60', 'B 60-120'],
      [],
    ],
    [
      'the last one without a stop is dropped',
      [slot('A', 0, 60), slot('B', 60)],
      ['A 0-60'],
      ['B no end'],
    ],
    [
      'a running one is cut where the next starts',
      [slot('A', 0, 120), slot('B', 60, 90)],
      ['A 0-60', 'B 60-90'],
      [],
    ],
    [
      'of two at once the later listed is kept',
      [slot('A', 0, 60), slot('B', 0, 30)],
      ['B 0-30'],
      ['A overlap'],
    ],
    [
      'listing order does not matter for the rest',
      [slot('B', 60, 90), slot('A', 0, 60)],
      ['A 0-60', 'B 60-90'],
      [],
    ],
    ['a gap stays a gap', [slot('A', 0, 30), slot('B', 60, 90)], ['A 0-30', 'B 60-90'], []],
  ])('%s', (_case, listed, kept, dropped) => {
    const resolved = resolveSchedule(listed);
    expect(resolved.kept.map(({ item, stop }) => `${item.title} ${item.start}-${stop}`)).toEqual(
      kept,
    );
    expect(resolved.dropped.map(({ item, reason }) => `${item.title} ${reason}`)).toEqual(dropped);
  });
});
