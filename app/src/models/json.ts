import { JsonParseError } from './JsonParseError';
import { parseLocalDateTime } from './localDateTime';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a fractional number';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/**
 * Strict, typed access to the keys of one decoded JSON object. An absent key
 * and null both count as "not given": the `Or` readers answer their default,
 * the `Opt` readers undefined, and the plain readers fail because the key is
 * required. A value of the wrong type always fails.
 */
export class JsonFields {
  private constructor(
    readonly record: string,
    private readonly json: Readonly<Record<string, unknown>>,
  ) {}

  static of(record: string, json: unknown): JsonFields {
    if (!isJsonObject(json)) {
      throw new JsonParseError(record, undefined, `expected an object, got ${kindOf(json)}`);
    }
    return new JsonFields(record, json);
  }

  /** The raw value; undefined when absent or null. */
  value(key: string): unknown {
    const value = Object.hasOwn(this.json, key) ? this.json[key] : undefined;
    return value ?? undefined;
  }

  fail(key: string, reason: string): never {
    throw new JsonParseError(this.record, key, reason);
  }

  private given(key: string): unknown {
    const value = this.value(key);
    if (value === undefined) this.fail(key, 'required key is missing');
    return value;
  }

  private check<T>(key: string, value: unknown, test: (v: unknown) => v is T, kind: string): T {
    if (!test(value)) this.fail(key, `expected ${kind}, got ${kindOf(value)}`);
    return value;
  }

  int(key: string): number {
    return this.check(key, this.given(key), isInteger, 'an integer');
  }

  intOpt(key: string): number | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : this.check(key, value, isInteger, 'an integer');
  }

  intOr(key: string, fallback: number): number {
    return this.intOpt(key) ?? fallback;
  }

  /** A fractional number; an integer literal is accepted, since 4 and 4.0 decode alike. */
  numberOpt(key: string): number | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : this.check(key, value, isFiniteNumber, 'a number');
  }

  text(key: string): string {
    return this.check(key, this.given(key), isText, 'a text');
  }

  textOpt(key: string): string | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : this.check(key, value, isText, 'a text');
  }

  textOr(key: string, fallback: string): string {
    return this.textOpt(key) ?? fallback;
  }

  bool(key: string): boolean {
    return this.check(key, this.given(key), isBoolean, 'a boolean');
  }

  boolOr(key: string, fallback: boolean): boolean {
    const value = this.value(key);
    return value === undefined ? fallback : this.check(key, value, isBoolean, 'a boolean');
  }

  /** A required local date-time text. */
  localDateTime(key: string): Date {
    return parseLocalDateTime(this.text(key)) ?? this.fail(key, 'expected a local date-time text');
  }

  /** A required nested object, read by its own record reader. */
  object<T>(key: string, read: (json: unknown) => T): T {
    return read(this.check(key, this.given(key), isJsonObject, 'an object'));
  }

  list<T>(key: string, read: (json: unknown) => T): T[] {
    return readList(this.record, key, this.given(key), read);
  }

  listOr<T>(key: string, read: (json: unknown) => T): T[] {
    const value = this.value(key);
    return value === undefined ? [] : readList(this.record, key, value, read);
  }
}

/** Reads every element of a JSON array, in order, with the element's record reader. */
export function readList<T>(
  record: string,
  key: string,
  value: unknown,
  read: (json: unknown) => T,
): T[] {
  if (!Array.isArray(value)) {
    throw new JsonParseError(record, key, `expected an array, got ${kindOf(value)}`);
  }
  return value.map((item: unknown) => read(item));
}

function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}
