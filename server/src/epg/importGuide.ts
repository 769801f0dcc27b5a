import type { Kysely } from 'kysely';
import { fold, type Db } from '../database.js';
import type { Database, ProgrammeRow } from '../db/schema.js';
import { GUIDE_SOURCE_KEY, KEEP_ENDED } from './Guide.js';
import { guideBytes } from './guideSource.js';
import { readXmltv, type XmltvChannel, type XmltvProgramme } from './readXmltv.js';
import { resolveSchedule, type Slot } from './schedule.js';

export interface GuideImportSummary {
  /** `<channel>` entries in the guide, and those that matched one of ours. */
  channels: number;
  matchedChannels: number;
  /** Programmes in the guide. */
  programmes: number;
  stored: number;
  /** Programmes of channels we do not have. */
  unmatched: number;
  /** Programmes without a channel, a readable start or a title. */
  unreadable: number;
  /** Programmes that ended over a day ago. */
  ended: number;
  /** Programmes dropped or cut short because another one started while they ran. */
  overlapping: number;
  /** Programmes without a stop and with nothing after them on their channel. */
  withoutEnd: number;
}

/** Programmes kept in memory for one channel before they go to the database unresolved. */
const RUN_LIMIT = 20_000;
const ROWS_PER_INSERT = 500;

/** A programme as stored; its stop equals its start while not known yet (only inside an import). */
type Row = Omit<ProgrammeRow, 'id'>;

/** Our channels by the outside list's id and by name, folded. */
async function channelKeys(trx: Kysely<Database>) {
  const byTvgId = new Map<string, number>();
  const byName = new Map<string, number>();
  const rows = await trx
    .selectFrom('channels')
    .select(['id', 'tvg_id', 'name_folded'])
    .orderBy('id')
    .execute();
  for (const row of rows) {
    if (row.tvg_id !== null && row.tvg_id !== '' && !byTvgId.has(fold(row.tvg_id))) {
      byTvgId.set(fold(row.tvg_id), row.id);
    }
    if (!byName.has(row.name_folded)) byName.set(row.name_folded, row.id);
  }
  return { byTvgId, byName };
}

/**
 * Imports an XMLTV guide (a file or an http(s) address, plain or gzip) in one transaction: each
 * channel it has programmes for gets exactly the guide's programmes, resolved to one at a time;
 * a guide that cannot be read leaves the stored one as it was.
 */
export async function importGuide(
  db: Db,
  source: string,
  options: { now?: number } = {},
): Promise<GuideImportSummary> {
  const now = options.now ?? Math.floor(Date.now() / 1000);
  const summary: GuideImportSummary = {
    channels: 0,
    matchedChannels: 0,
    programmes: 0,
    stored: 0,
    unmatched: 0,
    unreadable: 0,
    ended: 0,
    overlapping: 0,
    withoutEnd: 0,
  };
  await db.writing(async (trx) => {
    const { byTvgId, byName } = await channelKeys(trx);
    const declared = new Map<string, XmltvChannel>();
    const resolved = new Map<string, number | null>();
    /** Channels whose programmes came in more than one run: resolved in the database at the end. */
    const scattered = new Set<number>();
    const touched = new Set<number>();
    let pending: Row[] = [];
    let inserted = 0;
    let run: { channel: number; programmes: XmltvProgramme[] } | undefined;

    const match = (xmltvId: string): number | null => {
      let id = resolved.get(xmltvId);
      if (id !== undefined) return id;
      const names = declared.get(xmltvId)?.displayNames ?? [xmltvId];
      id = byTvgId.get(fold(xmltvId)) ?? null;
      for (const name of names) id ??= byName.get(fold(name)) ?? null;
      resolved.set(xmltvId, id);
      if (id !== null && declared.has(xmltvId)) summary.matchedChannels += 1;
      return id;
    };
    const flush = async (all: boolean): Promise<void> => {
      while (pending.length >= (all ? 1 : ROWS_PER_INSERT)) {
        const chunk = pending.slice(0, ROWS_PER_INSERT);
        pending = pending.slice(ROWS_PER_INSERT);
        await trx.insertInto('programmes').values(chunk).execute();
        inserted += chunk.length;
      }
    };
    const rowOf = (channel: number, p: XmltvProgramme, stop: number): Row => ({
      channel_id: channel,
      start_at: p.start,
      stop_at: stop,
      title: p.titles[0]?.text ?? '',
      description: p.description ?? null,
      category: p.category ?? null,
      episode: p.episode ?? null,
      icon: p.icon ?? null,
    });
    const endRun = async (): Promise<void> => {
      if (run === undefined) return;
      const { channel, programmes } = run;
      run = undefined;
      if (!touched.has(channel)) {
        touched.add(channel);
        await trx.deleteFrom('programmes').where('channel_id', '=', channel).execute();
      } else scattered.add(channel);
      if (scattered.has(channel)) {
        for (const p of programmes) pending.push(rowOf(channel, p, p.stop ?? p.start));
      } else {
        const { kept, dropped } = resolveSchedule(programmes);
        count(
          summary,
          kept,
          dropped.filter(({ reason }) => reason === 'overlap'),
        );
        // The guide may list more of the channel further on; until its end the last stays open.
        for (const { item, reason } of dropped) {
          if (reason === 'no end') pending.push(rowOf(channel, item, item.start));
        }
        for (const { item, stop } of kept) {
          if (stop < now - KEEP_ENDED) summary.ended += 1;
          else pending.push(rowOf(channel, item, stop));
        }
      }
      await flush(false);
    };

    for await (const batch of readXmltv(guideBytes(source))) {
      for (const item of batch) {
        if (item.kind === 'channel') {
          summary.channels += 1;
          declared.set(item.id, item);
          continue;
        }
        summary.programmes += 1;
        if (item.kind === 'unreadable') {
          summary.unreadable += 1;
          continue;
        }
        const channel = match(item.channel);
        if (channel === null) {
          summary.unmatched += 1;
          continue;
        }
        if (run?.channel !== channel || run.programmes.length >= RUN_LIMIT) {
          await endRun();
          run = { channel, programmes: [] };
        }
        run.programmes.push(item);
      }
    }
    await endRun();
    await flush(true);
    for (const channel of scattered) inserted -= await resolveStored(trx, channel, summary);
    const open = await trx
      .deleteFrom('programmes')
      .whereRef('stop_at', '=', 'start_at')
      .executeTakeFirst();
    summary.withoutEnd += Number(open.numDeletedRows);
    inserted -= Number(open.numDeletedRows);
    const ended = await trx
      .deleteFrom('programmes')
      .where('stop_at', '<', now - KEEP_ENDED)
      .executeTakeFirst();
    summary.ended += Number(ended.numDeletedRows);
    summary.stored = inserted - Number(ended.numDeletedRows);
    // A guide that matched none of our channels leaves the demo catalogue's guide showing.
    if (summary.stored === 0 && summary.matchedChannels === 0) return;
    // Which import it was, so that running servers see that the guide changed.
    const mark = JSON.stringify({ source, at: new Date().toISOString() });
    await trx
      .insertInto('meta')
      .values({ key: GUIDE_SOURCE_KEY, value: mark })
      .onConflict((conflict) => conflict.column('key').doUpdateSet({ value: mark }))
      .execute();
  });
  return summary;
}

/** Adds up what resolving one channel dropped and cut; answers how many rows it removed. */
function count(
  summary: GuideImportSummary,
  kept: readonly { item: Slot; stop: number }[],
  dropped: readonly { reason: 'overlap' | 'no end' }[],
): number {
  for (const { reason } of dropped) {
    if (reason === 'overlap') summary.overlapping += 1;
    else summary.withoutEnd += 1;
  }
  for (const { item, stop } of kept) {
    if (item.stop !== undefined && stop < item.stop) summary.overlapping += 1;
  }
  return dropped.length;
}

/** Resolves a channel whose programmes the guide listed in several places. */
async function resolveStored(
  trx: Kysely<Database>,
  channel: number,
  summary: GuideImportSummary,
): Promise<number> {
  const rows = await trx
    .selectFrom('programmes')
    .select(['id', 'start_at', 'stop_at'])
    .where('channel_id', '=', channel)
    .orderBy('id')
    .execute();
  const slots = rows.map((row) => ({
    id: row.id,
    start: row.start_at,
    stop: row.stop_at > row.start_at ? row.stop_at : undefined,
  }));
  const { kept, dropped } = resolveSchedule(slots);
  count(summary, kept, dropped);
  const gone = dropped.map(({ item }) => item.id);
  for (let at = 0; at < gone.length; at += ROWS_PER_INSERT) {
    await trx
      .deleteFrom('programmes')
      .where('id', 'in', gone.slice(at, at + ROWS_PER_INSERT))
      .execute();
  }
  for (const { item, stop } of kept) {
    if (stop !== item.stop) {
      await trx
        .updateTable('programmes')
        .set({ stop_at: stop })
        .where('id', '=', item.id)
        .execute();
    }
  }
  return gone.length;
}
