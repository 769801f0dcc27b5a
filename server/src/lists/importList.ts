/*
 * Brings the entries of a channel list into the catalogue tables. The whole list is read first;
 * then, in one transaction, each entry is turned into column values, paired with the channel it
 * was before, and sorted into inserts, updates or unchanged ones. Ids for new channels and
 * groupings are handed out in memory from the highest one present, so the tables have to be read
 * in the transaction that writes them. New groupings are written before the channels, and category
 * links last. A failure at any step leaves the catalogue as it was.
 */
import type { Kysely } from 'kysely';
import { fold, type Db } from '../database.js';
import type { ChannelRow, Database } from '../db/schema.js';
import { PUBLIC_URL_TOKEN } from '../tokens.js';
import { markCatalogueChanged } from './catalogueChanges.js';
import {
  categoryNames,
  countryCode,
  countryName,
  languageCode,
  languageName,
  NEUTRAL_CATEGORY_ICON,
  streamOf,
  valuesOf,
} from './entryFields.js';
import type { M3uEntry, M3uItem } from './m3u.js';

/**
 * Values bound per statement: below SQLite's limit (32,766) and PostgreSQL's (65,535); fewer,
 * larger statements are what makes a big list quick to write.
 */
const VALUES_PER_STATEMENT = 30_000;
/** The most channels one list may bring: the catalogue is held in memory, and stays bounded. */
export const MAX_LIST_ENTRIES = 200_000;

/**
 * The first three add up to the entries that were read. Skipped items are counted apart from them,
 * and removed stays 0 without replace.
 */
export interface ImportSummary {
  imported: number;
  updated: number;
  unchanged: number;
  skipped: number;
  removed: number;
}

/** The list held no channel to import: nothing was written. */
export class EmptyListError extends Error {
  constructor(readonly skipped: number) {
    super(
      skipped === 0
        ? 'the list holds no channels'
        : `the list holds no channel that could be read (${String(skipped)} skipped)`,
    );
    this.name = 'EmptyListError';
  }
}

/** What an entry is matched by in the next import of its list. */
export const listKeyOf = (entry: Pick<M3uEntry, 'attributes' | 'name'>): string =>
  `${entry.attributes['tvg-id'] ?? ''}\n${fold(entry.name)}`;

/** The columns an import writes; id, views and the check's findings are the catalogue's own. */
type ImportedFields = Pick<
  ChannelRow,
  | 'name'
  | 'name_folded'
  | 'channel_id'
  | 'video_id'
  | 'logo'
  | 'language_id'
  | 'country_id'
  | 'variant'
  | 'category_ids'
  | 'tvg_id'
  | 'user_agent'
  | 'referrer'
  | 'list_key'
>;

/**
 * These columns are both loaded from existing channels and compared with the new values.
 * name_folded is left out as it follows from the name. The type check catches a wrong column but
 * not a forgotten one: a field added to ImportedFields but not here could change without its
 * channel being updated.
 */
const COMPARED = [
  'name',
  'channel_id',
  'video_id',
  'logo',
  'language_id',
  'country_id',
  'variant',
  'category_ids',
  'tvg_id',
  'user_agent',
  'referrer',
  'list_key',
] as const satisfies readonly (keyof ImportedFields)[];

type ExistingChannel = Pick<ChannelRow, 'id' | (typeof COMPARED)[number]>;

/** Finds or adds the countries, languages and categories entries name, by code or name. */
class Groupings {
  /**
   * Keyed by upper-case country code, lower-case language code and folded category name. Lookups
   * must use the same form, or an existing row would be added a second time.
   */
  private countries = new Map<string, number>();
  private languages = new Map<string, number>();
  private categories = new Map<string, number>();
  private next = { countries: 1, languages: 1, categories: 1 };
  /**
   * Rows that already have an id but are not in the database yet; importList inserts them.
   */
  readonly added = {
    countries: [] as { id: number; name: string; code: string }[],
    languages: [] as { id: number; name: string; code: string }[],
    categories: [] as { id: number; name: string; icon: string }[],
  };

  static async read(trx: Kysely<Database>): Promise<Groupings> {
    const groupings = new Groupings();
    const [countries, languages, categories] = await Promise.all([
      trx.selectFrom('countries').select(['id', 'code']).execute(),
      trx.selectFrom('languages').select(['id', 'code']).execute(),
      trx.selectFrom('categories').select(['id', 'name']).execute(),
    ]);
    for (const row of countries) groupings.countries.set(row.code.toUpperCase(), row.id);
    for (const row of languages) groupings.languages.set(row.code.toLowerCase(), row.id);
    for (const row of categories) groupings.categories.set(fold(row.name), row.id);
    // One past the highest id: ids 1 and 4 give 5, and an empty table gives 1. Gaps are not
    // filled.
    const after = (rows: { id: number }[]) =>
      rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
    groupings.next = {
      countries: after(countries),
      languages: after(languages),
      categories: after(categories),
    };
    return groupings;
  }

  /**
   * The first value that resolves wins, so "US;CA" files the channel under US alone. A new code
   * enters the map at once, so later entries share its id, and null means that no value was known.
   */
  country(values: readonly string[]): number | null {
    for (const value of values) {
      const code = countryCode(value);
      if (code === undefined) continue;
      let id = this.countries.get(code);
      if (id === undefined) {
        id = this.next.countries++;
        this.countries.set(code, id);
        this.added.countries.push({ id, name: countryName(code), code });
      }
      return id;
    }
    return null;
  }

  language(values: readonly string[]): number | null {
    for (const value of values) {
      const code = languageCode(value);
      if (code === undefined) continue;
      let id = this.languages.get(code);
      if (id === undefined) {
        id = this.next.languages++;
        this.languages.set(code, id);
        this.added.languages.push({ id, name: languageName(code), code });
      }
      return id;
    }
    return null;
  }

  /**
   * Keeps the order of the names. The first spelling met becomes the category's name: after
   * "Sports", an entry with "sports" gets the same id.
   */
  categoryIds(names: readonly string[]): number[] {
    return names.map((name) => {
      const key = fold(name);
      let id = this.categories.get(key);
      if (id === undefined) {
        id = this.next.categories++;
        this.categories.set(key, id);
        this.added.categories.push({ id, name, icon: NEUTRAL_CATEGORY_ICON });
      }
      return id;
    });
  }
}

/**
 * Not a pure conversion: looking up groupings may queue new ones. The entry's url must parse as a
 * URL, since streamOf throws otherwise and the import ends there.
 */
function fieldsOf(entry: M3uEntry, groupings: Groupings): ImportedFields {
  const { attributes } = entry;
  const { variant, videoId } = streamOf(entry.url);
  const logo = attributes['tvg-logo'] ?? '';
  const tvgId = attributes['tvg-id'] ?? '';
  // The entry's own group counts only when the attribute is absent; an empty group-title gives no
  // category.
  const groups = valuesOf(attributes['group-title'] ?? entry.group);
  return {
    name: entry.name,
    name_folded: fold(entry.name),
    channel_id: tvgId,
    video_id: videoId,
    logo: /^https?:\/\//i.test(logo) ? logo : '',
    language_id: groupings.language(valuesOf(attributes['tvg-language'])),
    country_id: groupings.country(valuesOf(attributes['tvg-country'])),
    variant,
    category_ids: groupings.categoryIds(categoryNames(groups)).join(','),
    tvg_id: tvgId === '' ? null : tvgId,
    user_agent: entry.userAgent ?? null,
    referrer: entry.referrer ?? null,
    list_key: listKeyOf(entry),
  };
}

/** The logo the server draws for a channel whose list names none. */
const drawnLogo = (id: number): string => `${PUBLIC_URL_TOKEN}/static/logos/${String(id)}.svg`;

/**
 * The number of columns is taken from the first row, so all rows need the same keys; plain ids
 * count as one value each. Links with two columns go in 15,000 at a time, and an empty list runs
 * no statement.
 */
async function inChunks<T>(rows: readonly T[], insert: (chunk: T[]) => Promise<unknown>) {
  const first = rows[0];
  const columns = typeof first === 'object' && first !== null ? Object.keys(first).length : 1;
  const size = Math.max(1, Math.floor(VALUES_PER_STATEMENT / columns));
  for (let at = 0; at < rows.length; at += size) {
    await insert(rows.slice(at, at + size));
  }
}

/**
 * Expects fields whose empty logo has already been replaced by the drawn one; otherwise a channel
 * without a logo of its own would look changed in every import.
 */
const sameFields = (row: ExistingChannel, fields: ImportedFields): boolean =>
  COMPARED.every((column) => row[column] === fields[column]);

/**
 * Pairs each entry with the channel it was the last time, so ids stay: first by list key (the
 * n-th entry of a key takes the n-th channel of it, by id), then, for an entry renamed or given
 * another tvg-id, by its stream address.
 */
function match(
  entries: readonly { entry: M3uEntry; fields: ImportedFields }[],
  existing: readonly ExistingChannel[],
): (ExistingChannel | undefined)[] {
  // Channels without a list key did not come from a list and are left out. The queues keep the
  // order of existing, which has to be sorted by id for the n-th entry to meet the n-th channel.
  const byKey = new Map<string, ExistingChannel[]>();
  for (const row of existing) {
    if (row.list_key === null) continue;
    const queue = byKey.get(row.list_key);
    if (queue) queue.push(row);
    else byKey.set(row.list_key, [row]);
  }
  const taken = new Set<number>();
  // shift takes the channel out of its queue, so no two entries get the same one. With three
  // entries of one key and two channels, the third is left for the search by address.
  const matched = entries.map(({ fields }) => {
    const row = byKey.get(fields.list_key ?? '')?.shift();
    if (row !== undefined) taken.add(row.id);
    return row;
  });
  // Starts only after every entry has been tried by key, so a renamed entry cannot take a channel
  // that belongs by key to a later one.
  const byAddress = new Map<string, ExistingChannel[]>();
  for (const row of existing) {
    if (row.list_key === null || taken.has(row.id)) continue;
    const queue = byAddress.get(row.video_id);
    if (queue) queue.push(row);
    else byAddress.set(row.video_id, [row]);
  }
  return matched.map((row, at) => {
    if (row !== undefined) return row;
    const fields = entries[at]?.fields;
    const found = fields === undefined ? undefined : byAddress.get(fields.video_id)?.shift();
    if (found !== undefined) taken.add(found.id);
    return found;
  });
}

/**
 * Reads a list's items into the catalogue in one transaction: entries the catalogue has are
 * updated in place (keeping their ids and views), new ones added; with `replace`, channels the
 * list no longer holds are removed. Skipped entries are reported as they are read.
 */
export async function importList(
  db: Db,
  items: AsyncIterable<M3uItem>,
  options: {
    replace: boolean;
    onSkip: (line: number, reason: string) => void;
    maxEntries?: number;
  },
): Promise<ImportSummary> {
  // Entries are collected before the transaction opens, so a list that breaks off has written
  // nothing and a slow one does not hold the database.
  const entries: M3uEntry[] = [];
  let skipped = 0;
  for await (const item of items) {
    if ('entry' in item) {
      entries.push(item.entry);
      const most = options.maxEntries ?? MAX_LIST_ENTRIES;
      // Checked while reading, so an endless list stops at the first entry past the bound. Skipped
      // items do not count towards it.
      if (entries.length > most) {
        throw new Error(`the list holds more than ${String(most)} channels`);
      }
    } else {
      skipped += 1;
      options.onSkip(item.problem.line, item.problem.reason);
    }
  }
  if (entries.length === 0) throw new EmptyListError(skipped);

  return db.writing(async (trx) => {
    const groupings = await Groupings.read(trx);
    const read = entries.map((entry) => ({ entry, fields: fieldsOf(entry, groupings) }));
    const existing = await trx
      .selectFrom('channels')
      .select(['id', ...COMPARED])
      .orderBy('id')
      .execute();
    const matched = match(read, existing);
    // Counts channels that are about to be removed too, so their ids are not given to new ones in
    // this import.
    let nextId = existing.reduce((max, row) => Math.max(max, row.id), 0) + 1;
    const inserts: ChannelRow[] = [];
    const updates: { id: number; fields: ImportedFields; addressChanged: boolean }[] = [];
    const kept = new Set<number>();
    let unchanged = 0;
    read.forEach(({ fields }, at) => {
      const row = matched[at];
      if (row === undefined) {
        const id = nextId++;
        inserts.push({
          id,
          ...fields,
          thumbnail: `${PUBLIC_URL_TOKEN}/static/thumbnails/channels/${String(id)}.svg`,
          logo: fields.logo === '' ? drawnLogo(id) : fields.logo,
          // Unchecked channels are shown: a stream check marks the dead ones.
          live: 1,
          views: 0,
          logo_padding: null,
          logo_border_radius: null,
          logo_background_color: null,
          stream_cors: null,
          checked_at: null,
        });
        return;
      }
      kept.add(row.id);
      // The drawn logo depends on the channel's id, which is known only once the entry is matched,
      // so it is filled in here and not in fieldsOf.
      const withLogo = fields.logo === '' ? { ...fields, logo: drawnLogo(row.id) } : fields;
      if (sameFields(row, withLogo)) unchanged += 1;
      else
        updates.push({
          id: row.id,
          fields: withLogo,
          addressChanged: row.video_id !== fields.video_id,
        });
    });
    // Covers every channel no entry was paired with, those without a list key included.
    const removed = options.replace
      ? existing.filter((row) => !kept.has(row.id)).map((row) => row.id)
      : [];

    const { added } = groupings;
    await inChunks(added.countries, (chunk) => trx.insertInto('countries').values(chunk).execute());
    await inChunks(added.languages, (chunk) => trx.insertInto('languages').values(chunk).execute());
    await inChunks(added.categories, (chunk) =>
      trx.insertInto('categories').values(chunk).execute(),
    );
    await inChunks(removed, async (chunk) => {
      // Links go before the channels they point to, so none is left pointing at a missing row.
      await trx.deleteFrom('channel_categories').where('channel_id', 'in', chunk).execute();
      await trx.deleteFrom('channels').where('id', 'in', chunk).execute();
    });
    for (const { id, fields, addressChanged } of updates) {
      await trx
        .updateTable('channels')
        .set(addressChanged ? { ...fields, stream_cors: null, checked_at: null } : fields)
        .where('id', '=', id)
        .execute();
    }
    // Updated channels lose all their links here and get them back below, even if their categories
    // stayed the same.
    await inChunks(
      updates.map((update) => update.id),
      (chunk) => trx.deleteFrom('channel_categories').where('channel_id', 'in', chunk).execute(),
    );
    await inChunks(inserts, (chunk) => trx.insertInto('channels').values(chunk).execute());
    // Built from the category_ids text so that table and column agree: "3,7" on channel 12 gives
    // the links 3–12 and 7–12. Unchanged channels keep the links they have.
    const links = [
      ...inserts.map((row) => ({ id: row.id, ids: row.category_ids })),
      ...updates.map((update) => ({ id: update.id, ids: update.fields.category_ids })),
    ].flatMap(({ id, ids }) =>
      ids === ''
        ? []
        : ids.split(',').map((category) => ({ category_id: Number(category), channel_id: id })),
    );
    await inChunks(links, (chunk) => trx.insertInto('channel_categories').values(chunk).execute());
    await trx
      .insertInto('meta')
      .values({ key: 'catalogue_source', value: 'm3u' })
      .onConflict((conflict) => conflict.column('key').doUpdateSet({ value: 'm3u' }))
      .execute();
    // Written in the same transaction, so servers see the new mark only together with the new
    // channels. It changes even when every entry was unchanged.
    await markCatalogueChanged(trx);
    return {
      imported: inserts.length,
      updated: updates.length,
      unchanged,
      skipped,
      removed: removed.length,
    };
  });
}
