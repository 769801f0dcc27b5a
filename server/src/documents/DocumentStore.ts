import { matches } from '@lumora/documents/conditions';
import {
  DocumentStoreError,
  type Condition,
  type Increment,
  type JsonObject,
  type StoredDocument,
} from '@lumora/documents/contract';
import { applyIncrements } from '@lumora/documents/increments';
import type { Kysely } from 'kysely';
import type { Db } from '../database.js';
import type { Database } from '../db/schema.js';

// The contract's vocabulary, for the server code that speaks it.
export { matches } from '@lumora/documents/conditions';
export {
  isJsonObject,
  type Condition,
  type Increment,
  type JsonObject,
  type JsonValue,
  type StoredDocument,
} from '@lumora/documents/contract';
/** A counter that is no number, or would overflow. */
export { DocumentStoreError as DocumentError };

/** Configuration documents kept as JSON text in the database. */
export class DocumentStore {
  constructor(
    private readonly db: Db,
    /** Where queries go: the database, or a transaction open on it. */
    private readonly on: Kysely<Database> = db.query,
  ) {}

  /** The stored JSON text, for callers that rewrite it before parsing. */
  async getText(collection: string, id: string): Promise<string | undefined> {
    const row = await this.on
      .selectFrom('documents')
      .select('data')
      .where('collection', '=', collection)
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.data;
  }

  async get(collection: string, id: string): Promise<JsonObject | undefined> {
    const text = await this.getText(collection, id);
    return text === undefined ? undefined : (JSON.parse(text) as JsonObject);
  }

  listText(collection: string): Promise<{ id: string; data: string }[]> {
    return this.on
      .selectFrom('documents')
      .select(['id', 'data'])
      .where('collection', '=', collection)
      .orderBy('id')
      .execute();
  }

  async query(collection: string, conditions: readonly Condition[]): Promise<StoredDocument[]> {
    return (await this.listText(collection))
      .map((row) => ({ id: row.id, data: JSON.parse(row.data) as JsonObject }))
      .filter((doc) => conditions.every((condition) => matches(doc.data, condition)));
  }

  async set(collection: string, id: string, data: JsonObject): Promise<void> {
    const text = JSON.stringify(data);
    await this.on
      .insertInto('documents')
      .values({ collection, id, data: text })
      .onConflict((conflict) => conflict.columns(['collection', 'id']).doUpdateSet({ data: text }))
      .execute();
  }

  async delete(collection: string, id: string): Promise<boolean> {
    const result = await this.on
      .deleteFrom('documents')
      .where('collection', '=', collection)
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  async collections(): Promise<{ collection: string; documents: number }[]> {
    const rows = await this.on
      .selectFrom('documents')
      .select((eb) => ['collection', eb.fn.countAll<number>().as('n')])
      .groupBy('collection')
      .orderBy('collection')
      .execute();
    return rows.map((row) => ({ collection: row.collection, documents: row.n }));
  }

  /**
   * Applies every increment or none, in one write transaction; the document is read inside it
   * (locked on PostgreSQL), so concurrent increments from several processes add up too. Returns
   * the new data, or undefined when there is no such document.
   */
  increment(
    collection: string,
    id: string,
    increments: readonly Increment[],
  ): Promise<JsonObject | undefined> {
    return this.db.writing(async (trx) => {
      const row = await trx
        .selectFrom('documents')
        .select('data')
        .where('collection', '=', collection)
        .where('id', '=', id)
        .$if(this.db.dialect === 'postgres', (select) => select.forUpdate())
        .executeTakeFirst();
      if (row === undefined) return undefined;
      const next = applyIncrements(JSON.parse(row.data) as JsonObject, increments).data;
      await new DocumentStore(this.db, trx).set(collection, id, next);
      return next;
    });
  }
}
