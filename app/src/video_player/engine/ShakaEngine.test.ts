import { describe, expect, it, vi } from 'vitest';
import { askEarly } from '../earlyAnswers';
import { answerEarlyReads, fromShakaError, type ShakaLibrary } from './ShakaEngine';

describe('fromShakaError', () => {
  it.each([
    [
      { severity: 2, category: 1, code: 1001, data: ['https://cdn.test/a.m3u8', 404, '<html>'] },
      'network',
      'Shaka error 1001 (https://cdn.test/a.m3u8, 404)',
    ],
    [{ severity: 2, category: 4, code: 4000, data: [] }, 'manifest', 'Shaka error 4000'],
    [{ severity: 2, category: 3, code: 3016, data: [{}] }, 'media', 'Shaka error 3016'],
    [{ severity: 2, category: 6, code: 6001 }, 'engine', 'Shaka error 6001'],
    ['not an error object', 'engine', 'Shaka error unknown'],
  ])('%o is a %s error', (raw, kind, message) => {
    expect(fromShakaError(raw)).toMatchObject({ kind, message });
  });

  it.each([
    ['a recoverable error', { severity: 1, category: 1, code: 1001 }],
    ['a load cut short by a newer one', { severity: 2, category: 7, code: 7000 }],
  ])('ignores %s', (_case, raw) => {
    expect(fromShakaError(raw)).toBeUndefined();
  });
});

/** Shaka's networking as the plugin meets it: the plugin registered, and the library's own fetch. */
function fakeShaka() {
  const plugins = new Map<
    string,
    Parameters<ShakaLibrary['net']['NetworkingEngine']['registerScheme']>[1]
  >();
  const ownFetches: string[] = [];
  const library = {
    net: {
      NetworkingEngine: {
        registerScheme: (
          scheme: string,
          plugin: typeof plugins extends Map<string, infer P> ? P : never,
        ) => {
          plugins.set(scheme, plugin);
        },
        RequestType: { MANIFEST: 0 },
        PluginPriority: { APPLICATION: 3 },
      },
      HttpFetchPlugin: {
        parse: (uri: string) => {
          ownFetches.push(uri);
          return { promise: Promise.resolve({ uri, own: true }) };
        },
      },
    },
    util: { AbortableOperation: { notAbortable: (promise: Promise<unknown>) => ({ promise }) } },
  } as unknown as ShakaLibrary;
  answerEarlyReads(library);
  const ask = (uri: string, type = 0) =>
    plugins.get('https')?.(uri, { method: 'GET', body: null }, type, null, null, null).promise;
  return { ask, ownFetches };
}

describe('Shaka requests', () => {
  it('take a manifest or playlist read ahead once, and ask the network for the rest', async () => {
    const read = vi.fn(() =>
      Promise.resolve(
        Object.defineProperty(new Response('#EXTM3U'), 'url', {
          value: 'https://cdn.test/moved/live.m3u8',
        }),
      ),
    );
    void askEarly('https://cdn.test/live.m3u8', read);
    const shaka = fakeShaka();
    await expect(shaka.ask('https://cdn.test/live.m3u8')).resolves.toMatchObject({
      uri: 'https://cdn.test/moved/live.m3u8',
      originalUri: 'https://cdn.test/live.m3u8',
      status: 200,
    });
    await shaka.ask('https://cdn.test/live.m3u8');
    void askEarly('https://cdn.test/1.m4s', read);
    await shaka.ask('https://cdn.test/1.m4s', 1);
    expect(shaka.ownFetches).toEqual(['https://cdn.test/live.m3u8', 'https://cdn.test/1.m4s']);
  });
});
