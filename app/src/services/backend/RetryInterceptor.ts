import { HTTPError, type Options } from 'ky';
import { find } from '../../platform/locator';
import { printDebug } from '../../platform/log';
import { HttpClient } from './HttpClient';
import { pathOf, redactSecrets } from './redact';

/** Statuses worth asking again: time-outs, rate limits, gateway and origin faults. */
export const retryStatuses: readonly number[] = [
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
];
export const maxRetries = 3;
/** Wait before retry 1, 2 and 3; a later retry would wait the last. */
export const retryWaitsMs: readonly number[] = [500, 800, 1000];

export function retryWait(retryNumber: number): number {
  const index = Math.min(Math.max(retryNumber, 1), retryWaitsMs.length) - 1;
  return retryWaitsMs[index] ?? 1000;
}

/**
 * Whether a failed attempt is tried again: a listed status, or any failure without an answer
 * (connection error, time-out) except a cancellation. Malformed data is decided after the
 * answer has arrived, so it never comes here.
 */
export function shouldRetry(error: unknown): boolean {
  if (error instanceof HTTPError) return retryStatuses.includes(error.response.status);
  if (error instanceof Error && error.name === 'AbortError') return false;
  if (error instanceof SyntaxError) return false;
  return true;
}

function describe(error: unknown): string {
  if (error instanceof HTTPError) return `HTTP ${error.response.status}`;
  if (error instanceof Error) return redactSecrets(`${error.name}: ${error.message}`);
  return redactSecrets(String(error));
}

export const retryOptions: Options = {
  retry: {
    limit: maxRetries,
    methods: ['get', 'post', 'put', 'patch', 'delete', 'head', 'options'],
    statusCodes: [...retryStatuses],
    afterStatusCodes: [],
    delay: retryWait,
    backoffLimit: Number.POSITIVE_INFINITY,
    retryOnTimeout: true,
    shouldRetry: ({ error }) => shouldRetry(error),
  },
  hooks: {
    beforeRetry: [
      ({ request, error, retryCount }) => {
        printDebug(
          `RetryInterceptor: ${pathOf(request.url)} retry ${retryCount}/${maxRetries} after ` +
            `${retryWait(retryCount)} ms, error: ${describe(error)}`,
        );
      },
    ],
  },
};

/** Installs the retry policy on the process's HTTP client. */
export function addRetryInterceptor(client: HttpClient = find(HttpClient)): void {
  client.installRetry(retryOptions);
}
