import { isDeepStrictEqual } from 'node:util';
import type { Db } from '../database.js';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export interface StoredDocument {
  id: string;
  data: JsonObject;
}

/** A condition on a top-level field, as the app's document store port asks them. */
export interface Condition {
  field: string;
  op: '==' | 'array-contains';
  value: JsonValue;
}

/**
 * Adds `by` to a numeric field: at the top level, or inside one element of a list field, chosen by
 * position (`index`) or as the first element whose field equals a value (`where`). A missing or
 * null field counts as 0.
 */
export interface Increment {
  field: string;
  by: number;
  list?: string;
  index?: number;
  where?: { field: string; value: JsonValue };
}

export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(data: JsonObject, field: string): JsonValue | undefined {
  return Object.hasOwn(data, field) ? data[field] : undefined;
}

export function matches(data: JsonObject, condition: Condition): boolean {
  const value = own(data, condition.field);
  if (value === undefined) return false;
  if (condition.op === '==') return isDeepStrictEqual(value, condition.value);
  return Array.isArray(value) && value.some((item) => isDeepStrictEqual(item, condition.value));
}

function addTo(target: JsonObject, field: string, by: number, where: string): void {
  const current = own(target, field) ?? null;
  if (current !== null && typeof current !== 'number') {
    throw new DocumentError(`${where}${field} is not a number`);
  }
  const next = (current ?? 0) + by;
  if (!Number.isFinite(next)) throw new DocumentError(`${where}${field} would overflow`);
  // defineProperty, so that even a field named like a prototype key stays plain data.
  Object.defineProperty(target, field, {
    value: next,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function applyIncrement(data: JsonObject, increment: Increment): void {
  if (increment.list === undefined) {
    addTo(data, increment.field, increment.by, '');
    return;
  }
  const list = own(data, increment.list);
  // A missing list or element is not an error: the counter it would hold simply does not exist.
  if (!Array.isArray(list)) return;
  const where = increment.where;
  const element =
    increment.index !== undefined
      ? list[increment.index]
      : list.find(
          (item) =>
            isJsonObject(item) && where !== undefined && matches(item, { ...where, op: '==' }),
        );
  if (!isJsonObject(element)) return;
  addTo(element, increment.field, increment.by, `${increment.list}[]: `);
}

/** Configuration documents kept as JSON text in SQLite. */
export class DocumentStore {
  private readonly getStatement;
  private readonly listStatement;
  private readonly setStatement;
  private readonly deleteStatement;
  private readonly collectionsStatement;

  constructor(private readonly db: Db) {
    this.getStatement = db.prepare<[string, string], { data: string }>(
      'SELECT data FROM documents WHERE collection = ? AND id = ?',
    );
    this.listStatement = db.prepare<[string], { id: string; data: string }>(
      'SELECT id, data FROM documents WHERE collection = ? ORDER BY id',
    );
    this.setStatement = db.prepare<[string, string, string]>(
      'INSERT OR REPLACE INTO documents (collection, id, data) VALUES (?, ?, ?)',
    );
    this.deleteStatement = db.prepare<[string, string]>(
      'DELETE FROM documents WHERE collection = ? AND id = ?',
    );
    this.collectionsStatement = db.prepare<[], { collection: string; n: number }>(
      'SELECT collection, COUNT(*) AS n FROM documents GROUP BY collection ORDER BY collection',
    );
  }

  /** The stored JSON text, for callers that rewrite it before parsing. */
  getText(collection: string, id: string): string | undefined {
    return this.getStatement.get(collection, id)?.data;
  }

  get(collection: string, id: string): JsonObject | undefined {
    const text = this.getText(collection, id);
    return text === undefined ? undefined : (JSON.parse(text) as JsonObject);
  }

  listText(collection: string): { id: string; data: string }[] {
    return this.listStatement.all(collection);
  }

  query(collection: string, conditions: readonly Condition[]): StoredDocument[] {
    return this.listText(collection)
      .map((row) => ({ id: row.id, data: JSON.parse(row.data) as JsonObject }))
      .filter((doc) => conditions.every((condition) => matches(doc.data, condition)));
  }

  set(collection: string, id: string, data: JsonObject): void {
    this.setStatement.run(collection, id, JSON.stringify(data));
  }

  delete(collection: string, id: string): boolean {
    return this.deleteStatement.run(collection, id).changes > 0;
  }

  collections(): { collection: string; documents: number }[] {
    return this.collectionsStatement
      .all()
      .map((row) => ({ collection: row.collection, documents: row.n }));
  }

  /**
   * Applies every increment or none, in one write transaction; the document is read inside it, so
   * concurrent increments from several processes add up too. Returns the new data, or undefined
   * when there is no such document.
   */
  increment(
    collection: string,
    id: string,
    increments: readonly Increment[],
  ): JsonObject | undefined {
    return this.db
      .transaction(() => {
        const data = this.get(collection, id);
        if (data === undefined) return undefined;
        for (const increment of increments) applyIncrement(data, increment);
        this.set(collection, id, data);
        return data;
      })
      .immediate();
  }
}
