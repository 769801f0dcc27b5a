import type { JsonObject } from '../../models/json';
import type { LocalStorage } from './LocalStorage';
import { encode, readStoredList } from './StoredList';

/**
 * A favourites list stored oldest first and served newest first; entries are
 * matched by the id of the record they hold.
 */
export abstract class FavouritesListStorage<T extends { toJson(): JsonObject }> {
  protected constructor(
    private readonly storage: LocalStorage,
    private readonly key: string,
    private readonly read: (json: unknown) => T,
    private readonly idOf: (entry: T) => number,
  ) {}

  /** Newest first. */
  protected entries(): T[] {
    return readStoredList(this.storage, this.key, this.read)
      .map((entry) => entry.value)
      .reverse();
  }

  exists(entry: T): boolean {
    const id = this.idOf(entry);
    return readStoredList(this.storage, this.key, this.read).some(
      (stored) => this.idOf(stored.value) === id,
    );
  }

  /** Appends without looking for an existing entry: callers add only what `exists` denies. */
  add(entry: T): Promise<boolean> {
    const texts = readStoredList(this.storage, this.key, this.read).map((stored) => stored.text);
    texts.push(encode(entry));
    return this.storage.setStringList(this.key, texts);
  }

  /**
   * Puts an entry back where it stood: `fromNewest` entries newer than it stay in front of it
   * (0 makes it the newest, as an addition would).
   */
  restore(entry: T, fromNewest: number): Promise<boolean> {
    const texts = readStoredList(this.storage, this.key, this.read).map((stored) => stored.text);
    const at = Math.max(0, texts.length - Math.max(0, fromNewest));
    texts.splice(at, 0, encode(entry));
    return this.storage.setStringList(this.key, texts);
  }

  /** Removes every entry with the entry's id; the others keep their order. */
  remove(entry: T): Promise<boolean> {
    const id = this.idOf(entry);
    const texts = readStoredList(this.storage, this.key, this.read)
      .filter((stored) => this.idOf(stored.value) !== id)
      .map((stored) => stored.text);
    return this.storage.setStringList(this.key, texts);
  }
}
