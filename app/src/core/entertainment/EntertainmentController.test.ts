/*
 * Drives the controller against a stubbed playlists service and spied navigation callbacks, so no
 * request or screen is involved. `opened` builds and starts a controller whose first load is then
 * under way, and `settle` lets that load end before the state is read. The cases cover sorting,
 * recovery from two kinds of failure, and the handing on of taps to the dependencies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaylistsResponse } from '../../models/responses/PlaylistsResponse';
import { EntertainmentController } from './EntertainmentController';

vi.mock('../../platform/log', () => ({
  printDebug: vi.fn(),
  printError: vi.fn(),
  printInfo: vi.fn(),
}));

/**
 * Ids follow the position: `groups('Music', 'Comedy')` gives categories 1 and 2 holding playlists
 * 10 and 11.
 */
const groups = (...names: string[]) =>
  PlaylistsResponse.fromJson({
    success: true,
    body: names.map((name, index) => ({
      category: { id: index + 1, name },
      playlists: [{ id: index + 10, name: `${name} first` }],
    })),
  });

function opened(get: () => Promise<PlaylistsResponse>) {
  const deps = {
    playlists: { get: vi.fn(get) },
    openPlaylists: vi.fn(),
    showPlaylistOptions: vi.fn(),
  };
  const controller = new EntertainmentController(deps);
  controller.start();
  return { controller, deps };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a load over already settled stubs
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.clearAllMocks();
});

describe('EntertainmentController', () => {
  it('orders the groups by category name whatever its case', async () => {
    const { controller } = opened(() =>
      Promise.resolve(groups('Travel', 'eSports', 'Banana', 'apple', 'Comedy')),
    );
    expect(controller.loading).toBe(true);
    await settle();

    // A plain sort by character code would put the capitals first: Banana, Comedy, Travel, apple,
    // eSports.
    expect(controller.playlistGroups.map((group) => group.category.name)).toEqual([
      'apple',
      'Banana',
      'Comedy',
      'eSports',
      'Travel',
    ]);
    expect([controller.loading, controller.failed]).toEqual([false, false]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('no internet'))],
    [
      'an answer without success',
      () => Promise.resolve(PlaylistsResponse.fromJson({ success: false, body: [] })),
    ],
  ])('offers a retry after %s, and the retry loads the groups', async (_case, failing) => {
    // The first call, made on start, fails; the second, made by the explicit `loadPlaylists`,
    // succeeds.
    const get = vi
      .fn<() => Promise<PlaylistsResponse>>()
      .mockImplementationOnce(failing)
      .mockResolvedValueOnce(groups('Music'));
    const { controller } = opened(get);
    await settle();
    expect([controller.loading, controller.failed, controller.playlistGroups]).toEqual([
      false,
      true,
      [],
    ]);

    await controller.loadPlaylists();
    expect(controller.failed).toBe(false);
    expect(controller.playlistGroups.map((group) => group.category.name)).toEqual(['Music']);
  });

  it('opens the whole group and the sheet of a playlist under its category', async () => {
    const { controller, deps } = opened(() => Promise.resolve(groups('Music')));
    await settle();
    const [group] = controller.playlistGroups;
    if (!group) throw new Error('no group');
    controller.gotoPlaylists(group);
    controller.showPlaylistOptions(group.playlists[0]!, group.category);

    expect(deps.openPlaylists).toHaveBeenCalledWith(group);
    expect(deps.showPlaylistOptions).toHaveBeenCalledWith(group.playlists[0], group.category);
  });
});
