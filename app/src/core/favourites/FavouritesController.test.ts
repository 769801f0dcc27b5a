/*
 * Runs the controller with real storage classes over an in-memory store, so list and store can be
 * compared after each change. `setUp` wires in a catalogue that stays empty until `load` is
 * called, and collects every notice, whose `undo` the later cases call. The first group covers
 * filling, adding, removing and the late country join. The second runs one table of undo scenarios
 * against channels, playlists and videos, with `kinds` hiding how their methods differ.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Category } from '../../models/Category';
import { Channel } from '../../models/Channel';
import { Country } from '../../models/Country';
import { Playlist } from '../../models/Playlist';
import { StoredPlaylist } from '../../models/StoredPlaylist';
import { Video } from '../../models/Video';
import { FavouriteChannelsStorage } from '../../services/local_storage/FavouriteChannelsStorage';
import { FavouritePlaylistsStorage } from '../../services/local_storage/FavouritePlaylistsStorage';
import { FavouriteVideosStorage } from '../../services/local_storage/FavouriteVideosStorage';
import { LocalStorage } from '../../services/local_storage/LocalStorage';
import { FavouritesController, type FavouriteChange } from './FavouritesController';

const chile = new Country({ id: 56, name: 'Chile' });
const channel = (id: number) =>
  new Channel({ id, name: `Channel ${String(id)}`, countryId: chile.id });

/** A controller over fresh stores; the catalogue knows its countries once `load` has run. */
function setUp(stored: Channel[] = [], more: Record<string, string[]> = {}) {
  // Observable, so that the controller's reaction notices when `load` puts the countries in.
  const catalogue = observable.box<Country[]>([]);
  const join = {
    setCountryAndLanguage: (channels: Channel[]) => {
      for (const entry of channels) {
        // Finds nothing while the catalogue is empty, which leaves the country undefined until a
        // later join.
        entry.country = catalogue.get().find((country) => country.id === entry.countryId);
      }
      return channels;
    },
  };
  // Texts are kept oldest first, the reverse of what the stores return. An entry in `more` under
  // the same key replaces the channels given in `stored`.
  const local = LocalStorage.inMemory({
    keyFavouriteChannels: stored.map((entry) => JSON.stringify(entry.toJson())),
    ...more,
  });
  const stores = {
    channels: new FavouriteChannelsStorage(local, join),
    playlists: new FavouritePlaylistsStorage(local),
    videos: new FavouriteVideosStorage(local),
  };
  const notices: FavouriteChange[] = [];
  const controller = new FavouritesController({
    ...stores,
    // Notices pile up in order of change, so index 0 is the first change of a test.
    notice: (change) => notices.push(change),
    catalogue: () => catalogue.get(),
  });
  controller.start();
  const load = () => {
    // The reaction runs as the action ends, so the channels are joined again by the time `load`
    // returns.
    runInAction(() => {
      catalogue.set([chile]);
    });
  };
  return { controller, stores, notices, load };
}

const ids = (list: readonly { id: number }[]) => list.map((entry) => entry.id);

describe('FavouritesController', () => {
  it('fills its lists from the stores once and keeps them in step with every write', async () => {
    const { controller, stores, notices } = setUp([channel(1), channel(2)]);
    // Stored as 1, 2 and read newest first.
    expect(ids(controller.favouriteChannels)).toEqual([2, 1]);
    const list = controller.favouriteChannels;

    // From 2, 1 the addition puts 3 in front, giving 3, 2, 1, and the removal of 1 leaves 3, 2.
    expect(await controller.addChannel(channel(3), { showUndo: false })).toBe(true);
    expect(await controller.removeChannel(channel(1))).toBe(true);

    // The array is edited in place, so a reference taken before the changes still shows the
    // current favourites.
    expect(controller.favouriteChannels).toBe(list);
    expect(ids(controller.favouriteChannels)).toEqual([3, 2]);
    expect(ids(stores.channels.get())).toEqual([3, 2]);
    expect(controller.favouriteVideos).toHaveLength(0);
    expect(controller.channelExists(channel(1))).toBe(false);
    // The removal passed no options, and `showUndo` is true unless it is turned off.
    expect(
      notices.map(({ kind, added, title, showUndo }) => [kind, added, title, showUndo]),
    ).toEqual([
      ['channel', true, 'Channel 3', false],
      ['channel', false, 'Channel 1', true],
    ]);
  });

  it('stores a channel added twice once, and still tells of the change', async () => {
    const { controller, stores, notices } = setUp([channel(4)]);
    // True here means that the channel is in the store, even though nothing was written this time.
    expect(await controller.addChannel(channel(4))).toBe(true);
    expect(ids(controller.favouriteChannels)).toEqual([4]);
    expect(ids(stores.channels.get())).toEqual([4]);
    expect(notices).toHaveLength(1);
  });

  it('gives channels read before the catalogue their country once it has loaded', () => {
    const { controller, load } = setUp([channel(5)]);
    expect(controller.favouriteChannels[0]?.country).toBeUndefined();
    load();
    // The join sets the country on the channel from the catalogue's own object, hence the identity
    // check.
    expect(controller.favouriteChannels[0]?.country).toBe(chile);
  });
});

const news = new Category({ id: 1, name: 'news' });

function video(id: number): Video {
  return new Video({
    id,
    playlistId: 1,
    title: `Video ${id}`,
    uploadDate: '2024-01',
    videoId: `v${id}`,
  });
}

const playlist = (id: number) =>
  new StoredPlaylist(new Playlist({ id, name: `Playlist ${id}` }), news);

type Stores = ReturnType<typeof setUp>['stores'];
/**
 * One shape for all kinds: channels take the undo callback inside an options object, playlists and
 * videos take it directly.
 */
type Change = (c: FavouritesController, id: number, onUndo: () => void) => Promise<boolean>;

/** Each kind of favourite: how to store one, change it, and read its list and store. */
const kinds: {
  kind: string;
  /**
   * Has to be the key the matching store reads, or the test would start from an empty list.
   */
  key: string;
  json: (id: number) => unknown;
  add: Change;
  remove: Change;
  listed: (c: FavouritesController) => number[];
  stored: (s: Stores) => number[];
}[] = [
  {
    kind: 'channel',
    key: 'keyFavouriteChannels',
    json: (id) => channel(id).toJson(),
    add: (c, id, onUndo) => c.addChannel(channel(id), { onUndo }),
    remove: (c, id, onUndo) => c.removeChannel(channel(id), { onUndo }),
    listed: (c) => ids(c.favouriteChannels),
    stored: (s) => ids(s.channels.get()),
  },
  {
    kind: 'playlist',
    key: 'keyFavouritePlaylists',
    json: (id) => playlist(id).toJson(),
    add: (c, id, onUndo) => c.addPlaylist(playlist(id), onUndo),
    remove: (c, id, onUndo) => c.removePlaylist(playlist(id), onUndo),
    // A stored playlist wraps the playlist with its category, so the id sits one level deeper.
    listed: (c) => c.favouritePlaylists.map((entry) => entry.playlist.id),
    stored: (s) => s.playlists.get().map((entry) => entry.playlist.id),
  },
  {
    kind: 'video',
    key: 'keyFavouriteVideos',
    json: (id) => video(id).toJson(),
    add: (c, id, onUndo) => c.addVideo(video(id), onUndo),
    remove: (c, id, onUndo) => c.removeVideo(video(id), onUndo),
    listed: (c) => ids(c.favouriteVideos),
    stored: (s) => ids(s.videos.get()),
  },
];

/**
 * The number is an item id for add and remove, but for undo it is the index of the notice to take
 * back.
 */
type Step = ['add' | 'remove', number] | ['undo', number];

/** What the list holds after the steps, and what the store holds when it differs. */
type Expected = number[] | { listed: number[]; stored: number[] };

// Favourites 1, 2, 3 were added in that order, so both the list and the store read 3, 2, 1.
const undoCases: [string, Step[], Expected][] = [
  [
    'an undone addition leaves the list as it was',
    [
      ['add', 4],
      ['undo', 0],
    ],
    [3, 2, 1],
  ],
  [
    'an undone removal puts the item back in its place',
    [
      ['remove', 2],
      ['undo', 0],
    ],
    [3, 2, 1],
  ],
  [
    'an undone removal of an item not listed leaves the list and gives the store the item as the newest',
    [
      ['remove', 9],
      ['undo', 0],
    ],
    { listed: [3, 2, 1], stored: [9, 3, 2, 1] },
  ],
  [
    'a second change replaces the first: only the latest can be undone',
    [
      ['add', 4],
      ['remove', 1],
      ['undo', 0],
      ['undo', 1],
    ],
    [4, 3, 2, 1],
  ],
  [
    'an undo runs once',
    [
      ['remove', 3],
      ['undo', 0],
      ['undo', 0],
    ],
    [3, 2, 1],
  ],
];

describe.each(kinds)('undo of a $kind change', (kind) => {
  it.each(undoCases)('%s', async (_name, steps, expected) => {
    // Written oldest first, so every case starts from the list 3, 2, 1.
    const texts = [1, 2, 3].map((id) => JSON.stringify(kind.json(id)));
    const { controller, stores, notices } = setUp([], { [kind.key]: texts });
    let callerUndos = 0;
    // Each change is awaited because its notice comes after the store has answered; an undo before
    // that would find no notice.
    for (const [action, value] of steps) {
      // Take add 4, remove 1, undo 0, undo 1: the list goes to 4, 3, 2, 1 and then 4, 3, 2. Undo 0
      // is refused because a newer change exists, and undo 1 puts 1 back at index 3. The undo
      // returns nothing to wait for, so the checks below rely on the in-memory store showing its
      // write at once.
      if (action === 'undo') notices[value]?.undo();
      else
        await kind[action](controller, value, () => {
          callerUndos += 1;
        });
    }
    // A plain array stands for both. They differ when an unlisted item 9 is removed and that is
    // undone: its position is -1, so the list is left alone, while the store takes it back at
    // place 0 from the newest.
    const { listed, stored } = Array.isArray(expected)
      ? { listed: expected, stored: expected }
      : expected;
    expect(kind.listed(controller)).toEqual(listed);
    expect(kind.stored(stores)).toEqual(stored);
    // The caller's own mark is set back once, for the change that was undone.
    expect(callerUndos).toBe(1);
    // Holds for undone and replaced changes alike, since none of the steps turns the undo off.
    expect(notices.every((notice) => notice.kind === kind.kind && notice.showUndo)).toBe(true);
  });
});
