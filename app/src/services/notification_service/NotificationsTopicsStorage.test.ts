import { describe, expect, it } from 'vitest';
import { keyNotificationsTopics } from '../local_storage/keys';
import { LocalStorage } from '../local_storage/LocalStorage';
import { NotificationsTopicsStorage, topicName } from './NotificationsTopicsStorage';

describe('topic names', () => {
  it.each([
    ['IN', 'in'],
    ['Kids Shows', 'kids-shows'],
    ['Sci  Fi ', 'sci--fi-'],
    ['default', 'default'],
    ["Côte d'Ivoire", "côte-d'ivoire"],
  ])('%j follows the topic %j', (name, topic) => {
    expect(topicName(name)).toBe(topic);
  });
});

describe('NotificationsTopicsStorage', () => {
  it('keeps lower-cased topics in the order of adding, each once, under its old key', async () => {
    const storage = LocalStorage.inMemory();
    const topics = new NotificationsTopicsStorage(storage);
    expect(topics.get()).toEqual([]);
    expect(await topics.set('default')).toBe(true);
    expect(await topics.set('US')).toBe(true);
    expect(await topics.set('us')).toBe(false);
    expect(await topics.delete('DEFAULT')).toBe(true);
    expect(await topics.set('default')).toBe(true);
    expect(storage.getStringList(keyNotificationsTopics)).toEqual(['us', 'default']);
  });
});
