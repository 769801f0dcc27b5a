import type { Plugin } from 'vite';
import { parseFirebaseOptions } from '../src/platform/buildSettings';

/** Read by the reference server (its `BUILD_ORIGINS_FILE`) when it serves this build. */
export const PAGE_ORIGINS_FILE = 'page-origins.json';

type Env = Record<string, string | undefined>;

export interface PageOrigins {
  'connect-src': string[];
  'img-src': string[];
}

/** Settings holding an address the app fetches from; the defaults are the page's own origin. */
const FETCHED = [
  'VITE_CONFIG_STORE_URL',
  'VITE_FIREBASE_TOPICS_URL',
  'VITE_GEOLOCATION_URL',
  'VITE_PUSH_HUB_URL',
  'VITE_TEST_AD_NETWORK_URL',
  'VITE_YOUTUBE_FETCH_ROUTE',
];

const FIRESTORE = 'https://firestore.googleapis.com';
const FIREBASE_MESSAGING = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/** The origin of an absolute http(s) address; a relative one is the page's own. */
function originOf(value: string | undefined): string | undefined {
  const text = value?.trim().replace('{url}', '');
  if (text === undefined || !/^https?:\/\//i.test(text)) return undefined;
  return new URL(text).origin;
}

const distinct = (values: (string | undefined)[]): string[] => [
  ...new Set(values.filter((value): value is string => value !== undefined)),
];

/**
 * The origins other than the page's own that this build's settings make the app reach: what it
 * fetches, and the test ad network's creative pictures.
 */
export function pageOrigins(env: Env): PageOrigins {
  const firebase = parseFirebaseOptions(env.VITE_FIREBASE_OPTIONS);
  return {
    'connect-src': distinct([
      ...FETCHED.map((name) => originOf(env[name])),
      ...(firebase ? [FIRESTORE] : []),
      ...(firebase?.messagingSenderId === undefined ? [] : FIREBASE_MESSAGING),
    ]),
    'img-src': distinct([originOf(env.VITE_TEST_AD_NETWORK_URL)]),
  };
}

/** Writes the origins beside index.html, so the server's policy follows the build's settings. */
export function pageOriginsFile(env: Env): Plugin {
  return {
    name: 'lumora-page-origins',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: PAGE_ORIGINS_FILE,
        source: `${JSON.stringify(pageOrigins(env), null, 2)}\n`,
      });
    },
  };
}
