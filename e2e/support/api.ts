import type { APIRequestContext } from '@playwright/test';

interface Envelope<T> {
  success: boolean;
  body: T;
}

/** The backend key, as the app reads it from the configuration documents. */
export async function apiKey(request: APIRequestContext): Promise<string> {
  const answer = await request.get('/documents/lumora/api');
  return ((await answer.json()) as Envelope<{ data: { key: string } }>).body.data.key;
}

/** The body of a backend answer. */
export async function apiBody<T>(
  request: APIRequestContext,
  key: string,
  path: string,
  query: Record<string, string> = {},
): Promise<T> {
  const search = new URLSearchParams({ key, ...query });
  const answer = await request.get(`/api${path}?${search.toString()}`);
  return ((await answer.json()) as Envelope<T>).body;
}

/** Writes values into the app's key-value store; the app reads them at its next start. */
export function storeValues(values: Record<string, unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('lumora');
    open.onerror = () => {
      reject(new Error(String(open.error)));
    };
    open.onsuccess = () => {
      const transaction = open.result.transaction('prefs', 'readwrite');
      for (const [key, value] of Object.entries(values)) {
        transaction.objectStore('prefs').put(value, key);
      }
      transaction.oncomplete = () => {
        resolve();
      };
      transaction.onerror = () => {
        reject(new Error(String(transaction.error)));
      };
    };
  });
}

/** One value of the app's key-value store. */
export function storedValue(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('lumora');
    open.onerror = () => {
      reject(new Error(String(open.error)));
    };
    open.onsuccess = () => {
      const request = open.result.transaction('prefs').objectStore('prefs').get(key);
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        reject(new Error(String(request.error)));
      };
    };
  });
}
