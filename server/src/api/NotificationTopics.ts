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
  private readonly follow;
  private readonly unfollow;
  private readonly known;
  private readonly count;

  constructor(db: Db) {
    this.known = db
      .prepare<[string], number>('SELECT COUNT(*) FROM notification_topics WHERE topic = ?')
      .pluck();
    this.count = db.prepare<[], number>('SELECT COUNT(*) FROM notification_topics').pluck();
    this.follow = db.prepare<[string], { subscribers: number }>(
      `INSERT INTO notification_topics (topic, subscribers) VALUES (?, 1)
       ON CONFLICT (topic) DO UPDATE SET subscribers = subscribers + 1 RETURNING subscribers`,
    );
    this.unfollow = db.prepare<[string], { subscribers: number }>(
      `UPDATE notification_topics SET subscribers = MAX(subscribers - 1, 0) WHERE topic = ?
       RETURNING subscribers`,
    );
  }

  add(topic: string): { topic: string; subscribers: number } {
    if (this.known.get(topic) === 0 && (this.count.get() ?? 0) >= MAX_COUNTED_TOPICS) {
      throw new HttpError(409, `at most ${String(MAX_COUNTED_TOPICS)} topics are counted`);
    }
    return { topic, subscribers: this.follow.all(topic)[0]?.subscribers ?? 1 };
  }

  remove(topic: string): { topic: string; subscribers: number } {
    return { topic, subscribers: this.unfollow.all(topic)[0]?.subscribers ?? 0 };
  }
}
