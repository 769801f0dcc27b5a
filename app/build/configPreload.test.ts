import { describe, expect, it } from 'vitest';
import { HttpClient } from '../src/services/backend/HttpClient';
import { HttpDocumentStore } from '../src/services/firebase/HttpDocumentStore';
import { startUpDocuments } from '../src/services/firebase/startDocuments';
import { configPreloadTags } from './configPreload';

const hrefs = (storeUrl: string | undefined) =>
  configPreloadTags(storeUrl).map((tag) => tag.attrs?.href);

describe('the start-up documents asked from the page head', () => {
  it.each([
    ['the page’s own origin', '', ''],
    [
      'a store elsewhere, written with a trailing slash',
      'https://store.test/',
      'https://store.test',
    ],
  ])('are preloaded as fetches from %s', (_, storeUrl, prefix) => {
    expect(hrefs(storeUrl)).toEqual([
      `${prefix}/documents/lumora/api`,
      `${prefix}/documents/lumora/app_update`,
    ]);
    for (const tag of configPreloadTags(storeUrl)) {
      expect(tag.attrs).toMatchObject({ rel: 'preload', as: 'fetch', crossorigin: 'anonymous' });
    }
  });

  it('are left to the SDK in a Firestore build', () => {
    expect(configPreloadTags(undefined)).toEqual([]);
  });

  it('are at the very addresses the document store then reads', async () => {
    const read: string[] = [];
    const client = new HttpClient({
      fetch: (input) => {
        read.push(input instanceof Request ? input.url : String(input));
        return Promise.resolve(Response.json({ success: true, body: { id: 'x', data: {} } }));
      },
    });
    const store = new HttpDocumentStore('https://store.test/', client, undefined);
    for (const name of startUpDocuments) await store.get(...name);
    expect(read).toEqual(hrefs('https://store.test/'));
  });
});
