import type { JsonObject } from '../../models/json';
import { printError } from '../../platform/log';
import type { LocalStorage } from './LocalStorage';

/** A decoded list element with the exact text it was stored as. */
export interface StoredEntry<T> {
  readonly value: T;
  readonly text: string;
}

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
  const entries: StoredEntry<T>[] = [];
  for (const text of storage.getStringList(key) ?? []) {
    const value = decode(text, read, key);
    if (value !== undefined) entries.push({ value, text });
  }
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
