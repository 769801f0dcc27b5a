import { HistoryChannel } from '../../models/HistoryChannel';
import type { HistoryItem } from '../../models/HistoryItem';
import { HistoryVideo } from '../../models/HistoryVideo';
import { printError } from '../../platform/log';
import type { HistoryController } from '../../services/history/HistoryController';
import { keyWatchHistoryChannels, keyWatchHistoryVideos } from '../../services/local_storage/keys';
import type { LocalStorage } from '../../services/local_storage/LocalStorage';
import { readStoredList } from '../../services/local_storage/StoredList';

/** One entry taken out of the history, as it was stored, so that undo puts it back as it was. */
export interface RemovedHistoryEntry {
  readonly type: 'channel' | 'video';
  readonly id: number;
  readonly text: string;
  /** Its place in the stored list, oldest first. */
  readonly index: number;
}

/** Tells that one entry was removed, offering `onUndo`; the screen draws it. */
export type HistoryRemovedNotice = (item: HistoryItem, onUndo: () => void) => void;

const keyOf = { channel: keyWatchHistoryChannels, video: keyWatchHistoryVideos } as const;

function storedWithIds(storage: LocalStorage, type: 'channel' | 'video') {
  return type === 'channel'
    ? readStoredList(storage, keyOf.channel, HistoryChannel.fromJson).map(({ value, text }) => ({
        id: value.channel.id,
        text,
      }))
    : readStoredList(storage, keyOf.video, HistoryVideo.fromJson).map(({ value, text }) => ({
        id: value.video.id,
        text,
      }));
}

/**
 * Takes one entry out; reads see it gone at once, `written` says whether the store took it.
 * Nothing when no entry of that kind has the id.
 */
export function removeHistoryEntry(
  storage: LocalStorage,
  type: 'channel' | 'video',
  id: number,
): { removed: RemovedHistoryEntry; written: Promise<boolean> } | undefined {
  const stored = storedWithIds(storage, type);
  const index = stored.findIndex((entry) => entry.id === id);
  const found = stored[index];
  if (!found) return undefined;
  const kept = stored.filter((entry) => entry.id !== id).map((entry) => entry.text);
  return {
    removed: { type, id, text: found.text, index },
    written: storage.setStringList(keyOf[type], kept),
  };
}

/**
 * Puts a removed entry back at its place with its own time; when the item was watched again
 * meanwhile, its newer entry stays and nothing is put back. The list keeps its bound.
 */
export function restoreHistoryEntry(
  storage: LocalStorage,
  removed: RemovedHistoryEntry,
  limit = 300,
): Promise<boolean> {
  const stored = storedWithIds(storage, removed.type);
  if (stored.some((entry) => entry.id === removed.id)) return Promise.resolve(false);
  const texts = stored.map((entry) => entry.text);
  texts.splice(Math.min(removed.index, texts.length), 0, removed.text);
  if (texts.length > limit) texts.splice(0, texts.length - limit);
  return storage.setStringList(keyOf[removed.type], texts);
}

/**
 * Takes one entry out of the history at once, with a notice whose "undo" puts it back where it
 * was; the controller lists the store again after each step.
 */
export async function removeHistoryItem(
  controller: Pick<HistoryController, 'initHistory'>,
  storage: LocalStorage,
  item: HistoryItem,
  notice: HistoryRemovedNotice,
): Promise<boolean> {
  const id = item.channel?.id ?? item.video?.id;
  if (id === undefined) return false;
  const removal = removeHistoryEntry(storage, item.type, id);
  controller.initHistory();
  if (!removal) return false;
  notice(item, () => {
    const restored = restoreHistoryEntry(storage, removal.removed);
    controller.initHistory();
    restored.catch((error: unknown) => {
      printError('removeHistoryItem : the entry was not put back', error);
    });
  });
  const written = await removal.written;
  if (!written) printError(`removeHistoryItem : ${item.type} ${String(id)} not stored`);
  return written;
}
