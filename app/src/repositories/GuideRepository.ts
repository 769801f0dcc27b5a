import { action, makeObservable, observable, observableRef, when } from 'mobx';
import type { ChannelNowNext, Programme } from '../models/Programme';
import { systemClock, type Clock } from '../platform/clock';
import { locator } from '../platform/locator';
import { printDebug } from '../platform/log';
import { GuideService } from '../services/backend/GuideService';

/** A channel's programme on now and the one after it, as of `time`. */
export interface NowAndNext {
  now: Programme | undefined;
  next: Programme | undefined;
  /** The time the choice was made for: progress is measured against it. */
  time: Date;
}

interface Entry {
  guide: ChannelNowNext | undefined;
  /** Until when (milliseconds) the answer holds: the next programme change, or a retry time. */
  until: number;
}

/** The server takes at most this many channels in one ask. */
export const MAX_BATCH = 100;
/** A channel without a guide, or an ask that failed, is asked again after this long. */
export const ABSENT_KEPT_MS = 10 * 60_000;
export const FAILED_KEPT_MS = 60_000;
/** How often progress moves while something shows it. */
const PROGRESS_STEP_MS = 30_000;

export interface GuideRepositoryDependencies {
  nowAndNext: (ids: readonly number[]) => Promise<ChannelNowNext[]>;
  clock: Clock;
  /** Runs the batch of what one render asked for; a macrotask, so a whole page lands in one. */
  later: (run: () => void) => void;
  setTimer: (run: () => void, ms: number) => () => void;
}

/**
 * The one owner of "now and next": rows ask per channel, asks of one render go out as one
 * request, and each answer is kept until its programme changes. A failed ask or a channel
 * without a guide simply has no answer.
 */
export class GuideRepository {
  /** Bumped at every programme change and progress step while somebody watches. */
  time: Date;
  private readonly entries = observable.map<number, Entry>([], { deep: false });
  private readonly waiting = new Set<number>();
  private readonly asking = new Set<number>();
  private batchPlanned = false;
  private watchers = 0;
  private stopTimer: (() => void) | undefined;

  constructor(private readonly deps: GuideRepositoryDependencies) {
    this.time = deps.clock.now();
    makeObservable<GuideRepository, 'store' | 'tick'>(this, {
      time: observableRef,
      store: action,
      tick: action,
    });
  }

  /** The process's one guide owner, made on first use (its code loads with the first guide line). */
  static shared(): GuideRepository {
    if (!locator.isRegistered(GuideRepository)) {
      locator.lazyPut(
        GuideRepository,
        () =>
          new GuideRepository({
            nowAndNext: (ids) => new GuideService().nowAndNext(ids),
            clock: systemClock,
            later: (run) => {
              setTimeout(run, 0);
            },
            setTimer: (run, ms) => {
              const timer = setTimeout(run, ms);
              return () => {
                clearTimeout(timer);
              };
            },
          }),
      );
    }
    return locator.find(GuideRepository);
  }

  /**
   * The channel's now and next, read observably; asks for it when it is not known or has run out.
   * Undefined while unknown, when the channel has no guide, or when the guide failed.
   */
  nowAndNext(channelId: number, together: readonly number[] = []): NowAndNext | undefined {
    const time = this.time;
    const entry = this.entries.get(channelId);
    if (this.stale(entry, time)) {
      // The rest of its page is asked for with it: a list scrolled row by row asks once a page.
      this.ask(channelId);
      for (const id of together) if (this.stale(this.entries.get(id), time)) this.ask(id);
    }
    const guide = entry?.guide;
    if (guide === undefined) return undefined;
    // An answer past its change still shows what followed until the new answer comes.
    let { now, next } = guide;
    if (now !== undefined && now.stop <= time) {
      now = next?.isOnAt(time) === true ? next : undefined;
      next = undefined;
    } else if (now === undefined && next?.isOnAt(time) === true) {
      now = next;
      next = undefined;
    }
    if (now === undefined && next === undefined) return undefined;
    return { now, next, time };
  }

  /** Keeps time moving while the answer is shown; answers how to stop. */
  watch(): () => void {
    this.watchers += 1;
    if (this.watchers === 1) this.planTick();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers -= 1;
      if (this.watchers === 0) {
        this.stopTimer?.();
        this.stopTimer = undefined;
      }
    };
  }

  private stale(entry: Entry | undefined, time: Date): boolean {
    return entry === undefined || entry.until <= time.getTime();
  }

  private ask(channelId: number): void {
    if (this.asking.has(channelId) || this.waiting.has(channelId)) return;
    this.waiting.add(channelId);
    if (this.batchPlanned) return;
    this.batchPlanned = true;
    this.deps.later(() => {
      this.batchPlanned = false;
      this.sendWaiting();
    });
  }

  private sendWaiting(): void {
    const ids = [...this.waiting];
    this.waiting.clear();
    for (let at = 0; at < ids.length; at += MAX_BATCH) {
      const batch = ids.slice(at, at + MAX_BATCH);
      for (const id of batch) this.asking.add(id);
      this.deps
        .nowAndNext(batch)
        .then((answers) => {
          this.store(batch, answers);
        })
        .catch((error: unknown) => {
          printDebug(
            `GuideRepository : no guide for ${String(batch.length)} channels: ${String(error)}`,
          );
          this.store(batch, undefined);
        })
        .finally(() => {
          for (const id of batch) this.asking.delete(id);
        });
    }
  }

  private store(ids: readonly number[], answers: readonly ChannelNowNext[] | undefined): void {
    const now = this.deps.clock.now().getTime();
    const byId = new Map((answers ?? []).map((answer) => [answer.channelId, answer]));
    for (const id of ids) {
      const guide = byId.get(id);
      const change = guide?.now?.stop ?? guide?.next?.start;
      const until =
        answers === undefined
          ? now + FAILED_KEPT_MS
          : change === undefined
            ? now + ABSENT_KEPT_MS
            : Math.max(change.getTime(), now + 1000);
      this.entries.set(id, { guide, until });
    }
    if (this.watchers > 0) this.planTick();
  }

  /** The next moment anything shown changes: a programme change, else the next progress step. */
  private planTick(): void {
    this.stopTimer?.();
    const now = this.deps.clock.now().getTime();
    let at = now + PROGRESS_STEP_MS;
    for (const entry of this.entries.values())
      if (entry.until > now && entry.until < at) at = entry.until;
    this.stopTimer = this.deps.setTimer(() => {
      this.tick();
    }, at - now);
  }

  private tick(): void {
    this.time = this.deps.clock.now();
    if (this.watchers > 0) this.planTick();
  }
}

/**
 * The title of what a channel shows now, once the guide tells (asking for it if needed);
 * undefined for a channel without a guide, a failed guide, or no answer within `waitMs`.
 */
export async function programmeShowing(
  guide: GuideRepository,
  channelId: number,
  waitMs: number,
): Promise<string | undefined> {
  const title = (): string | undefined => guide.nowAndNext(channelId)?.now?.title;
  try {
    await when(() => title() !== undefined, { timeout: waitMs });
  } catch {
    return undefined;
  }
  return title();
}
