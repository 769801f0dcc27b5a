import { badRequest } from './errors.js';

type Query = Record<string, string | string[] | undefined>;

const DECIMAL = /^(0|[1-9][0-9]{0,14})$/;

/** A non-negative decimal integer, or a 400 naming the parameter. */
export function parseNumber(text: unknown, name: string, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof text !== 'string' || !DECIMAL.test(text)) {
    throw badRequest(`${name} must be a non-negative integer`);
  }
  const value = Number(text);
  if (value > max) throw badRequest(`${name} must be at most ${max}`);
  return value;
}

/** One value of a query parameter; repeating it is a client error. */
export function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw badRequest(`${name} is given more than once`);
  return value;
}

export function optionalNumber(query: Query, name: string, max?: number): number | undefined {
  const text = single(query, name);
  return text === undefined ? undefined : parseNumber(text, name, max);
}

/**
 * A grouping id: absent (undefined), present without a value (null: the items that have no such
 * grouping), or an id.
 */
export function grouping(query: Query, name: string): number | null | undefined {
  const text = single(query, name);
  if (text === undefined) return undefined;
  if (text === '') return null;
  return parseNumber(text, name);
}

export const MAX_PAGE = 100_000;

export function page(query: Query): number {
  return optionalNumber(query, 'page', MAX_PAGE) ?? 0;
}
