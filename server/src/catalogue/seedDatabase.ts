/*
 * Fills a database with the generated catalogue and the configuration documents, and decides at
 * each call whether either is needed. ensureSeeded compares a mark stored in the meta table with
 * the current version and seed, and has writeCatalogue replace the catalogue tables when they
 * differ. Documents follow a separate rule: they are written only while their table is empty. Each
 * of the two writes runs in its own transaction, so one can be complete without the other.
 */
import { readFileSync } from 'node:fs';
import { fold, type Db } from '../database.js';
import type { Database } from '../db/schema.js';
import { markCatalogueChanged } from '../lists/catalogueChanges.js';
import { DocumentStore, isJsonObject, type JsonObject } from '../documents/DocumentStore.js';
import { CATALOGUE_VERSION, DEFAULT_SEED, generateCatalogue } from './generateCatalogue.js';
import type { Catalogue } from './types.js';

const SEED_DOCUMENTS = new URL('../../seed/documents.json', import.meta.url);
/**
 * The tables that writeCatalogue empties before inserting. A catalogue table left out of this list
 * would keep its old rows beside the new ones.
 */
const CATALOGUE_TABLES: readonly (keyof Database)[] = [
  'countries',
  'languages',
  'categories',
  'channels',
  'channel_categories',
  'playlists',
  'videos',
  'banners',
];

/**
 * Joins version and seed, for example 4:20240611, so a change to either makes a stored catalogue
 * stale.
 */
const catalogueMark = (seed: number): string => `${CATALOGUE_VERSION}:${seed}`;

/** Rows per INSERT: far below either database's limit on bound values per statement. */
const ROWS_PER_INSERT = 500;

/** Inserts rows a few hundred at a time. */
async function inChunks<T>(rows: readonly T[], insert: (chunk: T[]) => Promise<unknown>) {
  // 1200 rows go out as 500, 500 and 200. An empty list never calls insert.
  for (let at = 0; at < rows.length; at += ROWS_PER_INSERT) {
    await insert(rows.slice(at, at + ROWS_PER_INSERT));
  }
}

/** Replaces the whole catalogue in one transaction; users, topics and documents are kept. */
export async function writeCatalogue(db: Db, catalogue: Catalogue, seed: number): Promise<void> {
  // Deleting, inserting and marking share one transaction, so a failure halfway leaves the
  // previous catalogue in place.
  await db.writing(async (trx) => {
    for (const table of CATALOGUE_TABLES) await trx.deleteFrom(table).execute();
    // Picks the columns by name, so a field later added to the row types does not reach the insert
    // by accident.
    const named = ({ id, name, code }: { id: number; name: string; code: string }) => ({
      id,
      name,
      code,
    });
    await inChunks(catalogue.countries.map(named), (chunk) =>
      trx.insertInto('countries').values(chunk).execute(),
    );
    await inChunks(catalogue.languages.map(named), (chunk) =>
      trx.insertInto('languages').values(chunk).execute(),
    );
    await inChunks(
      catalogue.categories.map(({ id, name, icon }) => ({ id, name, icon })),
      (chunk) => trx.insertInto('categories').values(chunk).execute(),
    );
    // Flags are stored as 1 or 0. Category ids are stored twice, here as text such as '3,7' and
    // below as rows of channel_categories, so code that changes one must change the other.
    await inChunks(
      catalogue.channels.map((c) => ({
        id: c.id,
        name: c.name,
        name_folded: fold(c.name),
        channel_id: c.channelId,
        video_id: c.videoId,
        thumbnail: c.thumbnail,
        live: c.live ? 1 : 0,
        logo: c.logo,
        language_id: c.languageId,
        country_id: c.countryId,
        variant: c.variant,
        views: c.views,
        category_ids: c.categoryIds.join(','),
        logo_padding: c.logoPadding,
        logo_border_radius: c.logoBorderRadius,
        logo_background_color: c.logoBackgroundColor,
      })),
      (chunk) => trx.insertInto('channels').values(chunk).execute(),
    );
    // One row for each pair of channel and category: a channel with two categories gives two rows,
    // one without gives none.
    await inChunks(
      catalogue.channels.flatMap((c) =>
        c.categoryIds.map((categoryId) => ({ category_id: categoryId, channel_id: c.id })),
      ),
      (chunk) => trx.insertInto('channel_categories').values(chunk).execute(),
    );
    await inChunks(
      catalogue.playlists.map((p) => ({
        id: p.id,
        name: p.name,
        name_folded: fold(p.name),
        description: p.description,
        thumbnail: p.thumbnail,
        country_id: p.countryId,
        language_id: p.languageId,
        category_id: p.categoryId,
      })),
      (chunk) => trx.insertInto('playlists').values(chunk).execute(),
    );
    await inChunks(
      catalogue.videos.map((v) => ({
        id: v.id,
        playlist_id: v.playlistId,
        title: v.title,
        title_folded: fold(v.title),
        upload_date: v.uploadDate,
        thumbnail: v.thumbnail,
        video_id: v.videoId,
        duration: v.duration,
        variant: v.variant,
      })),
      (chunk) => trx.insertInto('videos').values(chunk).execute(),
    );
    await inChunks(
      catalogue.banners.map((b) => ({
        id: b.id,
        country_code: b.countryCode,
        variant: b.variant,
        banner: b.banner,
        data: b.data,
      })),
      (chunk) => trx.insertInto('banners').values(chunk).execute(),
    );
    // The rows are now generated ones, so the mark of an import has to go; while it stands,
    // ensureSeeded leaves the catalogue alone.
    await trx.deleteFrom('meta').where('key', '=', 'catalogue_source').execute();
    await markCatalogueChanged(trx);
    // Written along with the rows, so the mark cannot claim a catalogue that was not stored. A
    // fresh database has no such key yet, hence the insert that turns into an update.
    await trx
      .insertInto('meta')
      .values({ key: 'catalogue_seed', value: catalogueMark(seed) })
      .onConflict((conflict) => conflict.column('key').doUpdateSet({ value: catalogueMark(seed) }))
      .execute();
  });
}

/** The committed configuration documents: collection → document id → data. */
export function readSeedDocuments(): Map<string, Map<string, JsonObject>> {
  // Checks the shape at all three levels and throws with the path of the first entry that is not
  // an object, so callers get either the complete set or an error.
  const parsed: unknown = JSON.parse(readFileSync(SEED_DOCUMENTS, 'utf8'));
  if (!isJsonObject(parsed)) throw new Error('seed/documents.json: expected an object');
  const collections = new Map<string, Map<string, JsonObject>>();
  for (const [collection, documents] of Object.entries(parsed)) {
    if (!isJsonObject(documents))
      throw new Error(`seed/documents.json: ${collection} is no object`);
    const byId = new Map<string, JsonObject>();
    for (const [id, data] of Object.entries(documents)) {
      if (!isJsonObject(data))
        throw new Error(`seed/documents.json: ${collection}/${id} is no object`);
      byId.set(id, data);
    }
    collections.set(collection, byId);
  }
  return collections;
}

/** Writes the seed documents, replacing documents of the same ids. */
export async function writeSeedDocuments(db: Db): Promise<void> {
  await db.writing(async (trx) => {
    // The store is given the transaction, so that its writes belong to it and a failing document
    // undoes those before it.
    const store = new DocumentStore(db, trx);
    for (const [collection, documents] of readSeedDocuments()) {
      for (const [id, data] of documents) await store.set(collection, id, data);
    }
  });
}

/**
 * Seeds what is missing or stale: the catalogue on a fresh database or one made by an older
 * generator (it holds no user data) unless a list was imported, the documents on an empty store.
 */
export async function ensureSeeded(db: Db, seed = DEFAULT_SEED): Promise<void> {
  const marks = await db.query
    .selectFrom('meta')
    .select(['key', 'value'])
    .where('key', 'in', ['catalogue_seed', 'catalogue_source'])
    .execute();
  // Gives undefined for a key that is not stored. That differs from any catalogue mark, which is
  // how a fresh database comes to be seeded.
  const mark = (key: string) => marks.find((row) => row.key === key)?.value;
  // An operator's imported channels are never replaced by a generated catalogue.
  if (mark('catalogue_source') === undefined && mark('catalogue_seed') !== catalogueMark(seed)) {
    await writeCatalogue(db, generateCatalogue(seed), seed);
  }
  const documents = await db.query
    .selectFrom('documents')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // A single stored document is enough to skip this, so edits and deletions by an operator are not
  // undone at the next start.
  if (documents.n === 0) await writeSeedDocuments(db);
}
