import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isJsonObject } from '../documents/DocumentStore.js';
import { requireAdmin } from '../http/adminKey.js';
import { badRequest, failure, ok } from '../http/errors.js';
import { optionalNumber, single } from '../http/params.js';
import {
  AdNetworkState,
  FORMATS,
  MAX_DELAY_MS,
  NETWORKS,
  type Format,
  type Network,
  type UnitRule,
} from './AdNetworkState.js';
import { creative, creativeSvg, NETWORK_NAMES, type CreativePart } from './creatives.js';

export interface TestAdNetworkOptions {
  publicUrl: (request: FastifyRequest) => string;
  /** The operator's key for the rules and the log; without one they are closed. */
  adminKey: string | undefined;
  /** Rules and log; a fresh one by default. */
  state?: AdNetworkState;
}

interface Dependencies {
  state: AdNetworkState;
  publicUrl: (request: FastifyRequest) => string;
}

type Query = Record<string, string | string[] | undefined>;
type Size = readonly [number, number];

/** Each network's sizes, as its SDK asks for them, and its words for an empty answer. */
interface NetworkSpec {
  noFill: string;
  /** The size a request is answered at; a text is the error for a request the network refuses. */
  size: (format: Format, query: Query) => Size | string;
}

const FULL_SCREEN: Size = [320, 480];
const MAX_WIDTH = 1200;

function given(query: Query, name: string, max: number): number | undefined {
  const value = optionalNumber(query, name, max);
  return value === 0 ? undefined : value;
}

function fixed(allowed: Size, query: Query, name: string): Size | string {
  const width = given(query, 'width', MAX_WIDTH) ?? allowed[0];
  const height = given(query, 'height', MAX_WIDTH) ?? allowed[1];
  return width === allowed[0] && height === allowed[1]
    ? allowed
    : `${name} is ${String(allowed[0])}x${String(allowed[1])}, not ${String(width)}x${String(height)}`;
}

const SPECS: Record<Network, NetworkSpec> = {
  admob: {
    noFill: 'No fill.',
    size: (format, query) => {
      if (format === 'interstitial' || format === 'rewarded') return FULL_SCREEN;
      const width = given(query, 'width', MAX_WIDTH);
      if (width === undefined) return 'an AdMob request needs the width it is drawn at';
      if (format === 'mrec') return [width, Math.round((width * 250) / 300)];
      if (format === 'native') return [width, single(query, 'template') === 'small' ? 90 : 340];
      const height = given(query, 'height', MAX_WIDTH);
      return height === undefined ? 'an AdMob banner needs its adaptive height' : [width, height];
    },
  },
  applovin: {
    noFill: 'No Fill',
    size: (format, query) => {
      if (format === 'banner') return [320, 50];
      if (format === 'mrec') return [300, 250];
      if (format === 'native') {
        return [given(query, 'width', MAX_WIDTH) ?? 360, given(query, 'height', MAX_WIDTH) ?? 300];
      }
      return FULL_SCREEN;
    },
  },
  facebook: {
    noFill: 'No fill',
    size: (format, query) => {
      if (format === 'banner') return fixed([320, 50], query, 'a Meta banner');
      if (format === 'mrec') return fixed([320, 250], query, 'a Meta medium rectangle');
      if (format === 'native') {
        const type = single(query, 'type');
        if (type !== 'native' && type !== 'nativeBanner')
          return 'type must be native or nativeBanner';
        return [given(query, 'width', MAX_WIDTH) ?? 360, type === 'native' ? 250 : 50];
      }
      return FULL_SCREEN;
    },
  },
  unity: {
    noFill: 'No fill',
    size: (format, query) => {
      if (format === 'banner') return fixed([468, 60], query, 'a Unity banner');
      if (format === 'mrec') return fixed([728, 90], query, 'a Unity leaderboard');
      if (format === 'native') return 'Unity Ads has no native ads';
      return FULL_SCREEN;
    },
  },
};

const sleep = (ms: number) =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

function unitOf(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > 200) {
    throw badRequest('unit must be a text of 1 to 200 characters');
  }
  return value;
}

function formatOf(value: unknown): Format {
  if (typeof value !== 'string' || !(FORMATS as readonly string[]).includes(value)) {
    throw badRequest(`format must be one of ${FORMATS.join(', ')}`);
  }
  return value as Format;
}

/** One network's routes: ad requests, the pictures they point to, impressions and clicks. */
function networkRoutes(network: Network, { state, publicUrl }: Dependencies) {
  const spec = SPECS[network];
  return (app: FastifyInstance) => {
    app.get<{ Params: { format: string }; Querystring: Query }>(
      '/:format',
      async (request, reply) => {
        const format = formatOf(request.params.format);
        const unit = unitOf(single(request.query, 'unit'));
        const size = spec.size(format, request.query);
        if (typeof size === 'string') throw badRequest(size);
        const rule = state.rule(unit);
        const outcome = state.decide(unit);
        state.record({ network, event: 'request', format, unit, outcome });
        if (rule.delayMs) await sleep(rule.delayMs);
        if (outcome === 'error') return reply.code(500).send(failure(rule.fail ?? 'error'));
        if (outcome === 'no-fill') return failure(spec.noFill);
        return ok(creative(publicUrl(request), network, format, unit, size[0], size[1]));
      },
    );

    for (const event of ['impression', 'click'] as const) {
      app.post(`/${event}`, (request) => {
        const body = request.body;
        if (!isJsonObject(body)) throw badRequest('the body must be a JSON object');
        state.record({ network, event, format: formatOf(body.format), unit: unitOf(body.unit) });
        return ok(null);
      });
    }

    app.get<{ Querystring: Query }>('/creative.svg', (request, reply) => {
      const part = single(request.query, 'part') ?? 'display';
      if (!['display', 'icon', 'media', 'adchoices'].includes(part))
        throw badRequest('unknown part');
      const width = optionalNumber(request.query, 'w', MAX_WIDTH) ?? 320;
      const height = optionalNumber(request.query, 'h', MAX_WIDTH) ?? 50;
      if (width === 0 || height === 0) throw badRequest('w and h must be above 0');
      const caption = (single(request.query, 'caption') ?? '').slice(0, 60);
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(creativeSvg(network, part as CreativePart, width, height, caption));
    });

    app.get('/landing', (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Test ad</title></head>` +
            `<body style="font-family: sans-serif; padding: 24px"><h1>Test ad</h1><p>This is where a ${NETWORK_NAMES[network]} test ad leads. Nothing is sold here.</p></body></html>`,
        ),
    );
  };
}

function readRule(body: unknown): { unit: string; rule: UnitRule } {
  if (!isJsonObject(body)) throw badRequest('the body must be a JSON object');
  const rule: UnitRule = {};
  if (body.fillRate !== undefined) {
    if (typeof body.fillRate !== 'number' || body.fillRate < 0 || body.fillRate > 1) {
      throw badRequest('fillRate must be a number from 0 to 1');
    }
    rule.fillRate = body.fillRate;
  }
  if (body.fail !== undefined) {
    if (typeof body.fail !== 'string' || body.fail === '' || body.fail.length > 200) {
      throw badRequest('fail must be the error text, 1 to 200 characters');
    }
    rule.fail = body.fail;
  }
  if (body.delayMs !== undefined) {
    if (
      !Number.isSafeInteger(body.delayMs) ||
      Number(body.delayMs) < 0 ||
      Number(body.delayMs) > MAX_DELAY_MS
    ) {
      throw badRequest(`delayMs must be a whole number from 0 to ${String(MAX_DELAY_MS)}`);
    }
    rule.delayMs = Number(body.delayMs);
  }
  return { unit: unitOf(body.unit), rule };
}

/**
 * The test ad network: one route family per outside network under /ads/{network}, answering
 * every ad request with a creative marked "Test ad", no fill or an error, by the rules tests set
 * per unit id under /ads/rules; /ads/log lists every request, impression and click in order.
 * Setting rules and reading the log need the operator's admin key: one client must not be able to
 * make a unit fail for every user.
 */
export function testAdNetwork(options: TestAdNetworkOptions) {
  const state = options.state ?? new AdNetworkState();
  return async (app: FastifyInstance) => {
    for (const network of NETWORKS) {
      await app.register(networkRoutes(network, { state, publicUrl: options.publicUrl }), {
        prefix: `/${network}`,
      });
    }

    const adminOnly = { onRequest: requireAdmin(options.adminKey) };
    app.get<{ Querystring: Query }>('/log', adminOnly, (request) => {
      const units = single(request.query, 'units');
      return ok(state.log(units === undefined ? undefined : new Set(units.split(','))));
    });
    app.delete('/log', adminOnly, () => {
      state.clearLog();
      return ok(null);
    });
    app.post('/rules', adminOnly, (request) => {
      const { unit, rule } = readRule(request.body);
      try {
        state.setRule(unit, rule);
      } catch (error) {
        throw badRequest((error as Error).message);
      }
      return ok({ unit, ...rule });
    });
    app.delete('/rules', adminOnly, () => {
      state.clearRules();
      return ok(null);
    });
    app.setNotFoundHandler((_request, reply: FastifyReply) =>
      reply.code(404).send(failure('not found')),
    );
  };
}
