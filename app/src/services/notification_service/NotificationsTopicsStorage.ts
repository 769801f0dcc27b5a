import { keyNotificationsTopics } from '../local_storage/keys';
import type { LocalStorage } from '../local_storage/LocalStorage';

/** A topic from a country code or a category or language name: lower case, blanks to "-". */
export function topicName(name: string): string {
  return name.toLowerCase().replace(/ /g, '-');
}

/** The notification topics this device follows, in the order of adding, without duplicates. */
export class NotificationsTopicsStorage {
  constructor(private readonly storage: LocalStorage) {}

  get(): string[] {
    return this.storage.getStringList(keyNotificationsTopics) ?? [];
  }

  /** Adds the lower-cased topic; false, with nothing changed, when it is stored already. */
  set(topic: string): Promise<boolean> {
    const name = topic.toLowerCase();
    const topics = this.get();
    if (topics.includes(name)) return Promise.resolve(false);
    return this.storage.setStringList(keyNotificationsTopics, [...topics, name]);
  }

  delete(topic: string): Promise<boolean> {
    const name = topic.toLowerCase();
    return this.storage.setStringList(
      keyNotificationsTopics,
      this.get().filter((stored) => stored !== name),
    );
  }
}
