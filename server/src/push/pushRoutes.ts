import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readTopic } from '../api/NotificationTopics.js';
import type { Db } from '../database.js';
import { bearer, requireAdmin } from '../http/adminKey.js';
import { HttpError, ok } from '../http/errors.js';
import { LIMITED } from '../http/rateLimit.js';
import { DEFAULT_HEARTBEAT_MS, eventFrame, PushHub, TooManyTopicsError } from './PushHub.js';
import { readPushMessage } from './pushMessage.js';

export interface PushRoutesOptions {
  db: Db;
  /** The operator's key for sends; without one every send is refused. */
  adminKey: string | undefined;
  heartbeatMs?: number;
  now?: () => Date;
}

/** How often devices that were never used, or not for long, are looked for and removed. */
const PRUNE_EVERY_MS = 60 * 60 * 1000;

const unauthorized = (message: string): HttpError => new HttpError(401, message);

/**
 * The hub's HTTP face: a device registers for a token and a secret, then proves itself with the
 * secret for its stream and its subscriptions; sends need the operator's admin key. Credentials
 * travel in the Authorization header, never in the address, so no log line carries them.
 */
export function pushRoutes(options: PushRoutesOptions) {
  const heartbeatMs = options.heartbeatMs ?? DEFAULT_HEARTBEAT_MS;
  const hub = new PushHub(options.db, {
    heartbeatMs,
    ...(options.now === undefined ? {} : { now: options.now }),
  });
  // As a hook on arrival, so that nothing of a body is read for a caller without the key.
  const adminOnly = { onRequest: requireAdmin(options.adminKey) };
  const deviceOf = async (request: FastifyRequest): Promise<number> => {
    const secret = bearer(request);
    const device = secret === undefined ? undefined : await hub.deviceOf(secret);
    if (device === undefined) throw unauthorized('a registered device secret is required');
    return device;
  };

  return async function register(app: FastifyInstance): Promise<void> {
    await hub.start();
    app.post('/devices', LIMITED, async () => ok(await hub.register()));

    app.get('/subscriptions', async (request) => {
      const topics = await hub.topics(await deviceOf(request));
      return ok(topics, topics.length);
    });
    app.post('/subscriptions', LIMITED, async (request) => {
      const device = await deviceOf(request);
      const topic = readTopic(request.body);
      try {
        await hub.subscribe(device, topic);
      } catch (error) {
        if (error instanceof TooManyTopicsError) throw new HttpError(409, error.message);
        throw error;
      }
      return ok({ topic, subscribed: true });
    });
    app.delete('/subscriptions', LIMITED, async (request) => {
      const device = await deviceOf(request);
      const topic = readTopic(request.body);
      await hub.unsubscribe(device, topic);
      return ok({ topic, subscribed: false });
    });

    app.get('/stream', async (request, reply) => {
      const device = await deviceOf(request);
      // The stream is written by the hub from now on; the framework's reply is left behind, so
      // the headers its hooks set (CORS) are carried over by hand.
      reply.hijack();
      const stream = reply.raw;
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) stream.setHeader(name, value);
      }
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'x-accel-buffering': 'no',
      });
      stream.write(eventFrame('ready', { heartbeatMs }));
      // The answer is already on its way: a failure to note the device as seen is only logged.
      hub.attach(device, stream).catch((error: unknown) => {
        app.log.error({ err: error }, 'noting a push device as seen failed');
      });
    });

    app.post('/send', adminOnly, async (request) =>
      ok(await hub.send(readPushMessage(request.body))),
    );
    app.get('/stats', adminOnly, async () => ok(await hub.stats()));

    await hub.prune();
    const pruning = setInterval(() => {
      hub.prune().catch((error: unknown) => {
        app.log.error({ err: error }, 'removing unused push devices failed');
      });
    }, PRUNE_EVERY_MS).unref();

    app.addHook('preClose', async () => {
      clearInterval(pruning);
      await hub.close();
    });
  };
}
