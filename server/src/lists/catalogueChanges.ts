import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

const KEY = 'catalogue_changed';

/**
 * Notes that the channels changed outside a running server (an import, a stream check), so that
 * servers on the same database load them again.
 */
export async function markCatalogueChanged(query: Kysely<Database>): Promise<void> {
  const value = randomUUID();
  await query
    .insertInto('meta')
    .values({ key: KEY, value })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ value }))
    .execute();
}

/** The mark of the last change; servers compare it with the one they loaded. */
export async function catalogueChange(query: Kysely<Database>): Promise<string | undefined> {
  const row = await query
    .selectFrom('meta')
    .select('value')
    .where('key', '=', KEY)
    .executeTakeFirst();
  return row?.value;
}
