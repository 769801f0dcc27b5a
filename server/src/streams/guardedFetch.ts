import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from 'node:dns';
import { isIP } from 'node:net';
import ipaddr from 'ipaddr.js';
import { Agent, request, type Dispatcher } from 'undici';

/** Hops of redirects followed before giving up. */
export const MAX_REDIRECTS = 5;

/** A target the server will not fetch: not http(s), or an address inside a network. */
export class TargetRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TargetRefused';
  }
}

/**
 * Whether an address is on the public internet: not loopback, private, link-local (which holds
 * the clouds' metadata services), unique-local, shared, multicast or reserved. IPv4 inside IPv6 is
 * judged as IPv4.
 */
export function isPublicAddress(address: string): boolean {
  if (!ipaddr.isValid(address)) return false;
  let parsed = ipaddr.parse(address);
  if (parsed.kind() === 'ipv6' && (parsed as ipaddr.IPv6).isIPv4MappedAddress()) {
    parsed = (parsed as ipaddr.IPv6).toIPv4Address();
  }
  return parsed.range() === 'unicast';
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/**
 * Resolves as the system does and refuses a name with any address it may not reach: checked
 * where the connection is made, so a name that resolves differently the second time gains nothing.
 */
const reachableLookup =
  (mayReach: (address: string) => boolean) =>
  (hostname: string, options: LookupOptions, callback: LookupCallback): void => {
    dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) {
        callback(error, []);
        return;
      }
      const inside = addresses.find((entry) => !mayReach(entry.address));
      if (inside !== undefined) {
        callback(
          new TargetRefused(`${hostname} resolves to ${inside.address}, inside a network`),
          [],
        );
        return;
      }
      const first = addresses[0];
      if (options.all === true) callback(null, addresses);
      else if (first === undefined) callback(new TargetRefused(`${hostname} has no address`), []);
      else callback(null, first.address, first.family);
    });
  };

export interface StreamFetcher {
  /**
   * GETs the address, following redirects (each hop checked as the first): the answer and the
   * address it finally came from.
   */
  get(
    url: string,
    options: { headers: Record<string, string>; signal?: AbortSignal },
  ): Promise<{ response: Dispatcher.ResponseData; url: string }>;
  close(): Promise<void>;
}

/**
 * Which inside addresses may be reached after all: all (true), none (false), or those a test's
 * own hosts listen on.
 */
export type InsideAllowance = boolean | ((address: string) => boolean);

const reachable =
  (allowance: InsideAllowance) =>
  (address: string): boolean =>
    allowance === true || isPublicAddress(address) || (allowance !== false && allowance(address));

/** Refuses the address before any connection: its scheme, or a host written as an inside address. */
export function checkTarget(url: URL, mayReach: (address: string) => boolean): void {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TargetRefused(`${url.protocol} addresses are not fetched`);
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (isIP(host) !== 0 && !mayReach(host)) {
    throw new TargetRefused(`${host} is inside a network`);
  }
}

/**
 * Fetches stream hosts' files for the relay and the stream check; with `allowPrivate` false it
 * reaches public addresses only, also after a redirect.
 */
export function streamFetcher(options: {
  allowPrivate: InsideAllowance;
  headersTimeoutMs?: number;
  bodyTimeoutMs?: number;
}): StreamFetcher {
  const mayReach = reachable(options.allowPrivate);
  const agent = new Agent({
    headersTimeout: options.headersTimeoutMs ?? 10_000,
    bodyTimeout: options.bodyTimeoutMs ?? 30_000,
    connections: 64,
    connect: options.allowPrivate === true ? {} : { lookup: reachableLookup(mayReach) },
  });
  return {
    async get(url, { headers, signal }) {
      let current = new URL(url);
      for (let hop = 0; ; hop += 1) {
        checkTarget(current, mayReach);
        const response = await request(current, {
          method: 'GET',
          headers,
          dispatcher: agent,
          ...(signal ? { signal } : {}),
        });
        const location = response.headers.location;
        if (response.statusCode < 300 || response.statusCode >= 400 || location === undefined) {
          return { response, url: current.href };
        }
        await response.body.dump();
        if (hop === MAX_REDIRECTS) throw new TargetRefused('too many redirects');
        current = new URL(Array.isArray(location) ? (location[0] ?? '') : location, current);
      }
    },
    close: () => agent.close(),
  };
}
