import { sql } from 'kysely';
import type { Db } from '../database.js';
import type { ProgrammeRow } from '../db/schema.js';
import { DAY, demoDay, type GuideProgramme } from './demoGuide.js';
import { nextChange, nowAndNext } from './schedule.js';

/** Where the imported guide came from; while none is recorded the demo catalogue's guide shows. */
export const GUIDE_SOURCE_KEY = 'guide_source';

/** Programmes that ended longer ago than this are dropped. */
export const KEEP_ENDED = DAY;

/** Days the generated guide reaches back and ahead of today. */
const DEMO_DAYS_BACK = 1;
const DEMO_DAYS_AHEAD = 7;
const DEMO_CACHE_DAYS = 50_000;
/** Seconds a channel without anything ahead is taken to have nothing. */
const NOTHING_AHEAD_KEPT = 60;
const KEPT_CHANNELS = 100_000;

export interface NowAndNext {
  now: GuideProgramme | undefined;
  next: GuideProgramme | undefined;
}

/** What the guide needs to know of a channel; undefined for a channel that does not exist. */
export type ChannelLookup = (id: number) => { live: boolean; category: string | null } | undefined;

/** Drops programmes that ended over a day before `now` (seconds); answers how many. */
export async function dropEnded(db: Db, now: number): Promise<number> {
  const result = await db.query
    .deleteFrom('programmes')
    .where('stop_at', '<', now - KEEP_ENDED)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/**
 * The programme guide: imported programmes from the database, or, until a guide is imported, a
 * schedule generated for every live channel of the demo catalogue from the seed and the date.
 */
/** The meta key an imported channel list leaves (no demo schedule is made up for it). */
const CATALOGUE_SOURCE_KEY = 'catalogue_source';
const LISTED_WITHOUT_GUIDE = 'listed-without-guide';

export class Guide {
  private importMark: string | undefined;
  private readonly demoDays = new Map<string, GuideProgramme[]>();
  /** Each channel's current answer, kept until it changes (or a new import comes in). */
  private readonly current = new Map<number, { choice: NowAndNext; until: number }>();

  private constructor(
    private readonly db: Db,
    private readonly channels: ChannelLookup,
    private readonly seed: number,
    importMark: string | undefined,
  ) {
    this.importMark = importMark;
  }

  static async load(db: Db, channels: ChannelLookup, seed: number): Promise<Guide> {
    return new Guide(db, channels, seed, await Guide.readImportMark(db));
  }

  /**
   * What the guide comes from: the imported guide's mark, else, for a catalogue brought in from
   * an outside list, nothing (its channels' programmes are not ours to make up), else undefined.
   */
  private static async readImportMark(db: Db): Promise<string | undefined> {
    const rows = await db.query
      .selectFrom('meta')
      .select(['key', 'value'])
      .where('key', 'in', [GUIDE_SOURCE_KEY, CATALOGUE_SOURCE_KEY])
      .execute();
    const guide = rows.find((row) => row.key === GUIDE_SOURCE_KEY);
    if (guide !== undefined) return guide.value;
    return rows.length > 0 ? LISTED_WITHOUT_GUIDE : undefined;
  }

  private get imported(): boolean {
    return this.importMark !== undefined;
  }

  /** Looks again whether a guide was imported (the import runs as a command of its own). */
  async refresh(): Promise<void> {
    const mark = await Guide.readImportMark(this.db);
    if (mark !== this.importMark) this.current.clear();
    this.importMark = mark;
  }

  exists(channel: number): boolean {
    return this.channels(channel) !== undefined;
  }

  /** The current and next programme of each channel that has a guide; `now` in seconds. */
  async nowAndNext(ids: readonly number[], now: number): Promise<Map<number, NowAndNext>> {
    const answers = new Map<number, NowAndNext>();
    if (!this.imported) {
      for (const id of ids) {
        const choice = nowAndNext(this.demoRange(id, now, now + DAY, now), now);
        if (choice.now !== undefined || choice.next !== undefined) answers.set(id, choice);
      }
      return answers;
    }
    const known: number[] = [];
    for (const id of ids) {
      const kept = this.current.get(id);
      if (kept !== undefined && kept.until > now) {
        if (kept.choice.now !== undefined || kept.choice.next !== undefined)
          answers.set(id, kept.choice);
      } else if (this.channels(id) !== undefined) known.push(id);
    }
    if (known.length === 0) return answers;
    // Two rows per channel, each an index seek: a channel's programmes do not overlap, so the
    // first two that have not ended are the current one and the next.
    const parts = known.map(
      (id, at) =>
        sql`SELECT * FROM (SELECT channel_id, start_at, stop_at, title, description, category
          FROM programmes WHERE channel_id = ${id} AND stop_at > ${now}
          ORDER BY stop_at LIMIT 2) AS ${sql.raw(`p${String(at)}`)}`,
    );
    const { rows } = await sql<ProgrammeSqlRow>`${sql.join(parts, sql` UNION ALL `)}`.execute(
      this.db.query,
    );
    const byChannel = new Map<number, GuideProgramme[]>();
    for (const row of rows) {
      const list = byChannel.get(row.channel_id) ?? [];
      list.push(programmeOf(row));
      byChannel.set(row.channel_id, list);
    }
    if (this.current.size > KEPT_CHANNELS) this.current.clear();
    for (const id of known) {
      const list = (byChannel.get(id) ?? []).sort((a, b) => a.start - b.start);
      const choice = nowAndNext(list, now);
      this.current.set(id, { choice, until: nextChange(choice) ?? now + NOTHING_AHEAD_KEPT });
      if (choice.now !== undefined || choice.next !== undefined) answers.set(id, choice);
    }
    return answers;
  }

  /** A channel's programmes that overlap [from, to), sorted by start; times in seconds. */
  async range(id: number, from: number, to: number, now: number): Promise<GuideProgramme[]> {
    return (await this.ranges([id], from, to, now)).get(id) ?? [];
  }

  /**
   * The programmes of each channel that overlap [from, to), sorted by start; a channel that does
   * not exist has no entry. One query for them all, an index seek per channel.
   */
  async ranges(
    ids: readonly number[],
    from: number,
    to: number,
    now: number,
  ): Promise<Map<number, GuideProgramme[]>> {
    const known = ids.filter((id) => this.exists(id));
    const answers = new Map<number, GuideProgramme[]>(known.map((id) => [id, []]));
    if (!this.imported) {
      for (const id of known) answers.set(id, this.demoRange(id, from, to, now));
      return answers;
    }
    if (known.length === 0) return answers;
    const rows = await this.db.query
      .selectFrom('programmes')
      .select(['channel_id', 'start_at', 'stop_at', 'title', 'description', 'category'])
      .where('channel_id', 'in', known)
      .where('stop_at', '>', from)
      .where('start_at', '<', to)
      .orderBy('channel_id')
      .orderBy('start_at')
      .execute();
    for (const row of rows) answers.get(row.channel_id)?.push(programmeOf(row));
    return answers;
  }

  private demoRange(id: number, from: number, to: number, now: number): GuideProgramme[] {
    const channel = this.channels(id);
    if (channel === undefined || !channel.live) return [];
    const today = Math.floor(now / DAY);
    const first = Math.max(Math.floor(from / DAY), today - DEMO_DAYS_BACK);
    const last = Math.min(Math.floor((to - 1) / DAY), today + DEMO_DAYS_AHEAD);
    const programmes: GuideProgramme[] = [];
    for (let day = first; day <= last; day += 1) {
      for (const programme of this.demoDay(id, channel.category, day)) {
        if (programme.stop > from && programme.start < to) programmes.push(programme);
      }
    }
    return programmes;
  }

  private demoDay(id: number, category: string | null, day: number): GuideProgramme[] {
    const key = `${String(id)}:${String(day)}`;
    let programmes = this.demoDays.get(key);
    if (programmes === undefined) {
      programmes = demoDay(this.seed, id, category, day);
      if (this.demoDays.size >= DEMO_CACHE_DAYS) this.demoDays.clear();
      this.demoDays.set(key, programmes);
    }
    return programmes;
  }
}

type ProgrammeSqlRow = Pick<
  ProgrammeRow,
  'channel_id' | 'start_at' | 'stop_at' | 'title' | 'description' | 'category'
>;

function programmeOf(row: ProgrammeSqlRow): GuideProgramme {
  return {
    start: row.start_at,
    stop: row.stop_at,
    title: row.title,
    description: row.description,
    category: row.category,
  };
}
