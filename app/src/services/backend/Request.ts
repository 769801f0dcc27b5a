import { find } from '../../platform/locator';
import { HttpClient, type HttpAnswer } from './HttpClient';

/** Query values; null sends the bare name without "=". */
export type QueryMap = Readonly<Record<string, string | number | null>>;

/** The address with the query map appended, every name and value percent-encoded. */
export function withQuery(address: string, query?: QueryMap): string {
  if (query === undefined) return address;
  const pairs = Object.entries(query).map(([name, value]) =>
    value === null
      ? encodeURIComponent(name)
      : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  if (pairs.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

const client = (): HttpClient => find(HttpClient);

/** The thin request layer over the process's one HTTP client. */
export const Request = {
  get(address: string, query?: QueryMap, signal?: AbortSignal): Promise<HttpAnswer> {
    return client().send('GET', withQuery(address, query), signal ? { signal } : {});
  },

  post(address: string, data?: unknown, signal?: AbortSignal): Promise<HttpAnswer> {
    return client().send('POST', address, { json: data, ...(signal ? { signal } : {}) });
  },

  delete(address: string, data?: unknown, signal?: AbortSignal): Promise<HttpAnswer> {
    return client().send('DELETE', address, { json: data, ...(signal ? { signal } : {}) });
  },
};
