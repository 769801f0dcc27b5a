import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, notFound, ok } from '../http/errors.js';
import { parseNumber, single } from '../http/params.js';
import { DAY, type GuideProgramme } from './demoGuide.js';
import type { Guide } from './Guide.js';
import { nextChange } from './schedule.js';

type Query = Record<string, string | string[] | undefined>;

export const MAX_GUIDE_IDS = 100;
/** The longest range one channel answer covers. */
export const MAX_RANGE_SECONDS = 8 * DAY;
/** The longest range one answer for several channels covers (whole days). */
export const MAX_BATCH_RANGE_SECONDS = DAY;
/** An answer with no programme change ahead is still looked at again this often. */
const LONGEST_LIFE = 3600;

export interface ProgrammeJson {
  title: string;
  start: string;
  stop: string;
  description?: string;
  category?: string;
}

const iso = (seconds: number): string => new Date(seconds * 1000).toISOString();

function programmeJson(programme: GuideProgramme): ProgrammeJson {
  const json: ProgrammeJson = {
    title: programme.title,
    start: iso(programme.start),
    stop: iso(programme.stop),
  };
  if (programme.description !== null) json.description = programme.description;
  if (programme.category !== null) json.category = programme.category;
  return json;
}

function readIds(query: Query): number[] {
  const text = single(query, 'ids');
  if (text === undefined || text === '') throw badRequest('ids must list channel ids');
  const ids = [...new Set(text.split(',').map((id) => parseNumber(id.trim(), 'ids')))];
  if (ids.length > MAX_GUIDE_IDS)
    throw badRequest(`ids must list at most ${MAX_GUIDE_IDS} channels`);
  return ids;
}

function readTime(query: Query, name: string): number | undefined {
  const text = single(query, name);
  if (text === undefined) return undefined;
  const ms = /^\d{4}-\d{2}-\d{2}T/.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(ms)) throw badRequest(`${name} must be an ISO 8601 time`);
  return Math.floor(ms / 1000);
}

/** The range asked for: `from` (now by default) up to `to` (a day later by default), bounded. */
function readRange(query: Query, now: number, longest: number): { from: number; to: number } {
  const from = readTime(query, 'from') ?? now;
  const to = readTime(query, 'to') ?? from + DAY;
  if (to <= from) throw badRequest('to must be after from');
  if (to - from > longest) {
    const days = longest / DAY;
    throw badRequest(`the range must be at most ${String(days)} day${days === 1 ? '' : 's'}`);
  }
  return { from, to };
}

/** When a range's answer changes: the end of the programme on now, or the start of the next. */
function rangeChanges(programmes: readonly GuideProgramme[], now: number): number | undefined {
  const current = programmes.find((p) => p.stop > now);
  if (current === undefined) return undefined;
  return current.start > now ? current.start : current.stop;
}

/**
 * Sends a guide answer that every user gets alike: its validator is its content, and caches keep
 * it until the next programme change it shows.
 */
function sendGuide(
  request: FastifyRequest,
  reply: FastifyReply,
  body: unknown,
  count: number,
  changes: number | undefined,
  now: number,
) {
  const text = JSON.stringify(ok(body, count));
  const etag = `W/"g${createHash('sha1').update(text).digest('base64url').slice(0, 20)}"`;
  const life = Math.max(1, Math.min(LONGEST_LIFE, (changes ?? now + LONGEST_LIFE) - now));
  void reply
    .header('etag', etag)
    .header('cache-control', `public, max-age=${String(life)}`)
    .header('cdn-cache-control', `max-age=${String(life)}`);
  const given = request.headers['if-none-match'];
  if (typeof given === 'string' && given.split(',').some((tag) => tag.trim() === etag)) {
    return reply.code(304).send();
  }
  return reply.type('application/json; charset=utf-8').send(text);
}

/** The guide's routes, inside the API's scope (its key check and envelope). */
export function guideRoutes(app: FastifyInstance, guide: Guide, clock: () => number): void {
  app.get<{ Querystring: Query }>('/epg/now', async (request, reply) => {
    const ids = readIds(request.query);
    const now = Math.floor(clock() / 1000);
    const answers = await guide.nowAndNext(ids, now);
    let changes: number | undefined;
    const body = ids.flatMap((id) => {
      const answer = answers.get(id);
      if (answer === undefined) return [];
      const at = nextChange(answer);
      if (at !== undefined && (changes === undefined || at < changes)) changes = at;
      return [
        {
          channel_id: id,
          now: answer.now === undefined ? null : programmeJson(answer.now),
          next: answer.next === undefined ? null : programmeJson(answer.next),
        },
      ];
    });
    return sendGuide(request, reply, body, body.length, changes, now);
  });

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/epg/channel/:id',
    async (request, reply) => {
      const id = parseNumber(request.params.id, 'id');
      if (!guide.exists(id)) throw notFound('channel not found');
      const now = Math.floor(clock() / 1000);
      const { from, to } = readRange(request.query, now, MAX_RANGE_SECONDS);
      const programmes = await guide.range(id, from, to, now);
      return sendGuide(
        request,
        reply,
        programmes.map(programmeJson),
        programmes.length,
        rangeChanges(programmes, now),
        now,
      );
    },
  );

  // Many channels' programmes over one range in one answer: a screen of guide rows in one round
  // trip. Channels that do not exist are left out; the others are listed in the order asked.
  app.get<{ Querystring: Query }>('/epg/range', async (request, reply) => {
    const ids = readIds(request.query);
    const now = Math.floor(clock() / 1000);
    const { from, to } = readRange(request.query, now, MAX_BATCH_RANGE_SECONDS);
    const answers = await guide.ranges(ids, from, to, now);
    let changes: number | undefined;
    const body = ids.flatMap((id) => {
      const programmes = answers.get(id);
      if (programmes === undefined) return [];
      const at = rangeChanges(programmes, now);
      if (at !== undefined && (changes === undefined || at < changes)) changes = at;
      return [{ channel_id: id, programmes: programmes.map(programmeJson) }];
    });
    return sendGuide(request, reply, body, body.length, changes, now);
  });
}
