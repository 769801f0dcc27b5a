import { sql } from 'kysely';
import type { Db } from '../database.js';
import { badRequest, HttpError } from '../http/errors.js';

const MAX_TOPIC = 200;
/** Control characters and the bidirectional embeddings, overrides, isolates and marks. */
const UNPRINTABLE = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/**
 * A topic name from a request. Names end up in operators' terminals and in counts shown to them,
 * so characters that hide or reorder text are refused, as are lone surrogates.
 */
export function readTopic(body: unknown): string {
  const topic =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).topic : undefined;
  if (typeof topic !== 'string' || topic.trim() === '') throw badRequest('topic must be a text');
  if (topic.length > MAX_TOPIC) throw badRequest('topic is too long');
  // With the u flag a surrogate pair is one character, so only a lone half matches.
  if (/[\ud800-\udfff]/u.test(topic)) throw badRequest('topic holds a lone surrogate');
  if (UNPRINTABLE.test(topic)) throw badRequest('topic holds a control or direction character');
  return topic;
}

/** Topics counted at most: names come from clients, so the table would otherwise grow at will. */
export const MAX_COUNTED_TOPICS = 10_000;

/** How many devices follow each topic, as reported by the app. */
export class NotificationTopics {
  constructor(private readonly db: Db) {}

  async add(topic: string): Promise<{ topic: string; subscribers: number }> {
    const q = this.db.query;
    const known = await q
      .selectFrom('notification_topics')
      .select('topic')
      .where('topic', '=', topic)
      .executeTakeFirst();
    if (known === undefined) {
      const counted = await q
        .selectFrom('notification_topics')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      if (counted.n >= MAX_COUNTED_TOPICS) {
        throw new HttpError(409, `at most ${String(MAX_COUNTED_TOPICS)} topics are counted`);
      }
    }
    const row = await q
      .insertInto('notification_topics')
      .values({ topic, subscribers: 1 })
      .onConflict((conflict) =>
        conflict
          .column('topic')
          .doUpdateSet((eb) => ({ subscribers: eb('notification_topics.subscribers', '+', 1) })),
      )
      .returning('subscribers')
      .executeTakeFirst();
    return { topic, subscribers: row?.subscribers ?? 1 };
  }

  async remove(topic: string): Promise<{ topic: string; subscribers: number }> {
    const row = await this.db.query
      .updateTable('notification_topics')
      .set({ subscribers: sql<number>`CASE WHEN subscribers > 0 THEN subscribers - 1 ELSE 0 END` })
      .where('topic', '=', topic)
      .returning('subscribers')
      .executeTakeFirst();
    return { topic, subscribers: row?.subscribers ?? 0 };
  }
}
