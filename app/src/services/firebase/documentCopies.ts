import { createStore, get, set, type UseStore } from 'idb-keyval';
import { isJsonObject, type JsonObject } from '../../models/json';
import { printError } from '../../platform/log';

/** The last copy of each document read, for starting without a network. */
export interface DocumentCopies {
  read(address: string): Promise<JsonObject | undefined>;
  /** Keeps the copy; undefined forgets it (the document is gone). */
  write(address: string, data: JsonObject | undefined): Promise<void>;
}

const cacheName = 'lumora-documents';
const keyName = 'documentCopiesKey';

/**
 * Copies sealed with AES-GCM under a key the page generates once and cannot export: the "api"
 * document carries the backend key, which must not sit in the device's storage in the clear.
 */
export class SealedDocumentCopies implements DocumentCopies {
  private sealingKey: Promise<CryptoKey> | undefined;

  constructor(
    private readonly cache: () => Promise<Cache>,
    private readonly keys: UseStore,
    private readonly subtle: SubtleCrypto,
  ) {}

  async read(address: string): Promise<JsonObject | undefined> {
    try {
      const stored = await (await this.cache()).match(address);
      if (!stored) return undefined;
      const sealed = new Uint8Array(await stored.arrayBuffer());
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, 12) },
        await this.key(),
        sealed.slice(12),
      );
      const data: unknown = JSON.parse(new TextDecoder().decode(plain));
      return isJsonObject(data) ? (data as JsonObject) : undefined;
    } catch (error) {
      printError('documentCopies.read : no usable copy', error);
      return undefined;
    }
  }

  async write(address: string, data: JsonObject | undefined): Promise<void> {
    try {
      const cache = await this.cache();
      if (data === undefined) {
        await cache.delete(address);
        return;
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const body = new TextEncoder().encode(JSON.stringify(data));
      const sealed = new Uint8Array(
        await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), body),
      );
      const stored = new Uint8Array(iv.length + sealed.length);
      stored.set(iv);
      stored.set(sealed, iv.length);
      await cache.put(address, new Response(stored));
    } catch (error) {
      printError('documentCopies.write : not kept', error);
    }
  }

  private key(): Promise<CryptoKey> {
    this.sealingKey ??= this.loadOrCreateKey();
    this.sealingKey.catch(() => {
      this.sealingKey = undefined;
    });
    return this.sealingKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(keyName, this.keys);
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set(keyName, created, this.keys);
    return created;
  }
}

/** Sealed copies in Cache Storage; none where the page has no such storage or no Web Crypto. */
export function browserDocumentCopies(): DocumentCopies | undefined {
  if (typeof caches === 'undefined' || typeof indexedDB === 'undefined') return undefined;
  const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
  if (!subtle) return undefined;
  return new SealedDocumentCopies(
    () => caches.open(cacheName),
    createStore('lumora-keys', 'keys'),
    subtle,
  );
}
