import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, RouteShorthandOptions } from 'fastify';
import { HttpError } from './errors.js';

/** Requests a client address may send to one limited route in a minute, unless set otherwise. */
export const DEFAULT_RATE_LIMIT = 600;
const WINDOW_MS = 60_000;
/**
 * A refusal is held back this long: a flooding client that waits for its answers then sends a
 * few requests a second per connection instead of thousands, and the server's time stays with
 * everyone else.
 */
export const REFUSAL_HOLD_MS = 500;
/** Client addresses whose counts are kept per route; the least recently seen go first. */
const TRACKED_ADDRESSES = 20_000;

/**
 * The options of a route that counts against its client's limit: anonymous writes and search.
 * Each such route keeps its own count per address; without the limiter registered it is inert.
 */
export const LIMITED = { config: { rateLimit: {} } } satisfies RouteShorthandOptions;

/**
 * Limits every route marked LIMITED to `perMinute` requests per client address (0: no limit).
 * The check runs when the request arrives, before its body is read, so a flood costs little.
 */
export async function limitClients(app: FastifyInstance, perMinute: number): Promise<void> {
  if (perMinute === 0) return;
  await app.register(rateLimit, {
    global: false,
    max: perMinute,
    timeWindow: WINDOW_MS,
    cache: TRACKED_ADDRESSES,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `too many requests: try again in ${context.after}`, REFUSAL_HOLD_MS),
  });
}
