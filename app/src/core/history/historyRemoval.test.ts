/*
 * Checks removal and undo against a HistoryController and a HistoryStorage that share one
 * in-memory LocalStorage. Most cases start from withFour, which adds four entries through the
 * controller and collects each offered undo instead of drawing a notice, so a test decides when to
 * run it. The last case leaves the controller out and calls the remove and restore functions
 * directly, with a small bound.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../../models/Channel';
import { HistoryChannel } from '../../models/HistoryChannel';
import { HistoryItem } from '../../models/HistoryItem';
import { HistoryVideo } from '../../models/HistoryVideo';
import { Video } from '../../models/Video';
import { HistoryStorage } from '../../services/local_storage/HistoryStorage';
import { LocalStorage } from '../../services/local_storage/LocalStorage';
import { HistoryController } from '../../services/history/HistoryController';
import { removeHistoryEntry, removeHistoryItem, restoreHistoryEntry } from './historyRemoval';

/**
 * Entries differ by minute alone, which fixes their order: a higher minute is the later watch.
 */
const at = (minute: number) => new Date(2024, 4, 1, 18, minute);
const channelEntry = (id: number, name: string, minute: number) =>
  new HistoryChannel(new Channel({ id, name }), at(minute));
const videoEntry = (id: number, title: string, minute: number) =>
  new HistoryVideo(
    new Video({ id, playlistId: 1, title, uploadDate: '2024-01-01', videoId: `v${id}` }),
    at(minute),
  );

const idsOf = (kept: readonly HistoryItem[]) =>
  kept.map((item) => item.channel?.id ?? item.video?.id);

function setUp() {
  const local = LocalStorage.inMemory();
  // The same bound of 300 that restoreHistoryEntry uses by default, so undo and storage agree on
  // it.
  const storage = new HistoryStorage(local, 300);
  const confirms: (() => void)[] = [];
  const controller = new HistoryController({
    storage,
    openChannel: () => Promise.resolve(),
    openVideo: () => Promise.resolve(),
    confirm: (_title, _message, onConfirm) => {
      confirms.push(onConfirm);
      return Promise.resolve(true);
    },
    // Resolves at once, so no test spends time on the controller's waits.
    wait: () => Promise.resolve(),
  });
  controller.start();
  return { storage, local, controller, confirms };
}

describe('removing one history entry', () => {
  /** Channels 1 and 3 and videos 2 and 4, watched at minutes 10 to 40. */
  async function withFour() {
    const set = setUp();
    await set.controller.addChannel(channelEntry(1, 'Orbit Sports', 10));
    await set.controller.addVideo(videoEntry(2, 'Travel Diaries', 20));
    await set.controller.addChannel(channelEntry(3, 'Cedar News', 30));
    await set.controller.addVideo(videoEntry(4, 'Video Vibes News', 40));
    const undos: (() => void)[] = [];
    const notice = (_item: HistoryItem, onUndo: () => void) => {
      undos.push(onUndo);
    };
    // Looks in both kinds by bare id, which works because the four entries use different ids.
    const item = (id: number) => {
      const found = set.controller.allItems.find(
        (entry) => (entry.channel?.id ?? entry.video?.id) === id,
      );
      if (!found) throw new Error(`no entry ${String(id)}`);
      return found;
    };
    return { ...set, undos, notice, item };
  }

  it.each([
    ['a channel', 3, [4, 2, 1]],
    ['a video', 2, [4, 3, 1]],
  ])(
    'takes %s out of the list and the store, and undo puts it back with its time',
    async (_kind, id, left) => {
      const { controller, storage, local, undos, notice, item } = await withFour();
      // Taken before the removal, so that the comparison after undo covers order and watch times
      // as well as ids.
      const before = storage.getAll();
      expect(await removeHistoryItem(controller, local, item(id), notice)).toBe(true);
      // The list runs latest first: 4, 3, 2, 1 without channel 3 is 4, 2, 1.
      expect(idsOf(controller.allItems)).toEqual(left);
      expect(idsOf(storage.getAll())).toEqual(left);
      expect(undos).toHaveLength(1);
      // Nothing is awaited after the undo: the restored entry has to be readable at once, before
      // its write is confirmed.
      undos[0]?.();
      expect(controller.allItems).toEqual(before);
      expect(storage.getAll()).toEqual(before);
    },
  );

  it('keeps the search filtering the list', async () => {
    const { controller, local, notice, item } = await withFour();
    controller.toggleSearch(true);
    controller.setSearchText('news');
    await removeHistoryItem(controller, local, item(3), notice);
    // "news" matches Cedar News (3) and Video Vibes News (4). With 3 removed, just 4 may remain; a
    // lost filter would bring back 2 and 1.
    expect(idsOf(controller.shownItems)).toEqual([4]);
  });

  it('an item watched again before undo keeps its newer entry, once', async () => {
    const { controller, local, undos, notice, item } = await withFour();
    await removeHistoryItem(controller, local, item(1), notice);
    // Watched again at minute 50, id 1 is stored once more, so the undo finds it and puts nothing
    // back.
    await controller.addChannel(channelEntry(1, 'Orbit Sports', 50));
    undos[0]?.();
    expect(idsOf(controller.allItems)).toEqual([1, 4, 3, 2]);
    expect(controller.allItems[0]?.time).toEqual(at(50));
  });

  it('an entry no longer stored shows no notice', async () => {
    const { controller, local, undos, notice, item } = await withFour();
    // Held in a variable because `item(2)` would throw once the entry has left the list.
    const gone = item(2);
    await removeHistoryItem(controller, local, gone, notice);
    expect(await removeHistoryItem(controller, local, gone, notice)).toBe(false);
    expect(undos).toHaveLength(1);
  });
});

describe('restoreHistoryEntry', () => {
  it('keeps the bound of the list when it filled up meanwhile, the oldest giving way', async () => {
    const local = LocalStorage.inMemory();
    const storage = new HistoryStorage(local, 2);
    await storage.addChannel(channelEntry(1, 'One', 10));
    await storage.addChannel(channelEntry(2, 'Two', 20));
    // Removed from place 1 of [1, 2], oldest first, which leaves [1].
    const removal = removeHistoryEntry(local, 'channel', 2);
    await storage.addChannel(channelEntry(3, 'Three', 30));
    if (!removal) throw new Error('nothing removed');
    await restoreHistoryEntry(local, removal.removed, 2);
    // Adding 3 gives [1, 3]; undo puts 2 back at place 1 for [1, 2, 3], and the bound of 2 then
    // drops the oldest, 1.
    expect(storage.getChannels().map((entry) => entry.channel.id)).toEqual([2, 3]);
  });
});
