import type { JsonObject, JsonValue } from '../../models/json';

/** A condition on a top-level field of a document. */
export interface Condition {
  field: string;
  op: '==' | 'array-contains';
  value: JsonValue;
}

/**
 * Adds `by` to a numeric field: at the top level, or in one element of the list field `list`,
 * chosen by position (`index`) or as the first element whose `where.field` equals `where.value`.
 * A missing or null counter counts as 0; a missing list or element changes nothing.
 */
export interface Increment {
  field: string;
  by: number;
  list?: string;
  index?: number;
  where?: { field: string; value: JsonValue };
}

export interface StoredDocument {
  id: string;
  data: JsonObject;
}

/** A failure the store itself reported (as opposed to not reaching it at all). */
export class DocumentStoreError extends Error {
  override readonly name = 'DocumentStoreError';
}

/**
 * The configuration store: the documents of the remote configuration and the house-ad
 * collections. Two implementations: the reference server over HTTP and Cloud Firestore.
 */
export abstract class DocumentStore {
  /** Connects to the store; awaited once at start-up before the first read. */
  abstract initialize(): Promise<void>;

  /** The document's data, or undefined when there is no such document. */
  abstract get(collection: string, id: string): Promise<JsonObject | undefined>;

  /** The documents meeting every condition, ordered by id. */
  abstract query(collection: string, conditions: readonly Condition[]): Promise<StoredDocument[]>;

  /**
   * Applies every increment or none, atomically on the store's side. Returns the new data, or
   * undefined when there is no such document. A counter that holds something other than a number
   * fails with a `DocumentStoreError`.
   */
  abstract increment(
    collection: string,
    id: string,
    increments: readonly Increment[],
  ): Promise<JsonObject | undefined>;
}
