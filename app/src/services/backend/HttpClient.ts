import ky, { type KyInstance, type Options } from 'ky';
import { buildSettings } from '../../platform/buildSettings';
import { ParseError, toHttpClientError } from './HttpErrors';
import { pathOf } from './redact';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** An answer with a 2xx status: the status and the decoded data. */
export interface HttpAnswer {
  status: number;
  /** Decoded JSON when the server declares JSON, else the text; undefined for an empty body. */
  data: unknown;
}

export interface SendOptions {
  /** Sent as the JSON body. */
  json?: unknown;
  signal?: AbortSignal;
  /** Optional work that tries once: a failure is simply no answer, not worth the retry waits. */
  once?: boolean;
}

/**
 * The one HTTP client of the process (the locator holds it). Every status outside 200 to 299 is an
 * error; each attempt is bounded by the request time-out so that a hung server cannot hold a
 * screen forever. Retries are off until `addRetryInterceptor` installs the policy.
 */
export class HttpClient {
  private instance: KyInstance;
  private retryInstalled = false;

  constructor(options: { timeoutMs?: number; fetch?: typeof fetch } = {}) {
    this.instance = ky.create({
      retry: 0,
      timeout: options.timeoutMs ?? buildSettings.requestTimeoutMs(),
      throwHttpErrors: true,
      ...(options.fetch ? { fetch: options.fetch } : {}),
    });
  }

  get hasRetryPolicy(): boolean {
    return this.retryInstalled;
  }

  /** Installs the retry policy once; later calls change nothing. */
  installRetry(options: Options): void {
    if (this.retryInstalled) return;
    this.retryInstalled = true;
    this.instance = this.instance.extend(options);
  }

  async send(method: HttpMethod, address: string, options: SendOptions = {}): Promise<HttpAnswer> {
    let response: Response;
    try {
      response = await this.instance(address, {
        method,
        ...(options.json === undefined ? {} : { json: options.json }),
        ...(options.signal ? { signal: options.signal } : {}),
        ...(options.once === true ? { retry: 0 } : {}),
      });
    } catch (error) {
      throw await toHttpClientError(error, method, address);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw await toHttpClientError(error, method, address);
    }
    if (text === '') return { status: response.status, data: undefined };
    if (!(response.headers.get('content-type') ?? '').includes('json')) {
      return { status: response.status, data: text };
    }
    try {
      return { status: response.status, data: JSON.parse(text) as unknown };
    } catch {
      throw new ParseError(method, pathOf(address), 'the answer is not valid JSON');
    }
  }
}
