import { isJsonObject, type JsonObject } from '../../models/json';
import { printError } from '../../platform/log';

/** The last copy of each document read, for starting without a network. */
export interface DocumentCopies {
  read(address: string): Promise<JsonObject | undefined>;
  /** Keeps the copy; undefined forgets it (the document is gone). */
  write(address: string, data: JsonObject | undefined): Promise<void>;
}

const cacheName = 'lumora-documents';

/** Copies in the browser's Cache Storage; none where the page has no such storage. */
export function browserDocumentCopies(): DocumentCopies | undefined {
  if (typeof caches === 'undefined') return undefined;
  return {
    async read(address) {
      try {
        const cached = await (await caches.open(cacheName)).match(address);
        const data: unknown = cached ? await cached.json() : undefined;
        return isJsonObject(data) ? (data as JsonObject) : undefined;
      } catch (error) {
        printError('documentCopies.read : no copy', error);
        return undefined;
      }
    },
    async write(address, data) {
      try {
        const cache = await caches.open(cacheName);
        if (data === undefined) await cache.delete(address);
        else await cache.put(address, Response.json(data));
      } catch (error) {
        printError('documentCopies.write : not kept', error);
      }
    },
  };
}
