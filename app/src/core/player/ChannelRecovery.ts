import { action, makeObservable, observable, runInAction } from 'mobx';
import { printDebug, printError, printInfo } from '../../platform/log';
import { RECOVERED_AFTER_MS, RestartPolicy } from './restartPolicy';

/** Why the picture failed, once known: the connection, or the channel itself. */
export type FailureCause = 'connection' | 'channel';

/** What the recovery needs of the channel player. */
export interface RecoveringPlayer {
  /** Whether the backend answers at all: tells a lost connection from a channel's own failure. */
  reachable: () => Promise<boolean>;
  /** Starts the channel again from scratch. */
  restart: () => void;
  /** Tries the failed source once more, as "RETRY" does. */
  retry: () => void;
  /**
   * Calls `onBack` when the connection seems to be back (the browser says so, or a probe
   * answers); answers the stop.
   */
  connectionBack: (onBack: () => void) => () => void;
  isClosed: () => boolean;
  /** The channel playing, for the log. */
  channelName: () => string;
}

/** Automatic retries of a failure blamed on the connection, before only "RETRY" tries again. */
export const RETRIES_WHEN_BACK_ONLINE = 5;

/**
 * What follows a playback error on the channel player: its cause is looked into before the status
 * panel shows, and a channel that had played is restarted from scratch a few times, waiting
 * longer each time; then the panel stays. A picture that lasts counts as recovered.
 */
export class ChannelRecovery {
  /** Decided for each playback error before the status panel shows. */
  failureCause: FailureCause | undefined = undefined;
  /** Waiting before an automatic restart after a playback error. */
  restarting = false;

  private readonly restarts = new RestartPolicy();
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private recoveryTimer: ReturnType<typeof setTimeout> | undefined;
  private causeCheck = 0;
  private stopWaiting: (() => void) | undefined;
  private retriesWhenBack = 0;

  constructor(private readonly player: RecoveringPlayer) {
    makeObservable<ChannelRecovery, 'scheduleRestart'>(this, {
      failureCause: observable,
      restarting: observable,
      scheduleRestart: action,
    });
  }

  /**
   * The player's error changed. A failing switch, or a channel that never played, is answered by
   * the panel at once: only a `restartable` failure is restarted.
   */
  onError(failed: boolean, restartable: boolean): void {
    this.checkFailureCause(failed);
    if (!failed) {
      this.stopWaitingForConnection();
      return;
    }
    clearTimeout(this.recoveryTimer);
    if (restartable && !this.restarting) this.scheduleRestart();
  }

  /** The player shows a picture: once it has lasted, a restarted channel counts as recovered. */
  onPicture(): void {
    this.retriesWhenBack = 0;
    if (this.restarts.attempts === 0) return;
    clearTimeout(this.recoveryTimer);
    this.recoveryTimer = setTimeout(() => {
      this.restarts.reset();
    }, RECOVERED_AFTER_MS);
  }

  /** A person asked for the channel again: its restarts start over. */
  resetCount(): void {
    this.restarts.reset();
    this.retriesWhenBack = 0;
  }

  /** Another channel plays: no restart is pending and the count starts over. */
  cancel(): void {
    this.stop();
    runInAction(() => {
      this.restarting = false;
    });
    this.restarts.reset();
  }

  /** The screen closed. */
  stop(): void {
    this.stopWaitingForConnection();
    clearTimeout(this.restartTimer);
    clearTimeout(this.recoveryTimer);
    this.restartTimer = undefined;
  }

  private scheduleRestart(): void {
    const delay = this.restarts.next();
    if (delay === undefined) {
      printInfo(`ChannelPlayerController : ${this.player.channelName()} failed after restarts`);
      return;
    }
    printDebug(`ChannelPlayerController : restart ${this.restarts.attempts} in ${delay} ms`);
    this.restarting = true;
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      runInAction(() => {
        this.restarting = false;
      });
      this.player.restart();
    }, delay);
  }

  private checkFailureCause(failed: boolean): void {
    const check = ++this.causeCheck;
    runInAction(() => {
      this.failureCause = undefined;
    });
    if (!failed) return;
    const settle = (cause: FailureCause): void => {
      if (check !== this.causeCheck || this.player.isClosed()) return;
      runInAction(() => {
        this.failureCause = cause;
      });
      if (cause === 'connection') this.waitForConnection();
    };
    void this.player.reachable().then(
      (reached) => {
        settle(reached ? 'channel' : 'connection');
      },
      (error: unknown) => {
        printError('ChannelPlayerController.checkFailureCause : failed', error);
        settle('channel');
      },
    );
  }

  /**
   * A channel that failed for want of a connection is tried again by itself once the network is
   * back, a bounded number of times; offline, nothing restarts.
   */
  private waitForConnection(): void {
    if (this.stopWaiting || this.retriesWhenBack >= RETRIES_WHEN_BACK_ONLINE) return;
    this.stopWaiting = this.player.connectionBack(() => {
      this.stopWaitingForConnection();
      if (this.player.isClosed() || this.failureCause !== 'connection' || this.restarting) return;
      this.retriesWhenBack += 1;
      printInfo(`ChannelPlayerController : back online, ${this.player.channelName()} tried again`);
      this.player.retry();
    });
  }

  private stopWaitingForConnection(): void {
    const stop = this.stopWaiting;
    this.stopWaiting = undefined;
    stop?.();
  }
}
