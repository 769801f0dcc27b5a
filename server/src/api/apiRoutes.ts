import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DocumentStore } from '../documents/DocumentStore.js';
import { expandTokens } from '../tokens.js';
import { badRequest, failure, notFound, ok } from '../http/errors.js';
import { CACHE_LIVES, cachedFor, catalogueCaching } from '../http/catalogueCache.js';
import { LIMITED } from '../http/rateLimit.js';
import { grouping, optionalNumber, page, parseNumber, single } from '../http/params.js';
import type { Guide } from '../epg/Guide.js';
import { guideRoutes } from '../epg/guideRoutes.js';
import type { Catalogue, ChannelFilter } from './Catalogue.js';
import { readTopic, type NotificationTopics } from './NotificationTopics.js';
import { readUser, type Users } from './Users.js';

export interface ApiDependencies {
  catalogue: Catalogue;
  documents: DocumentStore;
  users: Users;
  topics: NotificationTopics;
  publicUrl: (request: FastifyRequest) => string;
  isAccessKey: (given: unknown) => boolean;
  now: () => Date;
  guide: Guide;
  /** Milliseconds since the epoch: what the guide takes as now. */
  clock: () => number;
}

/** Where the ad-provider settings live; editable with the document command. */
export const AD_PROVIDERS_COLLECTION = 'adProviders';

type Query = Record<string, string | string[] | undefined>;
type IdParams = { Params: { id: string }; Querystring: Query };
type QueryOnly = { Querystring: Query };

const MAX_PLAYLIST_PAGE_SIZE = 100;
const DEFAULT_PLAYLIST_PAGE_SIZE = 24;
const MAX_KEYWORD = 200;
const SUCCESS_OPENING = Buffer.from('{"success":true,"body":');
const CLOSING = Buffer.from('}');

function readKeyword(body: unknown): string {
  const keyword =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).keyword
      : undefined;
  if (typeof keyword !== 'string') throw badRequest('keyword must be a text');
  if (keyword.length > MAX_KEYWORD) throw badRequest('keyword is too long');
  return keyword;
}

/** The backend API under /api; every request must carry the access key. */
export function apiRoutes(deps: ApiDependencies) {
  const { documents, users, topics, publicUrl } = deps;
  // Read on every request: a server swaps in the catalogue again when an import changes it.
  const current = (): Catalogue => deps.catalogue;

  return function register(app: FastifyInstance, _options: unknown, done: () => void): void {
    app.addHook('onRequest', async (request, reply) => {
      if (!deps.isAccessKey((request.query as Query).key)) {
        return reply.code(401).send(failure('a valid access key is required'));
      }
    });
    app.addHook(
      'onRequest',
      catalogueCaching((views) => current().tag(views), publicUrl),
    );
    // Catalogue addresses carry the public-address token until the answer leaves.
    const expanded = new WeakSet<FastifyReply>();
    app.addHook('onSend', async (request, reply, payload) =>
      typeof payload === 'string' && !expanded.has(reply)
        ? expandTokens(payload, { publicUrl: publicUrl(request) })
        : payload,
    );

    app.get('/countries', cachedFor(CACHE_LIVES.groupings), () => {
      const body = current().allCountries();
      return ok(body, body.length);
    });
    app.get('/categories', cachedFor(CACHE_LIVES.groupings), () => {
      const body = current().allCategories();
      return ok(body, body.length);
    });
    app.get('/languages', cachedFor(CACHE_LIVES.groupings), () => {
      const body = current().allLanguages();
      return ok(body, body.length);
    });

    app.get('/channels/count', cachedFor(CACHE_LIVES.viewed), () => ok(current().counts()));
    app.get('/channels/popular', cachedFor(CACHE_LIVES.viewed), () => {
      const body = current().popular();
      return ok(body, body.length);
    });
    app.get<QueryOnly>('/channels', cachedFor(CACHE_LIVES.viewed), (request, reply) => {
      const filter: ChannelFilter = {};
      const country = grouping(request.query, 'country');
      const category = grouping(request.query, 'category');
      const language = grouping(request.query, 'language');
      if (country !== undefined) filter.country = country;
      if (category !== undefined) filter.category = category;
      if (language !== undefined) filter.language = language;
      // The busiest call: the envelope is written around text kept per channel, already expanded.
      const { text, count } = current().channelsText(
        filter,
        page(request.query),
        publicUrl(request),
      );
      expanded.add(reply);
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"success":true,"body":${text},"count":${count}}`);
    });
    app.get<IdParams>('/channel/:id', cachedFor(CACHE_LIVES.viewed), (request) => {
      const channel = current().channel(parseNumber(request.params.id, 'id'));
      if (channel === undefined) throw notFound('channel not found');
      return ok(channel);
    });
    app.post<IdParams>('/channel-views/:id', LIMITED, async (request) => {
      const id = parseNumber(request.params.id, 'id');
      const views = await current().addView(id);
      if (views === undefined) throw notFound('channel not found');
      return ok({ id, views });
    });
    app.get<QueryOnly>('/related', cachedFor(CACHE_LIVES.viewed), async (request) => {
      const filter: { category?: number; country?: number; language?: number } = {};
      for (const name of ['category', 'country', 'language'] as const) {
        const value = grouping(request.query, name);
        if (typeof value === 'number') filter[name] = value;
      }
      return ok(await current().related(filter));
    });
    app.post('/search', LIMITED, (request, reply) => {
      const body = current().searchJson(readKeyword(request.body), publicUrl(request));
      return reply
        .type('application/json; charset=utf-8')
        .send(Buffer.concat([SUCCESS_OPENING, body, CLOSING]));
    });

    app.get<QueryOnly>('/playlists', cachedFor(CACHE_LIVES.playlists), async (request) => {
      const category = single(request.query, 'category');
      if (category === undefined) {
        if (single(request.query, 'page') !== undefined) throw badRequest('page needs a category');
        const body = await current().playlistGroups();
        return ok(body, body.length);
      }
      const count =
        optionalNumber(request.query, 'count', MAX_PLAYLIST_PAGE_SIZE) ??
        DEFAULT_PLAYLIST_PAGE_SIZE;
      if (count === 0) throw badRequest('count must be at least 1');
      const body = await current().playlistsOfCategory(
        parseNumber(category, 'category'),
        page(request.query),
        count,
      );
      if (body === undefined) throw notFound('category not found');
      return ok(body, body.data.playlists.length);
    });
    app.get<IdParams>('/playlist/:id', cachedFor(CACHE_LIVES.playlists), async (request) => {
      const body = await current().playlist(parseNumber(request.params.id, 'id'));
      if (body === undefined) throw notFound('playlist not found');
      return ok(body);
    });
    app.get<QueryOnly>('/v2/videos', cachedFor(CACHE_LIVES.playlists), async (request) => {
      const playlist = single(request.query, 'playlist');
      if (playlist === undefined) throw badRequest('playlist is required');
      const body = await current().videos(parseNumber(playlist, 'playlist'), page(request.query));
      if (body === undefined) throw notFound('playlist not found');
      return ok(body, body.videos.length);
    });
    app.get<IdParams>('/video/:id', cachedFor(CACHE_LIVES.playlists), async (request) => {
      const body = await current().video(parseNumber(request.params.id, 'id'));
      if (body === undefined) throw notFound('video not found');
      return ok(body);
    });

    app.get<QueryOnly>('/banners', cachedFor(CACHE_LIVES.banners), async (request) => {
      const country = single(request.query, 'country');
      if (country === undefined || !/^[A-Za-z]{2}$/.test(country)) {
        throw badRequest('country must be a two-letter country code');
      }
      const body = await current().banners(country);
      return ok(body, body.length);
    });

    app.get<{ Params: { platform: string }; Querystring: Query }>(
      '/ad-providers/:platform',
      async (request) => {
        const text = await documents.getText(AD_PROVIDERS_COLLECTION, request.params.platform);
        if (text === undefined) throw notFound('no ad-provider settings for this platform');
        return ok(JSON.parse(text) as unknown);
      },
    );

    app.post('/notification-topics', LIMITED, async (request) =>
      ok(await topics.add(readTopic(request.body))),
    );
    app.delete('/notification-topics', LIMITED, async (request) =>
      ok(await topics.remove(readTopic(request.body))),
    );

    app.post('/users', LIMITED, async (request) =>
      ok(await users.save(readUser(request.body), deps.now())),
    );
    guideRoutes(app, deps.guide, deps.clock);
    done();
  };
}
