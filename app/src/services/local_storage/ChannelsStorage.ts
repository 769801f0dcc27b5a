import { Channels } from '../../models/Channels';
import { formatLocalDateTime, parseLocalDateTime } from '../../models/localDateTime';
import { systemClock, type Clock } from '../../platform/clock';
import { keyChannels, keyChannelsTime } from './keys';
import type { LocalStorage } from './LocalStorage';
import { decode, detachWrite } from './StoredList';

const periodSeconds = 1296000;

/**
 * The channel-page cache. It is dropped once per 15-day period, counted from
 * the first read after the previous period ended, not from when pages were
 * written; so pages written late in a period go with it.
 */
export class ChannelsStorage {
  constructor(
    private readonly storage: LocalStorage,
    private readonly clock: Clock = systemClock,
  ) {}

  get(): Channels | undefined {
    const now = this.clock.now();
    const startText = this.storage.getString(keyChannelsTime);
    const start = startText === undefined ? undefined : parseLocalDateTime(startText);
    if (!start || start.getTime() + periodSeconds * 1000 < now.getTime()) {
      // The old pages stay until the next write replaces them.
      detachWrite(
        this.storage.setString(keyChannelsTime, formatLocalDateTime(now)),
        'ChannelsStorage.get : new period',
      );
      return undefined;
    }
    const text = this.storage.getString(keyChannels);
    return text === undefined ? undefined : decode(text, Channels.fromJson, keyChannels);
  }

  set(channels: Channels): Promise<boolean> {
    return this.storage.setString(keyChannels, JSON.stringify(channels.toJson()));
  }
}
