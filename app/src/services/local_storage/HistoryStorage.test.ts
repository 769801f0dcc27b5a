import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../models/Category';
import { Channel } from '../../models/Channel';
import { HistoryChannel } from '../../models/HistoryChannel';
import { HistoryVideo } from '../../models/HistoryVideo';
import { Playlist } from '../../models/Playlist';
import { VideosResponse } from '../../models/responses/VideosResponse';
import { StoredPlaylist } from '../../models/StoredPlaylist';
import { Video } from '../../models/Video';
import { FavouritePlaylistsStorage } from './FavouritePlaylistsStorage';
import { HistoryStorage } from './HistoryStorage';
import { LocalStorage } from './LocalStorage';

const at = (minute: number) => new Date(2024, 4, 1, 18, minute);
const watchedChannel = (id: number, minute = 0) =>
  new HistoryChannel(new Channel({ id, name: `c${id}` }), at(minute));
const video = (id: number, resumeFrom = 0) =>
  new Video({
    id,
    playlistId: 1,
    title: `v${id}`,
    uploadDate: '2024-01-01',
    videoId: `y${id}`,
    resumeFrom,
  });
const watchedVideo = (id: number, minute = 0, resumeFrom = 0) =>
  new HistoryVideo(video(id, resumeFrom), at(minute));

/** A channel history of `count` entries, ids 1 to count, oldest first. */
function fullHistory(count: number): LocalStorage {
  const texts = Array.from({ length: count }, (_, i) =>
    JSON.stringify(watchedChannel(i + 1).toJson()),
  );
  return LocalStorage.inMemory({ keyWatchHistoryChannels: texts });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HistoryStorage', () => {
  it.each([
    ['a new channel drops the oldest', 301, 2],
    ['a channel already held is moved, dropping no other', 150, 1],
  ])('with 300 entries, %s', async (_, id, firstId) => {
    const history = new HistoryStorage(fullHistory(300));
    expect(await history.addChannel(watchedChannel(id, 30))).toBe(true);
    const ids = history.getChannels().map((entry) => entry.channel.id);
    expect(ids).toHaveLength(300);
    expect(new Set(ids).size).toBe(300);
    expect([ids[0], ids.at(-1)]).toEqual([firstId, id]);
    expect(history.getChannels().at(-1)?.time).toEqual(at(30));
  });

  it('lists channels and videos together by time, latest first', async () => {
    const history = new HistoryStorage(LocalStorage.inMemory());
    await history.addChannel(watchedChannel(1, 10));
    await history.addVideo(watchedVideo(2, 20));
    await history.addChannel(watchedChannel(3, 30));
    await history.addVideo(watchedVideo(4, 5));
    await history.addVideo(watchedVideo(2, 40));
    expect(
      history.getAll().map((item) => `${item.type} ${item.channel?.id ?? item.video?.id}`),
    ).toEqual(['video 2', 'channel 3', 'channel 1', 'video 4']);
  });

  it('deletes the whole history and leaves the favourites', async () => {
    const local = LocalStorage.inMemory();
    const history = new HistoryStorage(local);
    const favourites = new FavouritePlaylistsStorage(local);
    await favourites.add(new StoredPlaylist(new Playlist({ id: 1, name: 'p' }), new Category()));
    await history.addChannel(watchedChannel(1));
    await history.addVideo(watchedVideo(2));
    const deleted = history.deleteAll();
    // Read before the removal is written: nothing of either list may show.
    expect(history.getAll()).toEqual([]);
    expect(await deleted).toBe(true);
    expect(history.getAll()).toEqual([]);
    expect(favourites.get().map((stored) => stored.playlist.id)).toEqual([1]);
  });

  it('overlays a resume position of 0 onto a freshly loaded video', async () => {
    const history = new HistoryStorage(LocalStorage.inMemory());
    await history.addVideo(watchedVideo(7, 0, 0));
    const body = {
      total: 1,
      more_available: false,
      videos: [{ ...video(7).toJson(), resume_from: 40 }],
    };
    expect(VideosResponse.fromJson({ success: true, body }, history).videos[0]?.resumeFrom).toBe(0);
  });

  it('skips damaged entries, serves the rest, and drops them at the next write', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const good = JSON.stringify(watchedChannel(1).toJson());
    const local = LocalStorage.inMemory({
      keyWatchHistoryChannels: ['{"channel":', good, '{"channel":{},"time":"yesterday"}', '"text"'],
    });
    const history = new HistoryStorage(local);
    expect(history.getChannels().map((entry) => entry.channel.id)).toEqual([1]);
    expect(errors).toHaveBeenCalledTimes(3);
    await history.addChannel(watchedChannel(2));
    expect(history._getRawChannels()).toEqual([good, JSON.stringify(watchedChannel(2).toJson())]);
  });

  it('reports a refused write and keeps the entry for this session', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const history = new HistoryStorage(await LocalStorage.initialize('history-quota'));
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(await history.addChannel(watchedChannel(9))).toBe(false);
    expect(history.getChannels().map((entry) => entry.channel.id)).toEqual([9]);
  });
});
