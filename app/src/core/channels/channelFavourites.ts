import type { Channel } from '../../models/Channel';
import { find } from '../../platform/locator';
import { navigator } from '../../platform/navigator';
import { FavouriteChannelsStorage } from '../../services/local_storage/FavouriteChannelsStorage';

/** What a channel list needs of the favourites: the stored list, and adding and removing. */
export interface ChannelFavourites {
  favouriteIds(): Set<number>;
  addChannel(channel: Channel): Promise<boolean>;
  removeChannel(channel: Channel): Promise<boolean>;
}

/** The stored favourite channels, with the short notice a change shows (no undo from a list). */
export function storedChannelFavourites(
  storage: FavouriteChannelsStorage = find(FavouriteChannelsStorage),
): ChannelFavourites {
  const notice = (channel: Channel, added: boolean, written: boolean): void => {
    navigator.showNotice(
      written
        ? {
            message: `${channel.name}: ${added ? 'added to favourites' : 'removed from favourites'}`,
            tone: added ? 'success' : 'error',
          }
        : { message: 'Favourites could not be saved', tone: 'error' },
    );
  };
  return {
    favouriteIds: () => new Set(storage.get().map((channel) => channel.id)),
    addChannel: async (channel) => {
      const written = storage.exists(channel) ? true : await storage.add(channel);
      notice(channel, true, written);
      return written;
    },
    removeChannel: async (channel) => {
      const written = await storage.remove(channel);
      notice(channel, false, written);
      return written;
    },
  };
}
