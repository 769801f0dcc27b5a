import { AdUnitConfig } from '../../ad_framework/models/AdUnitConfig';
import type { InterstitialQueueItem } from '../../ad_framework/models/results';
import { formatLocalDateTime } from '../../models/localDateTime';
import { systemClock, type Clock } from '../../platform/clock';
import { find, locator } from '../../platform/locator';
import { printDebug, printError } from '../../platform/log';
import { afterStartScreen } from '../../platform/startScreen';
import { AppConfig, type VideoAdConfig } from '../firebase/AppConfig';
import type { InterstitialResult, PlayerInterstitial } from './PlayerInterstitialPacing';

/** The part of the framework's process-wide interstitial queue the placement uses. */
export interface InterstitialQueue {
  readonly queue: readonly InterstitialQueueItem[];
  load(): void;
  show(callback: (result: InterstitialResult, unit: AdUnitConfig) => void): void;
}

/** The one pacing time of the process: before it no interstitial is shown. Never stored. */
export class InterstitialShowTime {
  showAfter: Date | undefined = undefined;
}

function showTime(): InterstitialShowTime {
  if (!locator.isRegistered(InterstitialShowTime)) {
    locator.lazyPut(InterstitialShowTime, () => new InterstitialShowTime());
  }
  return find(InterstitialShowTime);
}

/** The framework's queue, its code fetched with the first full-screen request. */
function frameworkQueue(): Promise<InterstitialQueue> {
  return import('./adsCode').then(({ InterstitialAd }) => InterstitialAd());
}

export interface MyInterstitialAdDependencies {
  queue: () => Promise<InterstitialQueue>;
  videoAdConfig: () => VideoAdConfig;
  clock: Clock;
  time: InterstitialShowTime;
}

function defaultDependencies(): MyInterstitialAdDependencies {
  return {
    queue: frameworkQueue,
    videoAdConfig: () => find(AppConfig).videoAdConfig,
    clock: systemClock,
    time: showTime(),
  };
}

/**
 * The players' full-screen placement: loads one ad ahead when none is queued, and shows one only
 * once the process-wide pacing time has passed (`start` seconds after its first use, then `wait`
 * seconds after each request that displayed an ad).
 */
export class MyInterstitialAd implements PlayerInterstitial {
  constructor(private readonly deps: MyInterstitialAdDependencies = defaultDependencies()) {}

  /** The pacing time, started now plus `start` seconds at its first use. */
  startAfter(): Date {
    const time = this.deps.time;
    time.showAfter ??= new Date(
      this.deps.clock.now().getTime() + this.deps.videoAdConfig().start * 1000,
    );
    return time.showAfter;
  }

  /**
   * Starts one load when the queue is empty; the caller does not wait. In an app opened at a
   * player, the framework's code comes once that screen has shown, as the framework does.
   */
  load(): void {
    afterStartScreen(() => {
      this.queueLoad();
    });
  }

  private queueLoad(): void {
    this.deps.queue().then(
      (interstitials) => {
        if (interstitials.queue.length === 0) interstitials.load();
      },
      (error: unknown) => {
        printError('MyInterstitialAd.load : the interstitials did not load', error);
      },
    );
  }

  /** Asks for an interstitial under the pacing rule; refusals come back as `failed`. */
  show(callback: (result: InterstitialResult, provider: string, unit: AdUnitConfig) => void): void {
    const requestTime = this.deps.clock.now();
    const showAfter = this.startAfter();
    const refuse = (reason: string): void => {
      callback('failed', reason, AdUnitConfig.placeholder(reason));
    };
    if (showAfter.getTime() >= requestTime.getTime()) {
      refuse(
        `TIME_NOT_REACHED: timeToShow: ${formatLocalDateTime(showAfter)}, ` +
          `currentTime: ${formatLocalDateTime(requestTime)}`,
      );
      return;
    }
    this.deps.queue().then(
      (interstitials) => {
        if (interstitials.queue.length === 0) {
          refuse('QUEUE_EMPTY');
          return;
        }
        interstitials.show((result, unit) => {
          printDebug(`MyInterstitialAd: InterstitialResult.${result}, provider: ${unit.provider}`);
          if (result === 'displayed') {
            this.deps.time.showAfter = new Date(
              requestTime.getTime() + this.deps.videoAdConfig().wait * 1000,
            );
          }
          callback(result, unit.provider, unit);
        });
      },
      (error: unknown) => {
        printError('MyInterstitialAd.show : the interstitials did not load', error);
        refuse('QUEUE_EMPTY');
      },
    );
  }
}
