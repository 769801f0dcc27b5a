import { describe, expect, it } from 'vitest';
import { formatLocalDateTime } from '../../models/localDateTime';
import { ManualClock } from '../../platform/clock';
import { LocalStorage } from './LocalStorage';
import { RateAppStorage } from './RateAppStorage';

const now = new Date(2024, 4, 1, 18, 30, 12, 123);
const day = 86_400_000;
const at = (offsetMs: number): string => formatLocalDateTime(new Date(now.getTime() + offsetMs));

describe('RateAppStorage.showRateDialog', () => {
  it.each([
    { stored: undefined, due: false, next: at(day), case: 'nothing stored: a day from now' },
    { stored: at(-1), due: true, next: at(3 * day), case: 'a passed time: due, then 3 days on' },
    { stored: at(-40 * day), due: true, next: at(3 * day), case: 'long past: 3 days from now' },
    { stored: at(0), due: false, next: at(0), case: 'exactly now: not yet' },
    { stored: at(1), due: false, next: at(1), case: 'still ahead: unchanged' },
    { stored: 'tomorrow', due: false, next: at(day), case: 'unreadable: the schedule restarts' },
    { stored: '2024-02-30T10:00:00.000', due: false, next: at(day), case: 'no such day' },
    { stored: '', due: false, next: at(day), case: 'empty text' },
  ])('$case', ({ stored, due, next }) => {
    const storage = LocalStorage.inMemory(stored === undefined ? {} : { keyRateApp: stored });
    const schedule = new RateAppStorage(storage, new ManualClock(now));
    expect(schedule.showRateDialog).toBe(due);
    expect(storage.getString('keyRateApp')).toBe(next);
  });

  it('never asks on the first day, asks once after 24 hours, then not again for 3 days', () => {
    const storage = LocalStorage.inMemory();
    const clock = new ManualClock(now);
    const schedule = new RateAppStorage(storage, clock);
    const answers: boolean[] = [];
    for (const hours of [0, 1, 23, 24.01, 25, 48, 96, 97.02, 98]) {
      clock.set(new Date(now.getTime() + hours * 3_600_000));
      answers.push(schedule.showRateDialog);
    }
    expect(answers).toEqual([false, false, false, true, false, false, false, true, false]);
  });

  it('_updateTime stores the given time, or three days from now', async () => {
    const storage = LocalStorage.inMemory();
    const schedule = new RateAppStorage(storage, new ManualClock(now));
    expect(await schedule._updateTime(new Date(now.getTime() + 5000))).toBe(true);
    expect(storage.getString('keyRateApp')).toBe(at(5000));
    await schedule._updateTime();
    expect(storage.getString('keyRateApp')).toBe(at(3 * day));
  });
});
