import { HistoryChannel } from '../../models/HistoryChannel';
import { HistoryItem } from '../../models/HistoryItem';
import { HistoryVideo, type HistoryVideoLookup } from '../../models/HistoryVideo';
import type { JsonObject } from '../../models/json';
import { keyWatchHistoryChannels, keyWatchHistoryVideos } from './keys';
import type { LocalStorage } from './LocalStorage';
import { encode, readStoredList, type StoredEntry } from './StoredList';

const keyOf = { channel: keyWatchHistoryChannels, video: keyWatchHistoryVideos } as const;

/** One entry taken out of the history, as it was stored, so that undo puts it back as it was. */
export interface RemovedHistoryEntry {
  readonly type: 'channel' | 'video';
  readonly id: number;
  readonly text: string;
  /** Its place in the stored list, oldest first. */
  readonly index: number;
}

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

  /**
   * Takes one entry out; reads see it gone at once, `written` says whether the store took it.
   * Nothing when no entry of that kind has the id.
   */
  removeEntry(
    type: 'channel' | 'video',
    id: number,
  ): { removed: RemovedHistoryEntry; written: Promise<boolean> } | undefined {
    const texts = this.textsWithIds(type);
    const index = texts.findIndex((entry) => entry.id === id);
    const found = texts[index];
    if (!found) return undefined;
    const kept = texts.filter((entry) => entry.id !== id).map((entry) => entry.text);
    return {
      removed: { type, id, text: found.text, index },
      written: this.storage.setStringList(keyOf[type], kept),
    };
  }

  /**
   * Puts a removed entry back at its place with its own time; when the item was watched again
   * meanwhile, its newer entry stays and nothing is put back.
   */
  restoreEntry(removed: RemovedHistoryEntry): Promise<boolean> {
    const texts = this.textsWithIds(removed.type);
    if (texts.some((entry) => entry.id === removed.id)) return Promise.resolve(false);
    const restored = texts.map((entry) => entry.text);
    restored.splice(Math.min(removed.index, restored.length), 0, removed.text);
    if (restored.length > this.limit) restored.splice(0, restored.length - this.limit);
    return this.storage.setStringList(keyOf[removed.type], restored);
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

  private textsWithIds(type: 'channel' | 'video'): { id: number; text: string }[] {
    return type === 'channel'
      ? this.channelEntries().map(({ value, text }) => ({ id: value.channel.id, text }))
      : this.videoEntries().map(({ value, text }) => ({ id: value.video.id, text }));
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
