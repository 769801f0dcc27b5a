import { printDebug, printError } from './log';
import { isNative } from './native';

/** One screen's request to keep the display on; released once, by its owner. */
export interface KeepAwakeRequest {
  release(): Promise<void>;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Holds the display on while at least one request is open: Capacitor Keep Awake on Android,
 * the Screen Wake Lock in a browser. A browser drops its lock whenever the page is hidden, so
 * the lock is taken again when the page comes back while requests are still open.
 */
export class KeepAwake {
  private open = 0;
  private sentinel: WakeLockSentinelLike | undefined;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly native: () => boolean = isNative,
    private readonly wakeLock: () => WakeLockLike | undefined = browserWakeLock,
  ) {}

  get held(): number {
    return this.open;
  }

  request(): KeepAwakeRequest {
    this.open += 1;
    if (this.open === 1) {
      if (!this.native()) document.addEventListener('visibilitychange', this.onVisibility);
      this.queue(() => this.acquire());
    }
    let released = false;
    return {
      release: () => {
        if (released) return this.pending;
        released = true;
        this.open -= 1;
        if (this.open === 0) {
          document.removeEventListener('visibilitychange', this.onVisibility);
          this.queue(() => this.letGo());
        }
        return this.pending;
      },
    };
  }

  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'visible' && this.open > 0) this.queue(() => this.acquire());
  };

  // Requests and releases run one after another, so a quick close cannot overtake an open.
  private queue(step: () => Promise<void>): void {
    this.pending = this.pending.then(step).catch((error: unknown) => {
      printError('KeepAwake : request failed', error);
    });
  }

  private async acquire(): Promise<void> {
    if (this.open === 0) return;
    if (this.native()) {
      const { KeepAwake: plugin } = await import('@capacitor-community/keep-awake');
      await plugin.keepAwake();
      return;
    }
    if (this.sentinel && !this.sentinel.released) return;
    const lock = this.wakeLock();
    if (!lock) {
      printDebug('KeepAwake : this browser has no wake lock');
      return;
    }
    try {
      this.sentinel = await lock.request('screen');
    } catch (error) {
      // Refused while the page is hidden or by a permission policy; tried again on return.
      printDebug(`KeepAwake : wake lock refused (${String(error)})`);
      return;
    }
    if (this.open === 0) await this.letGo();
  }

  private async letGo(): Promise<void> {
    if (this.native()) {
      const { KeepAwake: plugin } = await import('@capacitor-community/keep-awake');
      await plugin.allowSleep();
      return;
    }
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }
}

function browserWakeLock(): WakeLockLike | undefined {
  return (window.navigator as { wakeLock?: WakeLockLike }).wakeLock;
}

export const keepAwake = new KeepAwake();
