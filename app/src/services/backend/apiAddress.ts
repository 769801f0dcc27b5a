import { find } from '../../platform/locator';
import { BackendAddress } from './BackendAddress';
import type { QueryMap } from './Request';

/** A path segment or query value, percent-encoded so that it cannot change the address's shape. */
export const encoded = (value: string | number): string => encodeURIComponent(String(value));

/**
 * `ApiBase.url` + path + "?key=" + key, then "&name=value" for each further pair; the values are
 * percent-encoded.
 */
export function apiAddress(path: string, pairs: readonly [string, string | number][] = []): string {
  const query = pairs.map(([name, value]) => `&${encoded(name)}=${encoded(value)}`).join('');
  const base = find(BackendAddress);
  return `${base.url}${path}?key=${encoded(base.key)}${query}`;
}

/** `ApiBase.url` + path, for requests whose key and parameters go in a query map. */
export const endpoint = (path: string): string => `${find(BackendAddress).url}${path}`;

/** The query map every map-built request starts with. */
export function keyQuery(): QueryMap {
  return { key: find(BackendAddress).key };
}

/** Writes an answer to the debug log, shortened: catalogue answers run to megabytes. */
export function answerText(data: unknown): string {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return text.length > 2000 ? `${text.slice(0, 2000)}…` : text;
}
