import { JsonFields } from './json';

/** A time with its zone, as the guide sends it (ISO 8601 in UTC). */
function instant(f: JsonFields, key: string): Date {
  const text = f.text(key);
  const time = /^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:\d{2})$/.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? f.fail(key, 'expected an ISO 8601 time with a zone') : new Date(time);
}

/** One programme of a channel's guide. */
export class Programme {
  constructor(
    readonly title: string,
    readonly start: Date,
    readonly stop: Date,
    readonly description?: string,
    readonly category?: string,
  ) {}

  static readonly fromJson = (json: unknown): Programme => {
    const f = JsonFields.of('Programme', json);
    const start = instant(f, 'start');
    const stop = instant(f, 'stop');
    if (stop <= start) f.fail('stop', 'expected a time after the start');
    return new Programme(
      f.text('title'),
      start,
      stop,
      f.textOpt('description'),
      f.textOpt('category'),
    );
  };

  /** Whether it is on at the time: from its start up to, not including, its stop. */
  isOnAt(time: Date): boolean {
    return this.start <= time && time < this.stop;
  }

  /** Share of it shown by the time, from 0 to 1. */
  progressAt(time: Date): number {
    const share =
      (time.getTime() - this.start.getTime()) / (this.stop.getTime() - this.start.getTime());
    return Math.min(1, Math.max(0, share));
  }
}

/** A channel's current programme and the one after it. */
export class ChannelNowNext {
  constructor(
    readonly channelId: number,
    readonly now: Programme | undefined,
    readonly next: Programme | undefined,
  ) {}

  static readonly fromJson = (json: unknown): ChannelNowNext => {
    const f = JsonFields.of('ChannelNowNext', json);
    const read = (key: string): Programme | undefined =>
      f.value(key) === undefined ? undefined : f.object(key, Programme.fromJson);
    return new ChannelNowNext(f.int('channel_id'), read('now'), read('next'));
  };
}

/** A channel's programmes over the range asked for, sorted by start. */
export class ChannelProgrammes {
  constructor(
    readonly channelId: number,
    readonly programmes: Programme[],
  ) {}

  static readonly fromJson = (json: unknown): ChannelProgrammes => {
    const f = JsonFields.of('ChannelProgrammes', json);
    return new ChannelProgrammes(f.int('channel_id'), f.list('programmes', Programme.fromJson));
  };
}
