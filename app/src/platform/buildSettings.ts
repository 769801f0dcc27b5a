// Settings a deployment gives at build time (Vite `VITE_…` variables), with their defaults.

export interface FirebaseWebOptions {
  apiKey?: string;
  authDomain?: string;
  projectId: string;
  appId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  measurementId?: string;
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/** The page's own origin; the reference server serves the app, its documents and its API there. */
export function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

const withoutTrailingSlash = (address: string): string => address.replace(/\/+$/, '');

/** Reads the Firebase web options: a JSON object with at least a text "projectId". */
export function parseFirebaseOptions(text: string | undefined): FirebaseWebOptions | undefined {
  const given = setting(text);
  if (given === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(given);
  } catch {
    throw new Error('VITE_FIREBASE_OPTIONS is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('VITE_FIREBASE_OPTIONS must be a JSON object');
  }
  const options = parsed as Record<string, unknown>;
  for (const [name, value] of Object.entries(options)) {
    if (typeof value !== 'string') throw new Error(`VITE_FIREBASE_OPTIONS.${name} must be a text`);
  }
  if (typeof options.projectId !== 'string' || options.projectId === '') {
    throw new Error('VITE_FIREBASE_OPTIONS needs a "projectId"');
  }
  return options as unknown as FirebaseWebOptions;
}

const env = import.meta.env as Record<string, string | undefined>;

function positiveInteger(name: string, fallback: number): number {
  const text = setting(env[name]);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number of milliseconds`);
  }
  return value;
}

export const buildSettings = {
  /** Address of the reference server's document store (the configuration documents). */
  configStoreUrl: (): string =>
    withoutTrailingSlash(setting(env.VITE_CONFIG_STORE_URL) ?? pageOrigin()),
  /** When given, the configuration is read from Cloud Firestore instead. */
  firebaseOptions: (): FirebaseWebOptions | undefined =>
    parseFirebaseOptions(env.VITE_FIREBASE_OPTIONS),
  /** The public key a browser's Firebase messaging token is made with (Web Push). */
  firebaseVapidKey: (): string | undefined => setting(env.VITE_FIREBASE_VAPID_KEY),
  /** Where a browser asks the deployment to subscribe its Firebase token to a topic. */
  firebaseTopicsUrl: (): string | undefined => setting(env.VITE_FIREBASE_TOPICS_URL),
  /** The test ad network that stands for every outside ad network outside Android. */
  testAdNetworkUrl: (): string =>
    withoutTrailingSlash(setting(env.VITE_TEST_AD_NETWORK_URL) ?? `${pageOrigin()}/ads`),
  /** A public IP-geolocation JSON endpoint. */
  geolocationUrl: (): string => setting(env.VITE_GEOLOCATION_URL) ?? `${pageOrigin()}/geo/json`,
  /**
   * The store's public listing page; {packageName} is replaced by the app's package name. "none"
   * gives "": the app has no listing, so a browser offers no update or rating.
   */
  storeListingUrlFormat: (): string => {
    const given =
      setting(env.VITE_STORE_LISTING_URL) ??
      'https://play.google.com/store/apps/details?id={packageName}';
    return given === 'none' ? '' : given;
  },
  /** Each attempt of a backend request gives up after this long. */
  requestTimeoutMs: (): number => positiveInteger('VITE_REQUEST_TIMEOUT_MS', 15_000),
  appVersion: (): string => setting(env.VITE_APP_VERSION) ?? '1.0.0',
  appBuild: (): string => setting(env.VITE_APP_BUILD) ?? '1',
  packageName: (): string => setting(env.VITE_APP_ID) ?? 'com.lumora.tv',
};
