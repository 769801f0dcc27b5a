/*
 * Serves stored JSON documents over three routes: read one, query a collection, and raise counters
 * in one. Each handler first checks the collection name, then works on what the store holds, and
 * sends documents out through the same parse step, which fills in the tokens for the current
 * request. Request bodies are checked completely before the store is touched, so a malformed item
 * rejects the whole request. Failures leave as thrown HTTP errors, successes through ok().
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, HttpError, notFound, ok } from '../http/errors.js';
import { LIMITED } from '../http/rateLimit.js';
import {
  DocumentError,
  isJsonObject,
  matches,
  type Condition,
  type DocumentStore,
  type Increment,
  type JsonObject,
} from './DocumentStore.js';
import { expandTokens } from '../tokens.js';

/** The collections the app reads; anything else in the store stays server-side. */
export const PUBLIC_COLLECTIONS = new Set(['lumora', 'halvexAds', 'testingDevices']);

/** The only writes open to clients: the tap counters of the house ads. */
export const WRITABLE_COUNTERS: ReadonlyMap<string, { fields: Set<string>; lists: Set<string> }> =
  new Map([['halvexAds', { fields: new Set(['clicks']), lists: new Set(['carousel']) }]]);

const MAX_CONDITIONS = 10;
const MAX_INCREMENTS = 10;

export interface DocumentDependencies {
  store: DocumentStore;
  /**
   * Called for each document sent, so the same stored text can yield different addresses for
   * different requests.
   */
  publicUrl: (request: FastifyRequest) => string;
  apiKey: string;
}

type Params = { Params: { collection: string; id: string } };
type CollectionParams = { Params: { collection: string } };

/**
 * Returns the value only if it is a non-empty string; `name` is the path shown in the error, such
 * as where[2].field.
 */
function field(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw badRequest(`${name} must be a text`);
  return value;
}

/**
 * A missing or null body, or one without `where`, gives an empty list, which the query route
 * treats as matching every document.
 */
function readConditions(body: unknown): Condition[] {
  if (body === undefined || body === null) return [];
  if (!isJsonObject(body)) throw badRequest('the body must be a JSON object');
  const where = body.where ?? [];
  if (!Array.isArray(where)) throw badRequest('where must be a list of conditions');
  if (where.length > MAX_CONDITIONS) throw badRequest('too many conditions');
  return where.map((item, index) => {
    if (!isJsonObject(item)) throw badRequest(`where[${index}] must be an object`);
    const op = item.op;
    if (op !== '==' && op !== 'array-contains') {
      throw badRequest(`where[${index}].op must be "==" or "array-contains"`);
    }
    // Tells a missing value from an explicit null: {"value": null} is a legal condition, leaving
    // the key out is an error.
    if (!Object.hasOwn(item, 'value')) throw badRequest(`where[${index}].value is missing`);
    return { field: field(item.field, `where[${index}].field`), op, value: item.value ?? null };
  });
}

/**
 * Turns the body into increments for the store. One bad or forbidden item throws out of the map,
 * so none of the list is applied.
 */
function readIncrements(body: unknown, collection: string): Increment[] {
  if (!isJsonObject(body)) throw badRequest('the body must be a JSON object');
  const list = body.increments;
  if (!Array.isArray(list) || list.length === 0)
    throw badRequest('increments must be a non-empty list');
  if (list.length > MAX_INCREMENTS) throw badRequest('too many increments');
  // Undefined for a readable collection without counters, such as lumora; every increment there
  // then ends in the 403 below.
  const allowed = WRITABLE_COUNTERS.get(collection);
  return list.map((item, index) => {
    const at = `increments[${index}]`;
    if (!isJsonObject(item)) throw badRequest(`${at} must be an object`);
    const increment: Increment = { field: field(item.field, `${at}.field`), by: 1 };
    // A tap counts once: any other step would let one request set a counter at will.
    if (item.by !== undefined && item.by !== 1) throw badRequest(`${at}.by must be 1`);
    // Without a list the increment targets a field of the document itself, and any index or where
    // sent along is ignored.
    if (item.list !== undefined) {
      increment.list = field(item.list, `${at}.list`);
      // The index wins when both are given; where is looked at only if index is absent.
      if (item.index !== undefined) {
        if (typeof item.index !== 'number' || !Number.isSafeInteger(item.index)) {
          throw badRequest(`${at}.index must be an integer`);
        }
        increment.index = item.index;
      } else if (isJsonObject(item.where)) {
        increment.where = {
          field: field(item.where.field, `${at}.where.field`),
          value: item.where.value ?? null,
        };
      } else {
        throw badRequest(`${at} needs an index or a where for its list element`);
      }
    }
    // Field and list are checked separately: clicks passes alone or inside carousel, but clicks in
    // another list is refused.
    const permitted =
      allowed !== undefined &&
      allowed.fields.has(increment.field) &&
      (increment.list === undefined || allowed.lists.has(increment.list));
    if (!permitted) throw new HttpError(403, `${at} may not be changed`);
    return increment;
  });
}

/**
 * The configuration store over HTTP. Open without the access key: the app reads the key from it.
 * Read-only except for the house-ad counters.
 */
export function documentRoutes(deps: DocumentDependencies) {
  const { store } = deps;

  // Tokens are expanded in the raw text before parsing, so whatever replaces them must leave valid
  // JSON.
  const parse = (request: FastifyRequest, text: string): JsonObject =>
    JSON.parse(
      expandTokens(text, { publicUrl: deps.publicUrl(request), apiKey: deps.apiKey }),
    ) as JsonObject;

  const collectionOf = (name: string): string => {
    if (!PUBLIC_COLLECTIONS.has(name)) throw notFound('no such collection');
    return name;
  };

  return function register(app: FastifyInstance, _options: unknown, done: () => void): void {
    app.get<Params>('/:collection/:id', async (request) => {
      const collection = collectionOf(request.params.collection);
      const text = await store.getText(collection, request.params.id);
      if (text === undefined) throw notFound('document not found');
      return ok({ id: request.params.id, data: parse(request, text) });
    });

    app.post<CollectionParams>('/:collection/query', async (request) => {
      const collection = collectionOf(request.params.collection);
      const conditions = readConditions(request.body);
      // Filtering comes after parsing, so conditions compare against expanded values, the ones the
      // client sees, not the stored tokens.
      const body = (await store.listText(collection))
        .map((row) => ({ id: row.id, data: parse(request, row.data) }))
        .filter((doc) => conditions.every((condition) => matches(doc.data, condition)));
      return ok(body, body.length);
    });

    app.post<Params>('/:collection/:id/increment', LIMITED, async (request) => {
      const collection = collectionOf(request.params.collection);
      const increments = readIncrements(request.body, collection);
      // A DocumentError from the store becomes a 409 with its message; other errors, including the
      // not-found one thrown here, pass on unchanged.
      try {
        const data = await store.increment(collection, request.params.id, increments);
        if (data === undefined) throw notFound('document not found');
        // The store returns an object here, not text, so it is serialised again to get the same
        // token expansion as a read.
        return ok({ id: request.params.id, data: parse(request, JSON.stringify(data)) });
      } catch (error) {
        if (error instanceof DocumentError) throw new HttpError(409, error.message);
        throw error;
      }
    });
    // Routes are registered synchronously; Fastify waits for this callback before it goes on
    // loading.
    done();
  };
}
