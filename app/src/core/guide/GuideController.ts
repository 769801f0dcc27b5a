import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Channel } from '../../models/Channel';
import type { Programme } from '../../models/Programme';
import { systemClock, type Clock } from '../../platform/clock';
import { Controller } from '../../platform/Controller';
import { printDebug } from '../../platform/log';
import { startScreenShown } from '../../platform/startScreen';
import { WINDOW_MS, windowEnd, windowsOf } from './guideGrid';

/** A window's programmes, or why there are none. */
export type WindowState = Programme[] | 'loading' | 'failed';

export interface GuideDependencies {
  /** Many channels' programmes over one range; a channel left out has none. */
  programmes: (
    channelIds: readonly number[],
    from: Date,
    to: Date,
  ) => Promise<ReadonlyMap<number, readonly Programme[]>>;
  /** The rows when the screen was opened without a list: trending and favourite channels. */
  defaultChannels: () => Promise<Channel[]>;
  clock?: Clock;
}

/** Fetches running at once; the rest wait their turn. */
const PARALLEL = 6;
/** One fetch asks for at most this many channels over at most this many windows (a day). */
export const BATCH_CHANNELS = 100;
export const BATCH_WINDOWS = 4;
const NOW_STEP_MS = 30_000;

/** The guide screen: its rows, the programmes fetched per channel and window, the time. */
export class GuideController extends Controller {
  channels: readonly Channel[];
  loadingChannels: boolean;
  /** The default rows could not be read: the screen offers to try again. */
  channelsFailed = false;
  now: Date;
  /** channel id → window start → state. */
  private readonly windows = observable.map<string, WindowState>([], { deep: false });
  private readonly queue: { channel: number; window: number }[] = [];
  private running = 0;
  /** The first rows have their programmes (or none): the screen has its content. */
  private shown = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly clock: Clock;

  constructor(
    private readonly deps: GuideDependencies,
    channels: readonly Channel[] | undefined,
  ) {
    super();
    this.clock = deps.clock ?? systemClock;
    this.now = this.clock.now();
    this.channels = channels === undefined ? [] : uniqueLive(channels);
    this.loadingChannels = channels === undefined;
    makeObservable<GuideController, 'setWindow' | 'tick' | 'failChannels'>(this, {
      channels: observableRef,
      loadingChannels: observable,
      channelsFailed: observable,
      failChannels: action,
      now: observableRef,
      setWindow: action,
      tick: action,
      setChannels: action,
      retryChannels: action,
    });
  }

  protected override onInit(): void {
    this.timer = setInterval(() => {
      this.tick();
    }, NOW_STEP_MS);
    if (this.loadingChannels) this.loadChannels();
  }

  /** Reads the default rows again after they failed. */
  retryChannels(): void {
    this.loadingChannels = true;
    this.channelsFailed = false;
    this.loadChannels();
  }

  private loadChannels(): void {
    this.deps
      .defaultChannels()
      .then((channels) => {
        this.setChannels(channels);
      })
      .catch((error: unknown) => {
        printDebug(`GuideController : no channels for the guide: ${String(error)}`);
        this.failChannels();
      });
  }

  private failChannels(): void {
    this.loadingChannels = false;
    this.channelsFailed = true;
    this.showContent();
  }

  private showContent(): void {
    if (this.shown) return;
    this.shown = true;
    startScreenShown();
  }

  protected override onClose(): void {
    clearInterval(this.timer);
    this.queue.length = 0;
  }

  setChannels(channels: readonly Channel[]): void {
    this.channels = uniqueLive(channels);
    this.loadingChannels = false;
    if (this.channels.length === 0) this.showContent();
  }

  private tick(): void {
    this.now = this.clock.now();
  }

  /** The state of one channel's window, read observably. */
  windowState(channel: number, window: number): WindowState | undefined {
    return this.windows.get(`${String(channel)}:${String(window)}`);
  }

  /** The programmes of a channel that overlap [from, to), as far as fetched. */
  programmesIn(channel: number, from: number, to: number): Programme[] {
    const seen = new Set<number>();
    const shown: Programme[] = [];
    for (const window of windowsOf(from, to)) {
      const state = this.windowState(channel, window);
      if (!Array.isArray(state)) continue;
      for (const programme of state) {
        const start = programme.start.getTime();
        if (seen.has(start) || programme.stop.getTime() <= from || start >= to) continue;
        seen.add(start);
        shown.push(programme);
      }
    }
    return shown;
  }

  /** Whether every window of the range came back empty or failed: the channel has no guide there. */
  hasNoGuide(channel: number, from: number, to: number): boolean {
    return windowsOf(from, to).every((window) => {
      const state = this.windowState(channel, window);
      return state === 'failed' || (Array.isArray(state) && state.length === 0);
    });
  }

  /** Asks for the windows of these channels over the range that are not fetched yet. */
  request(channels: readonly number[], from: number, to: number): void {
    for (const channel of channels) {
      for (const window of windowsOf(from, to)) {
        if (this.windowState(channel, window) !== undefined) continue;
        this.setWindow(channel, window, 'loading');
        this.queue.push({ channel, window });
      }
    }
    this.pump();
  }

  private pump(): void {
    while (this.running < PARALLEL && !this.isClosed) {
      const batch = this.takeBatch();
      if (batch === undefined) return;
      this.running += 1;
      const { channels, windows } = batch;
      const from = windows[0] ?? 0;
      const to = windowEnd(windows.at(-1) ?? from);
      this.deps
        .programmes(channels, new Date(from), new Date(to))
        .then(
          (answers) => {
            for (const channel of channels) {
              const programmes = answers.get(channel) ?? [];
              for (const window of windows) {
                const end = windowEnd(window);
                this.setWindow(
                  channel,
                  window,
                  programmes.filter(
                    (programme) =>
                      programme.stop.getTime() > window && programme.start.getTime() < end,
                  ),
                );
              }
            }
          },
          (error: unknown) => {
            printDebug(
              `GuideController : no guide for ${String(channels.length)} channels: ${String(error)}`,
            );
            for (const channel of channels) {
              for (const window of windows) this.setWindow(channel, window, 'failed');
            }
          },
        )
        .finally(() => {
          this.running -= 1;
          if (this.running === 0 && this.queue.length === 0) this.showContent();
          this.pump();
        });
    }
  }

  /**
   * The next fetch: the channels waiting for the first queued window, with the neighbouring
   * windows every one of them waits for too, so that a screen of rows is one round trip.
   */
  private takeBatch(): { channels: number[]; windows: number[] } | undefined {
    const first = this.queue[0];
    if (first === undefined) return undefined;
    const waiting = (window: number): Set<number> =>
      new Set(this.queue.filter((job) => job.window === window).map((job) => job.channel));
    const channels = [...waiting(first.window)].slice(0, BATCH_CHANNELS);
    const windows = [first.window];
    for (const step of [WINDOW_MS, -WINDOW_MS]) {
      for (let at = first.window + step; windows.length < BATCH_WINDOWS; at += step) {
        const there = waiting(at);
        if (!channels.every((channel) => there.has(channel))) break;
        if (step > 0) windows.push(at);
        else windows.unshift(at);
      }
    }
    const taken = new Set(channels);
    const spans = new Set(windows);
    for (let at = this.queue.length - 1; at >= 0; at -= 1) {
      const job = this.queue[at];
      if (job !== undefined && taken.has(job.channel) && spans.has(job.window)) {
        this.queue.splice(at, 1);
      }
    }
    return { channels, windows };
  }

  private setWindow(channel: number, window: number, state: WindowState): void {
    this.windows.set(`${String(channel)}:${String(window)}`, state);
  }
}

function uniqueLive(channels: readonly Channel[]): Channel[] {
  const seen = new Set<number>();
  return channels.filter((channel) => {
    if (!channel.live || channel.id < 0 || seen.has(channel.id)) return false;
    seen.add(channel.id);
    return true;
  });
}
