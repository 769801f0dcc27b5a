import { readFileSync } from 'node:fs';
import { fold, type Db } from '../database.js';
import { DocumentStore, isJsonObject, type JsonObject } from '../documents/DocumentStore.js';
import { CATALOGUE_VERSION, DEFAULT_SEED, generateCatalogue } from './generateCatalogue.js';
import type { Catalogue } from './types.js';

const SEED_DOCUMENTS = new URL('../../seed/documents.json', import.meta.url);
const CATALOGUE_TABLES = [
  'countries',
  'languages',
  'categories',
  'channels',
  'channel_categories',
  'playlists',
  'videos',
  'banners',
];

const catalogueMark = (seed: number): string => `${CATALOGUE_VERSION}:${seed}`;

/** Replaces the whole catalogue in one transaction; users, topics and documents are kept. */
export function writeCatalogue(db: Db, catalogue: Catalogue, seed: number): void {
  const country = db.prepare('INSERT INTO countries (id, name, code) VALUES (?, ?, ?)');
  const language = db.prepare('INSERT INTO languages (id, name, code) VALUES (?, ?, ?)');
  const category = db.prepare('INSERT INTO categories (id, name, icon) VALUES (?, ?, ?)');
  const channel = db.prepare(
    `INSERT INTO channels (id, name, name_folded, channel_id, video_id, thumbnail, live, logo,
       language_id, country_id, variant, views, category_ids, logo_padding, logo_border_radius,
       logo_background_color)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const channelCategory = db.prepare(
    'INSERT INTO channel_categories (category_id, channel_id) VALUES (?, ?)',
  );
  const playlist = db.prepare(
    `INSERT INTO playlists (id, name, name_folded, description, thumbnail, country_id, language_id,
       category_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const video = db.prepare(
    `INSERT INTO videos (id, playlist_id, title, title_folded, upload_date, thumbnail, video_id,
       duration, variant) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const banner = db.prepare(
    'INSERT INTO banners (id, country_code, variant, banner, data) VALUES (?, ?, ?, ?, ?)',
  );
  const marker = db.prepare(
    "INSERT OR REPLACE INTO meta (key, value) VALUES ('catalogue_seed', ?)",
  );
  db.transaction(() => {
    for (const table of CATALOGUE_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    for (const c of catalogue.countries) country.run(c.id, c.name, c.code);
    for (const l of catalogue.languages) language.run(l.id, l.name, l.code);
    for (const c of catalogue.categories) category.run(c.id, c.name, c.icon);
    for (const c of catalogue.channels) {
      channel.run(
        c.id,
        c.name,
        fold(c.name),
        c.channelId,
        c.videoId,
        c.thumbnail,
        c.live ? 1 : 0,
        c.logo,
        c.languageId,
        c.countryId,
        c.variant,
        c.views,
        c.categoryIds.join(','),
        c.logoPadding,
        c.logoBorderRadius,
        c.logoBackgroundColor,
      );
      for (const categoryId of c.categoryIds) channelCategory.run(categoryId, c.id);
    }
    for (const p of catalogue.playlists) {
      playlist.run(
        p.id,
        p.name,
        fold(p.name),
        p.description,
        p.thumbnail,
        p.countryId,
        p.languageId,
        p.categoryId,
      );
    }
    for (const v of catalogue.videos) {
      video.run(
        v.id,
        v.playlistId,
        v.title,
        fold(v.title),
        v.uploadDate,
        v.thumbnail,
        v.videoId,
        v.duration,
        v.variant,
      );
    }
    for (const b of catalogue.banners) banner.run(b.id, b.countryCode, b.variant, b.banner, b.data);
    marker.run(catalogueMark(seed));
  })();
}

/** The committed configuration documents: collection → document id → data. */
export function readSeedDocuments(): Map<string, Map<string, JsonObject>> {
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
export function writeSeedDocuments(db: Db): void {
  const store = new DocumentStore(db);
  db.transaction(() => {
    for (const [collection, documents] of readSeedDocuments()) {
      for (const [id, data] of documents) store.set(collection, id, data);
    }
  })();
}

/**
 * Seeds what is missing or stale: the catalogue on a fresh database or one made by an older
 * generator (it holds no user data), the documents on an empty store.
 */
export function ensureSeeded(db: Db, seed = DEFAULT_SEED): void {
  const seeded = db
    .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'catalogue_seed'")
    .get();
  if (seeded?.value !== catalogueMark(seed)) writeCatalogue(db, generateCatalogue(seed), seed);
  const documents = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM documents').get();
  if (documents?.n === 0) writeSeedDocuments(db);
}
