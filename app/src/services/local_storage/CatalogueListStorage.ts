import type { JsonObject } from '../../models/json';
import { formatLocalDateTime, parseLocalDateTime } from '../../models/localDateTime';
import type { Clock } from '../../platform/clock';
import { printError } from '../../platform/log';
import type { LocalStorage } from './LocalStorage';
import { encode, readStoredList } from './StoredList';

/** Whether data written at the stored time is still usable; it still is at the lifetime's exact end. */
export function isFresh(
  storage: LocalStorage,
  timeKey: string,
  lifetimeSeconds: number,
  now: Date,
): boolean {
  const text = storage.getString(timeKey);
  if (text === undefined) return false;
  const written = parseLocalDateTime(text);
  if (!written) {
    printError(`LocalStorage : ${timeKey} holds no time, the cache is not used`);
    return false;
  }
  return written.getTime() + lifetimeSeconds * 1000 >= now.getTime();
}

/** A catalogue list cached with the time it was written, usable for a fixed lifetime. */
export abstract class CatalogueListStorage<T extends { toJson(): JsonObject }> {
  protected constructor(
    private readonly storage: LocalStorage,
    private readonly clock: Clock,
    private readonly dataKey: string,
    private readonly timeKey: string,
    private readonly lifetimeSeconds: number,
    private readonly read: (json: unknown) => T,
  ) {}

  /** The cached records in stored order, or undefined when the cache may not be used. */
  get(): T[] | undefined {
    if (!isFresh(this.storage, this.timeKey, this.lifetimeSeconds, this.clock.now()))
      return undefined;
    const records = readStoredList(this.storage, this.dataKey, this.read).map(
      (entry) => entry.value,
    );
    return records.length === 0 ? undefined : records;
  }

  async set(list: readonly T[]): Promise<boolean> {
    const time = this.storage.setString(this.timeKey, formatLocalDateTime(this.clock.now()));
    const data = this.storage.setStringList(this.dataKey, list.map(encode));
    const [timeWritten, dataWritten] = await Promise.all([time, data]);
    return timeWritten && dataWritten;
  }
}
