import { describe, expect, it } from 'vitest';
import { Category } from '../../models/Category';
import { Channel } from '../../models/Channel';
import { Country } from '../../models/Country';
import { Playlist } from '../../models/Playlist';
import { StoredPlaylist } from '../../models/StoredPlaylist';
import { Video } from '../../models/Video';
import { FavouriteChannelsStorage, type CountryAndLanguageJoin } from './FavouriteChannelsStorage';
import { FavouritePlaylistsStorage } from './FavouritePlaylistsStorage';
import { FavouriteVideosStorage } from './FavouriteVideosStorage';
import { LocalStorage } from './LocalStorage';

interface Favourites<T> {
  get(): T[];
  exists(entry: T): boolean;
  add(entry: T): Promise<boolean>;
  remove(entry: T): Promise<boolean>;
}

const chile = new Country({ id: 56, name: 'Chile' });
// Joins as the catalogue would, knowing only Chile.
const catalogue: CountryAndLanguageJoin = {
  setCountryAndLanguage: (channels) => {
    for (const channel of channels)
      channel.country = channel.countryId === chile.id ? chile : undefined;
    return channels;
  },
};

const cases: [
  string,
  (local: LocalStorage) => Favourites<unknown>,
  (id: number) => unknown,
  (entry: unknown) => number,
][] = [
  [
    'FavouriteChannelsStorage',
    (local) => new FavouriteChannelsStorage(local, catalogue),
    (id) => new Channel({ id, name: `c${id}`, countryId: chile.id }),
    (entry) => (entry as Channel).id,
  ],
  [
    'FavouritePlaylistsStorage',
    (local) => new FavouritePlaylistsStorage(local),
    (id) =>
      new StoredPlaylist(
        new Playlist({ id, name: `p${id}` }),
        new Category({ id: 1, name: 'News' }),
      ),
    (entry) => (entry as StoredPlaylist).playlist.id,
  ],
  [
    'FavouriteVideosStorage',
    (local) => new FavouriteVideosStorage(local),
    (id) =>
      new Video({
        id,
        playlistId: 1,
        title: `v${id}`,
        uploadDate: '2024-01-01',
        videoId: `y${id}`,
      }),
    (entry) => (entry as Video).id,
  ],
];

describe.each(cases)('%s', (name, open, make, idOf) => {
  it('adding A, B, C and removing B gives C, A, also after reopening the store', async () => {
    const favourites = open(await LocalStorage.initialize(`favourites-${name}`));
    for (const id of [1, 2, 3]) expect(await favourites.add(make(id))).toBe(true);
    expect(await favourites.remove(make(2))).toBe(true);
    expect(favourites.get().map(idOf)).toEqual([3, 1]);
    expect(
      open(await LocalStorage.initialize(`favourites-${name}`))
        .get()
        .map(idOf),
    ).toEqual([3, 1]);
  });

  it('adding one twice stores two entries that one remove takes away', async () => {
    const favourites = open(LocalStorage.inMemory());
    await favourites.add(make(4));
    await favourites.add(make(4));
    expect(favourites.get().map(idOf)).toEqual([4, 4]);
    await favourites.remove(make(4));
    expect([favourites.exists(make(4)), favourites.get()]).toEqual([false, []]);
  });
});

describe('favourite playlists and channels', () => {
  it('removes a playlist through another category', async () => {
    const favourites = new FavouritePlaylistsStorage(LocalStorage.inMemory());
    await favourites.add(
      new StoredPlaylist(new Playlist({ id: 8, name: 'p' }), new Category({ id: 1, name: 'News' })),
    );
    const elsewhere = new StoredPlaylist(
      new Playlist({ id: 8, name: 'p' }),
      new Category({ id: 2, name: 'Sport' }),
    );
    expect(favourites.exists(elsewhere)).toBe(true);
    await favourites.remove(elsewhere);
    expect(favourites.get()).toEqual([]);
  });

  it('joins favourite channels to the catalogue, keeping those not live', async () => {
    const favourites = new FavouriteChannelsStorage(LocalStorage.inMemory(), catalogue);
    await favourites.add(new Channel({ id: 1, countryId: chile.id, live: false }));
    await favourites.add(new Channel({ id: 2, countryId: 999, country: new Country({ id: 999 }) }));
    expect(favourites.get().map((channel) => channel.country?.name)).toEqual([undefined, 'Chile']);
  });
});
