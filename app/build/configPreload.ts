import type { HtmlTagDescriptor, Plugin } from 'vite';
import { documentAddress, startUpDocuments } from '../src/services/firebase/startDocuments';

/**
 * The preload links for the configuration documents the start-up chain waits for, when they come
 * from the reference server's store (`storeUrl`, empty for the page's own origin). Asked from the
 * page's head, they travel while the entry script loads and runs instead of after it: on a slow
 * link that is a round trip off every start. A Firestore build reads them with its SDK: none.
 */
export function configPreloadTags(storeUrl: string | undefined): HtmlTagDescriptor[] {
  if (storeUrl === undefined) return [];
  return startUpDocuments.map((name) => ({
    tag: 'link',
    // The app's reads send credentials to their own origin only, as "anonymous" asks: a preload
    // in another mode would go unused and the document would be read twice.
    attrs: {
      rel: 'preload',
      as: 'fetch',
      href: documentAddress(storeUrl, name),
      crossorigin: 'anonymous',
    },
    injectTo: 'head',
  }));
}

export function configPreload(storeUrl: string | undefined): Plugin {
  return {
    name: 'lumora-config-preload',
    transformIndexHtml: () => configPreloadTags(storeUrl),
  };
}
