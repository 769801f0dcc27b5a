import { describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/Channel';
import { HistoryChannel } from '../../models/HistoryChannel';
import { HistoryItem } from '../../models/HistoryItem';
import { HistoryVideo } from '../../models/HistoryVideo';
import { Video } from '../../models/Video';
import { HistoryStorage } from '../local_storage/HistoryStorage';
import { LocalStorage } from '../local_storage/LocalStorage';
import { HistoryController, matchHistory } from './HistoryController';

const at = (minute: number) => new Date(2024, 4, 1, 18, minute);
const channelEntry = (id: number, name: string, minute: number) =>
  new HistoryChannel(new Channel({ id, name }), at(minute));
const videoEntry = (id: number, title: string, minute: number) =>
  new HistoryVideo(
    new Video({ id, playlistId: 1, title, uploadDate: '2024-01-01', videoId: `v${id}` }),
    at(minute),
  );

// Latest first: Video Vibes News (video 4), Cedar News (channel 3), Travel Diaries (video 2),
// Orbit Sports (channel 1).
const items = [
  HistoryItem.ofVideo(videoEntry(4, 'Video Vibes News', 40)),
  HistoryItem.ofChannel(channelEntry(3, 'Cedar News', 30)),
  HistoryItem.ofVideo(videoEntry(2, 'Travel Diaries', 20)),
  HistoryItem.ofChannel(channelEntry(1, 'Orbit Sports', 10)),
];
const idsOf = (kept: readonly HistoryItem[]) =>
  kept.map((item) => item.channel?.id ?? item.video?.id);

describe('matchHistory', () => {
  it.each([
    ['', [4, 3, 2, 1]],
    ['news', [4, 3]],
    ['NEWS', [4, 3]],
    ['VIDEO', [4, 2]],
    ['v', [4, 2]],
    ['chan', [3, 1]],
    ['c', [3, 1]],
    ['e', [4, 3, 2, 1]],
    ['sports', [1]],
    ['diaries', [2]],
    ['videos', []],
    ['channels', []],
    ['zzz', []],
  ])('"%s" keeps %j', (text, expected) => {
    expect(idsOf(matchHistory(items, text))).toEqual(expected);
  });
});

function setUp() {
  const storage = new HistoryStorage(LocalStorage.inMemory(), 300);
  const confirms: (() => void)[] = [];
  const controller = new HistoryController({
    storage,
    openChannel: () => Promise.resolve(),
    openVideo: () => Promise.resolve(),
    confirm: (_title, _message, onConfirm) => {
      confirms.push(onConfirm);
      return Promise.resolve(true);
    },
    wait: () => Promise.resolve(),
  });
  controller.start();
  return { storage, controller, confirms };
}

describe('HistoryController', () => {
  it('lists a channel watched twice once, at the later time, and keeps the search on a reload', async () => {
    const { controller } = setUp();
    await controller.addChannel(channelEntry(1, 'Orbit Sports', 10));
    await controller.addVideo(videoEntry(2, 'Travel Diaries', 20));
    await controller.addChannel(channelEntry(1, 'Orbit Sports', 30));
    expect(idsOf(controller.allItems)).toEqual([1, 2]);
    expect(controller.allItems[0]?.time).toEqual(at(30));
    expect(controller.channelsHistory.map((channel) => channel.id)).toEqual([1]);

    controller.toggleSearch(true);
    controller.setSearchText('video');
    expect(idsOf(controller.shownItems)).toEqual([2]);
    await controller.reloadHistory();
    expect(idsOf(controller.shownItems)).toEqual([2]);

    controller.toggleSearch(false);
    expect([controller.searchText, idsOf(controller.shownItems)]).toEqual(['', [1, 2]]);
  });

  it('deletes the whole history only once confirmed', async () => {
    const { controller, storage, confirms } = setUp();
    await controller.addChannel(channelEntry(1, 'Orbit Sports', 10));
    await controller.deleteAllHistory();
    expect(controller.allItems).toHaveLength(1);
    confirms[0]?.();
    expect([controller.allItems, controller.shownItems]).toEqual([[], []]);
    await vi.waitFor(() => {
      expect(storage.getAll()).toEqual([]);
    });
  });

  it('opens the channel player stepping through the watched channels, and redraws once it closes', async () => {
    const opened: [number, number[]][] = [];
    let closePlayer = (): void => undefined;
    const controller = new HistoryController({
      storage: new HistoryStorage(LocalStorage.inMemory(), 300),
      openChannel: (id, list) => {
        opened.push([id, list.map((channel) => channel.id)]);
        return new Promise((resolve) => {
          closePlayer = () => {
            resolve(undefined);
          };
        });
      },
      openVideo: () => Promise.resolve(),
      confirm: () => Promise.resolve(true),
      wait: () => Promise.resolve(),
    });
    controller.start();
    await controller.addChannel(channelEntry(1, 'Orbit Sports', 10));
    await controller.addChannel(channelEntry(3, 'Cedar News', 20));
    const rebuilds = controller.rebuilds;

    controller.playChannelById(1);
    expect(opened).toEqual([[1, [3, 1]]]);
    closePlayer();
    await vi.waitFor(() => {
      expect(controller.rebuilds).toBe(rebuilds + 1);
    });
  });
});
