/**
 * The platform's advertising id, or undefined. A browser has none; a test device of the web build
 * names itself by an id stored under `storageKey` in the page's storage. An Android build gets the
 * id once a native plugin provides it.
 */
export function getAdvertisingId(storageKey: string): Promise<string | undefined> {
  try {
    const stored = window.localStorage.getItem(storageKey);
    return Promise.resolve(stored === null || stored === '' ? undefined : stored);
  } catch {
    return Promise.resolve(undefined);
  }
}
