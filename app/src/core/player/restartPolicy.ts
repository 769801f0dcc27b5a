/** Waits before each automatic restart of a channel that had played; then the panel shows. */
export const RESTART_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/** A restarted channel that plays this long counts as recovered: its restarts start over. */
export const RECOVERED_AFTER_MS = 30_000;

/**
 * Counts the automatic restarts of one channel. A stream that fails again and again after it
 * had played is given a few tries with growing waits, never an endless loop.
 */
export class RestartPolicy {
  private used = 0;

  constructor(private readonly delays: readonly number[] = RESTART_DELAYS_MS) {}

  get attempts(): number {
    return this.used;
  }

  /** The wait before the next restart, or undefined when the tries are used up. */
  next(): number | undefined {
    const delay = this.delays[this.used];
    if (delay === undefined) return undefined;
    this.used += 1;
    return delay;
  }

  reset(): void {
    this.used = 0;
  }
}
