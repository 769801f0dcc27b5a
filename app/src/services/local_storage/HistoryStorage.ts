import { HistoryChannel } from '../../models/HistoryChannel';
import { HistoryItem } from '../../models/HistoryItem';
import { HistoryVideo, type HistoryVideoLookup } from '../../models/HistoryVideo';
import type { JsonObject } from '../../models/json';
import { keyWatchHistoryChannels, keyWatchHistoryVideos } from './keys';
import type { LocalStorage } from './LocalStorage';
import { encode, readStoredList, type StoredEntry } from './StoredList';

/**
 * The watch history: channels and videos in two lists, each ordered by last
 * watching, oldest first, with one entry per id and at most `limit` entries.
 */
export class HistoryStorage implements HistoryVideoLookup {
  constructor(
    private readonly storage: LocalStorage,
    private readonly limit = 300,
  ) {}

  getChannels(): HistoryChannel[] {
    return this.channelEntries().map((entry) => entry.value);
  }

  getVideos(): HistoryVideo[] {
    return this.videoEntries().map((entry) => entry.value);
  }

  _getRawChannels(): string[] {
    return this.storage.getStringList(keyWatchHistoryChannels) ?? [];
  }

  _getRawVideos(): string[] {
    return this.storage.getStringList(keyWatchHistoryVideos) ?? [];
  }

  getVideo(id: number): HistoryVideo | undefined {
    return this.getVideos().find((entry) => entry.video.id === id);
  }

  /** Channels and videos together, latest first. */
  getAll(): HistoryItem[] {
    return [
      ...this.getChannels().map((entry) => HistoryItem.ofChannel(entry)),
      ...this.getVideos().map((entry) => HistoryItem.ofVideo(entry)),
    ].sort(HistoryItem.compare);
  }

  /** The stored channel entries without the entry's channel; nothing is written. */
  removeChannel(entry: HistoryChannel): HistoryChannel[] {
    return this.otherChannels(entry).map((stored) => stored.value);
  }

  removeVideo(entry: HistoryVideo): HistoryVideo[] {
    return this.otherVideos(entry).map((stored) => stored.value);
  }

  /** Moves the channel's single entry to the end; when full, the oldest gives way. */
  addChannel(entry: HistoryChannel): Promise<boolean> {
    return this.append(keyWatchHistoryChannels, this.otherChannels(entry), entry);
  }

  addVideo(entry: HistoryVideo): Promise<boolean> {
    return this.append(keyWatchHistoryVideos, this.otherVideos(entry), entry);
  }

  /** Empties both lists; favourites are kept. */
  async deleteAll(): Promise<boolean> {
    // Both lists leave memory at once: a read while the first removal was still being written
    // brought the channels back on screen.
    const [videosRemoved, channelsRemoved] = await Promise.all([
      this.storage.remove(keyWatchHistoryVideos),
      this.storage.remove(keyWatchHistoryChannels),
    ]);
    return videosRemoved && channelsRemoved;
  }

  private channelEntries(): StoredEntry<HistoryChannel>[] {
    return readStoredList(this.storage, keyWatchHistoryChannels, HistoryChannel.fromJson);
  }

  private videoEntries(): StoredEntry<HistoryVideo>[] {
    return readStoredList(this.storage, keyWatchHistoryVideos, HistoryVideo.fromJson);
  }

  private otherChannels(entry: HistoryChannel): StoredEntry<HistoryChannel>[] {
    const id = entry.channel.id;
    return this.channelEntries().filter((stored) => stored.value.channel.id !== id);
  }

  private otherVideos(entry: HistoryVideo): StoredEntry<HistoryVideo>[] {
    const id = entry.video.id;
    return this.videoEntries().filter((stored) => stored.value.video.id !== id);
  }

  private append<T extends { toJson(): JsonObject }>(
    key: string,
    kept: StoredEntry<T>[],
    entry: T,
  ): Promise<boolean> {
    // Entries that decoded keep their exact stored text: no re-encoding of the whole list.
    const texts = kept.map((stored) => stored.text);
    if (texts.length >= this.limit) texts.splice(0, texts.length - this.limit + 1);
    texts.push(encode(entry));
    return this.storage.setStringList(key, texts);
  }
}
