import { HTTPError, TimeoutError as KyTimeoutError } from 'ky';
import { pathOf, redactSecrets } from './redact';

export type HttpErrorKind = 'offline' | 'network' | 'status' | 'parse' | 'timeout' | 'cancelled';

/**
 * Every failure of the HTTP client, by kind, so that callers decide by type. Messages name the
 * method and path only: addresses carry the backend key.
 */
export abstract class HttpClientError extends Error {
  abstract readonly kind: HttpErrorKind;

  constructor(
    readonly method: string,
    readonly path: string,
    message: string,
  ) {
    // No cause is kept: the client's own errors quote the whole address, key included.
    super(redactSecrets(`${message} (${method} ${path})`));
  }
}

/** The error class of one kind, named as logs and `error.name` show it. */
function kindOfError<K extends HttpErrorKind>(kind: K, errorName: string) {
  return class extends HttpClientError {
    readonly kind = kind;
    override readonly name = errorName;
  };
}

/** The device has no network connection. */
export class OfflineError extends kindOfError('offline', 'OfflineError') {}

/** The connection failed or the page refused the request (CORS). */
export class NetworkError extends kindOfError('network', 'NetworkError') {}

/** An answer with a status outside 200 to 299. */
export class HttpStatusError extends kindOfError('status', 'HttpStatusError') {
  constructor(
    method: string,
    path: string,
    readonly status: number,
    /** The decoded answer, when there was one. */
    readonly data: unknown,
  ) {
    super(method, path, `HTTP ${status}`);
  }
}

/** An answer that is not what it declares or what the caller expects. */
export class ParseError extends kindOfError('parse', 'ParseError') {}

/** One attempt took longer than the request time-out. */
export class TimeoutError extends kindOfError('timeout', 'TimeoutError') {}

/** The caller cancelled the request. */
export class CancelledError extends kindOfError('cancelled', 'CancelledError') {}

/** A failure to reach the other side at all: no answer came. */
export function isConnectionError(error: unknown): boolean {
  return (
    error instanceof OfflineError || error instanceof NetworkError || error instanceof TimeoutError
  );
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && !navigator.onLine;
}

async function decodedBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    if (!(response.headers.get('content-type') ?? '').includes('json')) return text;
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Turns whatever the HTTP client or fetch threw into one of the typed errors above. */
export async function toHttpClientError(
  error: unknown,
  method: string,
  address: string,
): Promise<unknown> {
  if (error instanceof HttpClientError) return error;
  const path = pathOf(address);
  if (error instanceof HTTPError) {
    return new HttpStatusError(
      method,
      path,
      error.response.status,
      await decodedBody(error.response),
    );
  }
  if (error instanceof KyTimeoutError) return new TimeoutError(method, path, 'timed out');
  if (isAbort(error)) return new CancelledError(method, path, 'cancelled');
  if (error instanceof TypeError) {
    const reason = redactSecrets(error.message);
    return isOffline()
      ? new OfflineError(method, path, 'offline')
      : new NetworkError(method, path, `network failure: ${reason}`);
  }
  return error;
}
