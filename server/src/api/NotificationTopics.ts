import type { Db } from '../database.js';
import { badRequest } from '../http/errors.js';

const MAX_TOPIC = 200;

export function readTopic(body: unknown): string {
  const topic =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).topic : undefined;
  if (typeof topic !== 'string' || topic.trim() === '') throw badRequest('topic must be a text');
  if (topic.length > MAX_TOPIC) throw badRequest('topic is too long');
  return topic;
}

/** How many devices follow each topic, as reported by the app. */
export class NotificationTopics {
  private readonly follow;
  private readonly unfollow;

  constructor(db: Db) {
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
    return { topic, subscribers: this.follow.get(topic)?.subscribers ?? 1 };
  }

  remove(topic: string): { topic: string; subscribers: number } {
    return { topic, subscribers: this.unfollow.get(topic)?.subscribers ?? 0 };
  }
}
