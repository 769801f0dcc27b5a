import { Channel } from './Channel';
import { JsonFields, type JsonObject } from './json';
import { formatLocalDateTime } from './localDateTime';

/** One watched channel with the local time it was last watched. */
export class HistoryChannel {
  constructor(
    readonly channel: Channel,
    readonly time: Date,
  ) {}

  static readonly fromJson = (json: unknown): HistoryChannel => {
    const f = JsonFields.of('HistoryChannel', json);
    return new HistoryChannel(f.object('channel', Channel.fromJson), f.localDateTime('time'));
  };

  toJson(): JsonObject {
    return { channel: this.channel.toJson(), time: formatLocalDateTime(this.time) };
  }
}
