import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AdUnitConfig } from '../../ad_framework/models/AdUnitConfig';
import { printDebug, printError } from '../../platform/log';

export type InterstitialResult = 'displayed' | 'dismissed' | 'failed';

/** A full-screen ad placement, asked to load and to show at the paced moments. */
export interface PlayerInterstitial {
  load(): void;
  /**
   * The callback hears each result with the provider (or the reason of a refusal) and the unit
   * shown (or a placeholder carrying that reason).
   */
  show(onResult: (result: InterstitialResult, provider: string, unit?: AdUnitConfig) => void): void;
}

/** The channel player's pacing switches from the ads configuration, in seconds. */
export interface PlayerAdTiming {
  playerViewIntestitialAdDelay: number;
  playerViewInterstitialAdRepeat: number;
}

/** What the pacing needs of the screen that plays. */
export interface PacedPlayback {
  pause(): void;
  /** Playback again after the ad, the screen's own way. */
  resume(): Promise<void>;
  isClosed(): boolean;
}

export interface PacingDependencies {
  placement: PlayerInterstitial | undefined;
  timing: () => PlayerAdTiming;
  playback: PacedPlayback;
  /** Runs `run` after `ms`, unless the screen has closed by then. */
  later: (ms: number, run: () => void | Promise<void>) => void;
}

/** After a periodic count runs out, the ad is loaded and asked for this much later. */
const PERIODIC_SHOW_DELAY_MS = 3000;

/**
 * When a player screen asks its interstitial placement for a full-screen ad: a delay after the
 * first start, at once after a switch, and every period of the screen's one-second tick. Each
 * request pauses playback; it resumes when the ad is dismissed or fails.
 */
export class PlayerInterstitialPacing {
  /** Seconds since the last periodic request (or dismissed ad). */
  seconds = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private ticking = false;
  private onTop = true;

  constructor(private readonly deps: PacingDependencies) {
    makeObservable(this, { seconds: observable, onSecondTick: action });
  }

  /**
   * Runs the one-second tick from now until `stopTicking`, but only while the screen can be seen:
   * the page shown and the screen on top. Seconds nobody watched are not counted.
   */
  startTicking(): void {
    if (this.ticking) return;
    this.ticking = true;
    document.addEventListener('visibilitychange', this.updateTicker);
    this.updateTicker();
  }

  stopTicking(): void {
    this.ticking = false;
    document.removeEventListener('visibilitychange', this.updateTicker);
    this.updateTicker();
  }

  /** Whether the screen is the top page; a page pushed over it stops the count. */
  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
    this.updateTicker();
  }

  private readonly updateTicker = (): void => {
    const seen = this.ticking && this.onTop && document.visibilityState === 'visible';
    if (seen && this.ticker === undefined) {
      this.ticker = setInterval(() => {
        this.onSecondTick();
      }, 1000);
    } else if (!seen && this.ticker !== undefined) {
      clearInterval(this.ticker);
      this.ticker = undefined;
    }
  };

  /** Asks the placement to have an ad ready. */
  load(): void {
    this.deps.placement?.load();
  }

  /** The first request, the configured delay after the first start succeeded. */
  afterFirstStart(): void {
    this.deps.later(this.deps.timing().playerViewIntestitialAdDelay * 1000, () => this.show());
  }

  /** The one-second tick: paces the periodic request. */
  onSecondTick(): void {
    this.seconds += 1;
    if (this.seconds < this.deps.timing().playerViewInterstitialAdRepeat) return;
    this.seconds = 0;
    this.load();
    this.deps.later(PERIODIC_SHOW_DELAY_MS, () => this.show());
  }

  /** Pauses playback and asks the placement to show; without a placement nothing pauses. */
  async show(): Promise<void> {
    const { placement, playback } = this.deps;
    if (!placement || playback.isClosed()) return;
    playback.pause();
    await Promise.resolve();
    placement.show((result, provider) => {
      printDebug(`VideoAd: InterstitialAd: result: ${result}, provider:${provider}`);
      if (result === 'dismissed') {
        runInAction(() => {
          this.seconds = 0;
        });
      }
      if (result === 'dismissed' || result === 'failed') {
        playback.resume().catch((error: unknown) => {
          printError('PlayerInterstitialPacing : playback did not resume', error);
        });
      }
    });
  }
}
