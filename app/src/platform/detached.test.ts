/*
 * Checks the exact arguments that reach `console.error` when unawaited work fails, and that
 * success logs nothing. Each test silences the console with its own spy, and the spies are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detached, logFailure } from './detached';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('detached work', () => {
  it('logs a failure with where and what it was', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('no internet');
    detached(Promise.reject(error), 'HistoryController', 'playChannelById');
    // `detached` returns nothing to await and the rejection is handled in a later microtask, so
    // the expectation is retried until the log call arrives.
    await vi.waitFor(() => {
      expect(errors.mock.calls).toEqual([['HistoryController : playChannelById failed', error]]);
    });
  });

  it('logs nothing for work that succeeds', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const work = Promise.resolve('done');
    detached(work, 'Player', 'play');
    await work;
    // A timer runs only after the pending microtasks, so a wrongly logged failure would have shown
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives a catch handler that words the failure the same way', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logFailure('PlaylistOptionsController', 'toggle')('refused');
    expect(errors.mock.calls).toEqual([['PlaylistOptionsController : toggle failed', 'refused']]);
  });
});
