/*
 * Runs the scheduler on fake timers against a check that finishes only when the test says so,
 * which makes an overlap of two runs repeatable.
 */
import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduleStreamChecks } from './scheduleStreamChecks.js';
import type { CheckSummary } from './streamCheck.js';

const SUMMARY: CheckSummary = { checked: 1, live: 1, notLive: 0, notChecked: 0, ms: 1 };

afterEach(() => {
  vi.useRealTimers();
});

describe('scheduled stream checks', () => {
  it('run every so many minutes, never two at once, and stop with the server', async () => {
    vi.useFakeTimers();
    const app = Fastify();
    let finish: (() => void) | undefined;
    const check = vi.fn(
      () =>
        new Promise<CheckSummary>((resolve) => {
          finish = () => {
            resolve(SUMMARY);
          };
        }),
    );
    // With a 5 minute interval, runs fall due at 5, 10 and 15 minutes: the first starts, the
    // second meets it still running, and the third starts after `finish`.
    scheduleStreamChecks(app, 5, check);
    await app.ready();
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    expect(check).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(1);
    // Still running when the next is due: that one is left out.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(check).toHaveBeenCalledTimes(1);
    finish?.();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(check).toHaveBeenCalledTimes(2);
    finish?.();
    await app.close();
    // Six more runs would fall due in this half hour if closing did not clear the timer.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(check).toHaveBeenCalledTimes(2);
  });
});
