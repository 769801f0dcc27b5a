import { Channel } from '../../models/Channel';
import { systemClock, type Clock } from '../../platform/clock';
import { CatalogueListStorage } from './CatalogueListStorage';
import { keyOfflineMostWatched, keyOfflineMostWatchedTime } from './keys';
import type { LocalStorage } from './LocalStorage';

/**
 * A copy of the last trending channels for a start without network, kept as long as the
 * grouping lists it goes with; an online start always asks the backend.
 */
export class OfflineMostWatchedStorage extends CatalogueListStorage<Channel> {
  constructor(storage: LocalStorage, clock: Clock = systemClock) {
    super(
      storage,
      clock,
      keyOfflineMostWatched,
      keyOfflineMostWatchedTime,
      86400,
      Channel.fromJson,
    );
  }
}
