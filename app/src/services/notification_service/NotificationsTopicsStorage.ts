import { keyNotificationsTopics } from '../local_storage/keys';
import type { LocalStorage } from '../local_storage/LocalStorage';

/** A topic from a country code or a category or language name: lower case, blanks to "-". */
export function topicName(name: string): string {
  return name.toLowerCase().replace(/ /g, '-');
}

/** The notification topics this device follows, in the order of adding, without duplicates. */
export class NotificationsTopicsStorage {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: LocalStorage) {}

  /**
   * Calls `listener` after each change of the list, from wherever it came (the start-up stores the
   * default topics while a screen may show them already). Returns the way to stop.
   */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get(): string[] {
    return this.storage.getStringList(keyNotificationsTopics) ?? [];
  }

  /** Adds the lower-cased topic; false, with nothing changed, when it is stored already. */
  set(topic: string): Promise<boolean> {
    const name = topic.toLowerCase();
    const topics = this.get();
    if (topics.includes(name)) return Promise.resolve(false);
    return this.write([...topics, name]);
  }

  delete(topic: string): Promise<boolean> {
    const name = topic.toLowerCase();
    return this.write(this.get().filter((stored) => stored !== name));
  }

  private write(topics: string[]): Promise<boolean> {
    // Reads reflect a write once it is issued, so listeners may read the list at once.
    const written = this.storage.setStringList(keyNotificationsTopics, topics);
    for (const listener of [...this.listeners]) listener();
    return written;
  }
}
