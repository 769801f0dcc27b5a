import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { DestinationStream } from 'pino';
import { testAdNetwork } from './ads/testAdNetwork.js';
import { apiRoutes } from './api/apiRoutes.js';
import { Catalogue, VIEWS_REFRESH_MS } from './api/Catalogue.js';
import { NotificationTopics } from './api/NotificationTopics.js';
import { Users } from './api/Users.js';
import { DEFAULT_SEED } from './catalogue/generateCatalogue.js';
import { ensureSeeded } from './catalogue/seedDatabase.js';
import { openDatabase, readingAtOpen } from './database.js';
import { documentRoutes } from './documents/documentRoutes.js';
import { Guide } from './epg/Guide.js';
import { keepGuideCurrent } from './epg/keepGuideCurrent.js';
import { DocumentStore } from './documents/DocumentStore.js';
import { geoRoutes, isCountryCode } from './geo.js';
import { accessKeyChecker, redactKey } from './http/accessKey.js';
import { appFiles, compressAnswers } from './http/delivery.js';
import { failure, installErrorHandling } from './http/errors.js';
import { DEFAULT_RATE_LIMIT, limitClients } from './http/rateLimit.js';
import {
  catalogueUsesYoutube,
  pageDirectives,
  readBuildOrigins,
  type OriginSources,
  type PagePolicySources,
} from './http/pagePolicy.js';
import { catalogueOrigins } from './lists/catalogueOrigins.js';
import { publicUrlResolver } from './http/publicUrl.js';
import { answerClientError, answerFrameworkError } from './http/requestErrors.js';
import { securityHeaders } from './http/securityHeaders.js';
import { staticRoutes } from './images/staticRoutes.js';
import { pageRoutes } from './pages.js';
import { pushRoutes } from './push/pushRoutes.js';
import { policyPages } from './site/policyPages.js';
import { listingAddress, storeAvailabilityRoutes } from './store/storeAvailability.js';
import { streamsPlugin } from './streams/plugin.js';
import type { InsideAllowance } from './streams/guardedFetch.js';
import { DEFAULT_RELAY_STREAMS, streamRelay } from './streams/relay.js';
import { catalogueChange } from './lists/catalogueChanges.js';
import {
  checkStreams,
  DEFAULT_CHECK_CONCURRENCY,
  DEFAULT_CHECK_TIMEOUT_MS,
} from './lists/streamCheck.js';
import { scheduleStreamChecks } from './lists/scheduleStreamChecks.js';

export interface LoggerSettings {
  level?: string;
  /** Where log lines go (standard output when absent). */
  stream?: DestinationStream;
}

/** An option the server cannot start with, named so that a caller can say which setting it was. */
export class OptionError extends Error {
  constructor(
    readonly option: keyof ServerOptions,
    message: string,
  ) {
    super(message);
    this.name = 'OptionError';
  }
}

export interface ServerOptions {
  /** SQLite file, or ':memory:' for a private database. */
  dbPath: string;
  /**
   * A PostgreSQL server to keep everything in instead (postgres://user:password@host:port/db);
   * the SQLite file is then not used for data.
   */
  databaseUrl?: string;
  apiKey: string;
  /** Address clients use; by default the address the server listens on. */
  publicUrl?: string;
  /** ISO 3166-1 alpha-2 code the geolocation endpoint reports. */
  geoCountry: string;
  /** A built app to serve at /, with index.html for every other page path. */
  appDir?: string;
  /**
   * The operator's key for push sends and the test ad network's controls; never served to the
   * app. Without one, those are off.
   */
  pushAdminKey?: string;
  /** Requests per minute one client address may send to each limited route; 0 for no limit. */
  rateLimit?: number;
  /**
   * Which proxies' forwarded-for headers name the client: a hop count, or addresses and ranges.
   * Without it the connection's own address is the client's, whatever a header says.
   */
  trustProxy?: number | string[];
  /** Other origins the app's page may load from: hosts of streams, pictures, linked pages. */
  pageOrigins?: readonly string[];
  /** The store listing page the store-availability route checks; without one it answers false. */
  storeListingUrl?: string;
  /**
   * Plays streams whose hosts refuse cross-origin reads through the server, by channel id; it
   * costs the operator the streams' bandwidth.
   */
  streamRelay?: boolean;
  /** Relayed streams one client address may have at once. */
  streamRelayStreams?: number;
  /**
   * Lets the relay and the stream check reach loopback, private and link-local hosts (a stream
   * host on the operator's own network, or a test's).
   */
  streamAllowPrivate?: InsideAllowance;
  /** Minutes between stream checks of the whole catalogue; 0 or absent: none. */
  streamCheckMinutes?: number;
  /** Milliseconds since the epoch, for the live streams. */
  clock?: () => number;
  logger?: boolean | LoggerSettings;
}

export const BODY_LIMIT = 64 * 1024;

/** Paths that never fall back to the app's index.html. */
const SERVER_PREFIXES = [
  '/api/',
  '/documents/',
  '/static/',
  '/streams/',
  '/geo/',
  '/push/',
  '/ads/',
];

/**
 * A client that has not sent its whole request head by then is cut off (408): idle half-open
 * requests would otherwise hold a connection each for a minute and a half.
 */
export const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
/** How often Node looks for connections past those time-outs. */
const TIMEOUT_CHECK_MS = 2_000;

/**
 * One log line per request, written when it is answered, instead of one on arrival too; the start
 * command prints the listening address itself.
 */
class OneLinePerRequest extends LogController {
  override serverListening(): void {
    // main.ts says where the server listens.
  }

  override incomingRequest(): void {
    // Folded into the line of requestCompleted.
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

function loggerOptions(logger: ServerOptions['logger'], apiKey: string) {
  if (logger === false || logger === undefined) return false;
  const settings = logger === true ? {} : logger;
  return {
    level: settings.level ?? 'info',
    ...(settings.stream ? { stream: settings.stream } : {}),
    serializers: {
      // The access key travels in the query string: never log it.
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactKey(request.url, apiKey),
        remoteAddress: request.ip,
      }),
    },
  };
}

/** The proxies to believe, in the form Fastify takes: a hop count becomes "the nearest n". */
function trusted(
  proxies: number | string[],
): string[] | ((address: string, hop: number) => boolean) {
  if (Array.isArray(proxies)) return proxies;
  return (_address, hop) => hop < proxies;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  if (options.apiKey === '') throw new OptionError('apiKey', 'the access key must not be empty');
  const geoCountry = options.geoCountry.toUpperCase();
  if (!isCountryCode(geoCountry)) {
    throw new OptionError(
      'geoCountry',
      `${options.geoCountry} is no ISO 3166-1 alpha-2 country code`,
    );
  }
  const rateLimit = options.rateLimit ?? DEFAULT_RATE_LIMIT;
  if (!Number.isSafeInteger(rateLimit) || rateLimit < 0) {
    throw new OptionError(
      'rateLimit',
      'the rate limit must be a whole number of requests, 0 or more',
    );
  }
  if (options.pushAdminKey === '' || options.pushAdminKey === options.apiKey) {
    // The access key is served to every app: an admin key equal to it would let any app send.
    throw new OptionError(
      'pushAdminKey',
      'the push admin key must be set and differ from the access key',
    );
  }
  try {
    listingAddress(options.storeListingUrl);
  } catch (error) {
    throw new OptionError('storeListingUrl', (error as Error).message);
  }

  // A folder named from a shell is relative to where the server was started.
  const appDir = options.appDir === undefined ? undefined : resolve(options.appDir);
  const servesApp = appDir !== undefined && existsSync(join(appDir, 'index.html'));
  if (appDir !== undefined && !servesApp) {
    throw new OptionError('appDir', `${appDir} holds no index.html`);
  }
  let buildOrigins: OriginSources = {};
  try {
    if (servesApp) buildOrigins = readBuildOrigins(appDir);
  } catch (error) {
    throw new OptionError('appDir', (error as Error).message);
  }

  const app = Fastify({
    logger: loggerOptions(options.logger, options.apiKey),
    bodyLimit: BODY_LIMIT,
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: TIMEOUT_CHECK_MS },
    requestTimeout: REQUEST_TIMEOUT_MS,
    ...(options.trustProxy === undefined ? {} : { trustProxy: trusted(options.trustProxy) }),
    logController: new OneLinePerRequest(),
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  const db = await openDatabase(options.databaseUrl ?? options.dbPath);
  app.addHook('onClose', async () => {
    await db.close();
  });
  const relay = options.streamRelay === true;
  let updatePageSources = (): Promise<void> => Promise.resolve();
  let loadedChange: string | undefined;
  let catalogue = await readingAtOpen(db, async () => {
    await ensureSeeded(db);
    loadedChange = await catalogueChange(db.query);
    return Catalogue.load(db, { relay });
  });
  /** Takes in channels an import or a stream check changed in the database since the last look. */
  const reload = async (): Promise<boolean> => {
    const change = await catalogueChange(db.query);
    if (change === loadedChange) return false;
    const next = await Catalogue.load(db, { relay });
    await updatePageSources();
    loadedChange = change;
    catalogue = next;
    app.log.info('the catalogue changed in the database: loaded it again');
    return true;
  };
  // A large catalogue may take longer to load than the look takes to come round again.
  let reloading: Promise<boolean> | undefined;
  const reloadIfChanged = (): Promise<boolean> =>
    (reloading ??= reload().finally(() => {
      reloading = undefined;
    }));
  // Other servers on the same database count views too: theirs are taken in every few seconds.
  // A private in-memory database has no other servers, so nothing is read for them.
  if (db.shared) {
    const refreshingViews = setInterval(() => {
      reloadIfChanged()
        .then((reloaded) => (reloaded ? 0 : catalogue.refreshViews()))
        .catch((error: unknown) => {
          app.log.error({ err: error }, 'reading the view counts failed');
        });
    }, VIEWS_REFRESH_MS).unref();
    app.addHook('preClose', (done) => {
      clearInterval(refreshingViews);
      done();
    });
  }
  const checkMinutes = options.streamCheckMinutes ?? 0;
  if (checkMinutes > 0) {
    scheduleStreamChecks(app, checkMinutes, async () => {
      const summary = await checkStreams(db, {
        concurrency: DEFAULT_CHECK_CONCURRENCY,
        timeoutMs: DEFAULT_CHECK_TIMEOUT_MS,
        allowPrivate: options.streamAllowPrivate ?? false,
      });
      await reloadIfChanged();
      return summary;
    });
  }
  const clock = options.clock ?? Date.now;
  const guide = await readingAtOpen(db, () =>
    Guide.load(
      db,
      (id) => {
        const channel = catalogue.channel(id);
        return channel && { live: channel.live, category: channel.categories[0]?.name ?? null };
      },
      DEFAULT_SEED,
    ),
  );
  await readingAtOpen(db, () => keepGuideCurrent(app, db, guide, clock));
  const documents = new DocumentStore(db);
  const publicUrl = publicUrlResolver(app, options.publicUrl);

  // An empty body with a JSON content type means "no body" (counters are posted without one).
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    // The default parser answers through done; a promise it may return only carries a failure.
    void Promise.resolve(defaultJson(request, text, done)).catch((error: unknown) => {
      done(error instanceof Error ? error : new Error(String(error)), undefined);
    });
  });

  installErrorHandling(app);
  await limitClients(app, rateLimit);
  await compressAnswers(app);
  const pageSources: PagePolicySources = {
    build: buildOrigins,
    extra: options.pageOrigins ?? [],
    youtube: await catalogueUsesYoutube(db),
    catalogue: await catalogueOrigins(db, relay),
  };
  // An import or a check seen later brings its hosts along.
  updatePageSources = async () => {
    pageSources.youtube = await catalogueUsesYoutube(db);
    pageSources.catalogue = await catalogueOrigins(db, relay);
  };
  const markAppPage = await securityHeaders(app, (request) =>
    pageDirectives(new URL(publicUrl(request)).origin, pageSources),
  );
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'POST', 'DELETE'] });

  await app.register(
    apiRoutes({
      get catalogue() {
        return catalogue;
      },
      documents,
      users: new Users(db),
      topics: new NotificationTopics(db),
      publicUrl,
      isAccessKey: accessKeyChecker(options.apiKey),
      now: () => new Date(),
      guide,
      clock,
    }),
    { prefix: '/api' },
  );
  await app.register(documentRoutes({ store: documents, publicUrl, apiKey: options.apiKey }), {
    prefix: '/documents',
  });
  await app.register(geoRoutes(geoCountry), { prefix: '/geo' });
  await app.register(pushRoutes({ db, adminKey: options.pushAdminKey }), { prefix: '/push' });
  await app.register(
    storeAvailabilityRoutes({ listingUrl: options.storeListingUrl, apiKey: options.apiKey }),
    { prefix: '/api' },
  );
  await app.register(policyPages());
  await app.register(testAdNetwork({ publicUrl, adminKey: options.pushAdminKey }), {
    prefix: '/ads',
  });
  if (relay) {
    await app.register(
      async (scope) => {
        await streamRelay(scope, {
          db,
          allowPrivate: options.streamAllowPrivate ?? false,
          streamsPerClient: options.streamRelayStreams ?? DEFAULT_RELAY_STREAMS,
        });
      },
      { prefix: '/streams/relay' },
    );
  }
  await app.register(streamsPlugin, {
    prefix: '/streams',
    ...(options.clock ? { clock: options.clock } : {}),
  });
  await app.register(async (scope) => {
    await staticRoutes(scope, () => catalogue);
  });

  await app.register(pageRoutes(!servesApp));
  if (servesApp) await appFiles(app, appDir, markAppPage);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '/';
    const pagePath = !SERVER_PREFIXES.some((prefix) => path.startsWith(prefix));
    if (servesApp && pagePath && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(failure('not found'));
  });

  return app;
}
