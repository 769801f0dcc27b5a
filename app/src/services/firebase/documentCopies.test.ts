import { createStore } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import { SealedDocumentCopies } from './documentCopies';

/** Cache Storage's two calls used here, over a map. */
function memoryCache(): { cache: () => Promise<Cache>; raw: Map<string, Uint8Array<ArrayBuffer>> } {
  const raw = new Map<string, Uint8Array<ArrayBuffer>>();
  const cache = {
    match: (address: string) => {
      const body = raw.get(address);
      return Promise.resolve(body ? new Response(body) : undefined);
    },
    put: async (address: string, response: Response) => {
      raw.set(address, new Uint8Array(await response.arrayBuffer()));
    },
    delete: (address: string) => Promise.resolve(raw.delete(address)),
  } as unknown as Cache;
  return { cache: () => Promise.resolve(cache), raw };
}

describe('SealedDocumentCopies', () => {
  const api = { url: 'http://127.0.0.1:8787/api', key: 'lumora-local-key' };

  it('keeps a copy that reads back, without the key in the clear, across instances', async () => {
    const { cache, raw } = memoryCache();
    const keys = createStore('sealed-test', 'keys');
    await new SealedDocumentCopies(cache, keys, crypto.subtle).write('/documents/lumora/api', api);
    const stored = new TextDecoder().decode(raw.get('/documents/lumora/api'));
    expect(stored).not.toContain('lumora-local-key');
    expect(stored).not.toContain('127.0.0.1');
    const reopened = new SealedDocumentCopies(cache, keys, crypto.subtle);
    expect(await reopened.read('/documents/lumora/api')).toEqual(api);
  });

  it('treats a damaged or foreign copy as none, and forgets a removed document', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cache, raw } = memoryCache();
    const copies = new SealedDocumentCopies(
      cache,
      createStore('sealed-test-2', 'keys'),
      crypto.subtle,
    );
    raw.set('/documents/lumora/api', new TextEncoder().encode(JSON.stringify(api)));
    expect(await copies.read('/documents/lumora/api')).toBeUndefined();
    await copies.write('/documents/lumora/api', api);
    await copies.write('/documents/lumora/api', undefined);
    expect(raw.has('/documents/lumora/api')).toBe(false);
    expect(logged).toHaveBeenCalledWith('documentCopies.read : no usable copy', expect.anything());
    logged.mockRestore();
  });
});
