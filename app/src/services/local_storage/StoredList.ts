import type { JsonObject } from '../../models/json';
import { printError } from '../../platform/log';
import type { LocalStorage } from './LocalStorage';

/** A decoded list element with the exact text it was stored as. */
export interface StoredEntry<T> {
  readonly value: T;
  readonly text: string;
}

const undecodable = Symbol('undecodable');

interface DecodedList {
  read: (json: unknown) => unknown;
  byText: Map<string, unknown>;
}

// The decoded form of each list's current texts, so that a read decodes only
// the elements that changed since the last one: the history is read on every
// add and once per video when a page of videos is parsed. It holds nothing that
// the store does not: an entry is found by its exact stored text.
const decodedLists = new WeakMap<LocalStorage, Map<string, DecodedList>>();

/**
 * Decodes a stored list, oldest first. An element that does not decode (a
 * damaged store, an older form) is logged and left out, so the rest is still
 * served and the next write of the list drops it.
 */
export function readStoredList<T>(
  storage: LocalStorage,
  key: string,
  read: (json: unknown) => T,
): StoredEntry<T>[] {
  let lists = decodedLists.get(storage);
  if (!lists) {
    lists = new Map<string, DecodedList>();
    decodedLists.set(storage, lists);
  }
  const previous = lists.get(key);
  const known = previous?.read === read ? previous.byText : undefined;
  const byText = new Map<string, unknown>();
  const entries: StoredEntry<T>[] = [];
  for (const text of storage.getStringList(key) ?? []) {
    let value = known?.get(text) ?? byText.get(text);
    if (value === undefined) value = decode(text, read, key) ?? undecodable;
    byText.set(text, value);
    // Only values made by this key's reader are ever kept under it.
    if (value !== undecodable) entries.push({ value: value as T, text });
  }
  lists.set(key, { read, byText });
  return entries;
}

/** Decodes one stored text; undefined, with an error line, when it does not decode. */
export function decode<T>(text: string, read: (json: unknown) => T, key: string): T | undefined {
  try {
    return read(JSON.parse(text));
  } catch (error) {
    printError(`LocalStorage : skipped an undecodable value of ${key}`, error);
    return undefined;
  }
}

export function encode(value: { toJson(): JsonObject }): string {
  return JSON.stringify(value.toJson());
}

/** Detaches a write whose caller does not wait, logging a refusal. */
export function detachWrite(write: Promise<boolean>, what: string): void {
  void write
    .then((written) => {
      if (!written) printError(`${what} : not persisted`);
    })
    .catch((error: unknown) => {
      printError(`${what} : failed`, error);
    });
}
