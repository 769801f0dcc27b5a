/*
 * Checks how names become topics, how the stored list changes and when listeners hear of it. Every
 * storage test works on its own in-memory store, so no list carries over.
 */
import { describe, expect, it } from 'vitest';
import { keyNotificationsTopics } from '../local_storage/keys';
import { LocalStorage } from '../local_storage/LocalStorage';
import { NotificationsTopicsStorage, topicName } from './NotificationsTopicsStorage';

describe('topic names', () => {
  // Each blank becomes its own "-", also a trailing one, so "Sci  Fi " gives "sci--fi-"; accents
  // and apostrophes stay.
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
    // Deleting "default" and adding it again moves it behind "us".
    expect(storage.getStringList(keyNotificationsTopics)).toEqual(['us', 'default']);
  });

  it('tells its listeners of every change, with the list already readable', async () => {
    const topics = new NotificationsTopicsStorage(LocalStorage.inMemory());
    const seen: string[][] = [];
    const stop = topics.onChange(() => seen.push(topics.get()));
    const adding = topics.set('default');
    // Checked before the await on purpose: `set` calls the listeners before its promise settles.
    expect(seen).toEqual([['default']]);
    await adding;
    await topics.set('default');
    await topics.delete('default');
    stop();
    await topics.set('us');
    // The repeated "default" writes nothing, and "us" comes after `stop`, so neither shows up.
    expect(seen).toEqual([['default'], []]);
  });
});
