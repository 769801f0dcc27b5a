/*
 * Runs PlaylistController against in-memory fakes and checks paging, opening by id, retries, the
 * favourite mark and what the player receives. `harness` builds the controller with its fake
 * services and scroll port, a test calls `start`, and `settle` lets the pending promises finish
 * before anything is asserted. Scrolling is played by `reachEnd`, which moves the fake port's
 * state and then calls the controller as a scroll event would. Each harness has its own state, so
 * only the mocked log functions are shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../models/Category';
import { Playlist } from '../../models/Playlist';
import { PlaylistResponse } from '../../models/responses/PlaylistResponse';
import { VideosResponse } from '../../models/responses/VideosResponse';
import type { StoredPlaylist } from '../../models/StoredPlaylist';
import type { Video } from '../../models/Video';
import type { SteppingScrollPort } from '../../platform/ListScroll';
import { HttpStatusError } from '../../services/backend/HttpErrors';
import { PlaylistController, type PlaylistArguments } from './PlaylistController';

vi.mock('../../platform/log', () => ({
  printDebug: vi.fn(),
  printError: vi.fn(),
  printInfo: vi.fn(),
}));

/**
 * Handed to `VideosResponse.fromJson` as its second argument; every lookup answers undefined, so
 * no test depends on stored viewing data.
 */
const noHistory = { getVideo: () => undefined };
const playlist = new Playlist({ id: 4, name: 'Classic Cinema' });
const category = new Category({ id: 3, name: 'movies' });

/** A playlist of `total` videos, 20 a page. */
function videosOf(total: number) {
  return vi.fn((_playlist: number, page: number) => {
    // Pages count from 0. With a total of 45, page 2 starts at 40 and holds min(20, 5) = 5 videos,
    // and 40 + 5 < 45 is false, so no more are announced. A page past the end gets a count of 0
    // instead of a negative one.
    const first = page * 20;
    const count = Math.max(0, Math.min(20, total - first));
    return Promise.resolve(
      VideosResponse.fromJson(
        {
          success: true,
          body: {
            total,
            more_available: first + count < total,
            videos: Array.from({ length: count }, (_, i) => ({
              id: first + i + 1,
              playlist_id: 4,
              title: `Video ${String(first + i + 1)}`,
              upload_date: '2025-01-01',
              video_id: 'x',
            })),
          },
        },
        noHistory,
      ),
    );
  });
}

/**
 * By default the playlist request succeeds with the shared record; `overrides` replaces only that
 * request. `total` is the number of videos the fake backend holds, 40 unless a test says
 * otherwise.
 */
function harness(
  args: PlaylistArguments,
  total = 40,
  overrides: { getSinglePlaylist?: () => Promise<PlaylistResponse> } = {},
) {
  // These three variables are the scroll port's state. The port reads them through closures, so a
  // change made by `reachEnd` is seen by a controller that was built earlier.
  let atEnd = false;
  let position = 0;
  let attached = false;
  const animateBy = vi.fn(() => Promise.resolve());
  const scroll: SteppingScrollPort = {
    attach: () => {
      attached = true;
    },
    isAtMaxExtent: () => atEnd,
    position: () => position,
    afterRowsAreIn: () => Promise.resolve(),
    animateToMaxExtent: () => Promise.resolve(),
    animateBy,
    // A getter, because a plain property would keep the false it had when the object was built.
    // `loadVideos` reads it before each request to decide whether the arriving page slides in.
    get attached() {
      return attached;
    },
    release: vi.fn(),
  };
  const favourites = new Set<number>();
  const deps = {
    playlists: {
      getSinglePlaylist: vi.fn(
        overrides.getSinglePlaylist ??
          (() =>
            Promise.resolve(
              PlaylistResponse.fromJson({
                success: true,
                body: { playlist: playlist.toJson(), category: category.toJson() },
              }),
            )),
      ),
    },
    videos: { get: videosOf(total) },
    favourites: {
      // Membership goes by playlist id, so a test can mark a playlist as favourite beforehand by
      // adding its id to the set.
      playlistExists: (entry: StoredPlaylist) => favourites.has(entry.playlist.id),
      addPlaylist: vi.fn((entry: StoredPlaylist, _onUndo?: () => void) => {
        // The undo callback is not called here; a test takes it from the recorded call and runs it
        // when it wants the undo to happen.
        favourites.add(entry.playlist.id);
        return Promise.resolve(true);
      }),
      removePlaylist: vi.fn((entry: StoredPlaylist, _onUndo?: () => void) => {
        favourites.delete(entry.playlist.id);
        return Promise.resolve(true);
      }),
    },
    scroll,
    openPlayer: vi.fn<(video: Video, related: readonly Video[]) => void>(),
  };
  const controller = new PlaylistController(args, deps);
  const settle = async () => {
    // Each zero timeout lets the queued promise callbacks run first. Three rounds cover chains in
    // which one answer starts further asynchronous work.
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  /** A scroll of the person's own to the list's end, further down than before. */
  const reachEnd = async () => {
    // Attaching marks the list as on screen, which makes the next page slide in. The fake `attach`
    // drops the callback it is given, so `onScrollPosition` has to be called by hand below.
    controller.loadNextPage(document.createElement('div'));
    atEnd = true;
    position += 1000;
    controller.onScrollPosition();
    await settle();
  };
  return { controller, deps, favourites, settle, reachEnd, animateBy };
}

afterEach(() => {
  vi.clearAllMocks();
});

describe('PlaylistController', () => {
  it('pages the videos 20 at a time and slides each later page into view', async () => {
    const { controller, deps, settle, reachEnd, animateBy } = harness({ playlist, category }, 45);
    controller.start();
    await settle();
    expect([controller.pages.total, controller.videos.length]).toEqual([45, 20]);
    // The first page was asked for before the list was attached, so it must not slide.
    expect(animateBy).not.toHaveBeenCalled();

    // The first two arrivals at the end bring pages 1 and 2. The third finds all 45 videos in and
    // must send no request, which is why just three calls are expected.
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(controller.videos.length).toBe(45);
    expect(deps.videos.get.mock.calls).toEqual([
      [4, 0],
      [4, 1],
      [4, 2],
    ]);
    expect(animateBy).toHaveBeenCalledTimes(2);
    expect(animateBy).toHaveBeenCalledWith(120, 500);
  });

  it('asks for no second page of a playlist whose first page holds all of it', async () => {
    const { controller, deps, settle, reachEnd } = harness({ playlist, category }, 10);
    controller.start();
    await settle();
    await reachEnd();

    expect(controller.pages.allLoaded).toBe(true);
    expect(deps.videos.get).toHaveBeenCalledTimes(1);
  });

  it('opens the player from the 30th of 40 videos with the first 20 as related', async () => {
    const { controller, deps, settle, reachEnd } = harness({ playlist, category }, 40);
    controller.start();
    await settle();
    await reachEnd();
    // Index 29 is the 30th video. It came with the second page, hence the one `reachEnd` before
    // it.
    const tapped = controller.videos[29];
    if (!tapped) throw new Error('40 videos were not loaded');
    controller.play(tapped);

    const [video, related] = deps.openPlayer.mock.calls[0] ?? [];
    expect(video).toBe(tapped);
    // The related videos are ids 1 to 20. The tapped one has id 30 and stands behind that slice.
    expect(related?.map((entry) => entry.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(related).not.toContain(tapped);
  });

  it('asks for the playlist of an id and its videos at once, not one after the other', async () => {
    // Holds the resolver of the pending playlist request, so the test decides when the answer
    // arrives. The empty function only stands in until the request is made.
    let answerPlaylist: (answer: PlaylistResponse) => void = () => undefined;
    const getSinglePlaylist = () =>
      new Promise<PlaylistResponse>((resolve) => {
        answerPlaylist = resolve;
      });
    const { controller, deps, settle } = harness({ playlistId: 4 }, 40, { getSinglePlaylist });
    controller.start();
    await settle();

    // The playlist has not answered yet, and its videos were asked for all the same.
    expect(deps.playlists.getSinglePlaylist).toHaveBeenCalledWith(4);
    expect(deps.videos.get.mock.calls).toEqual([[4, 0]]);
    expect([controller.lookup, controller.videos.length]).toEqual(['loading', 20]);
    answerPlaylist(
      PlaylistResponse.fromJson({
        success: true,
        body: { playlist: playlist.toJson(), category: category.toJson() },
      }),
    );
    await settle();
    expect([controller.lookup, controller.playlist?.name]).toEqual(['loaded', 'Classic Cinema']);
    // The playlist's arrival must not start the videos again: they were listed by the id alone.
    expect(deps.videos.get).toHaveBeenCalledTimes(1);
  });

  it('loads the playlist of an id, then its favourite state, beside its videos', async () => {
    const { controller, favourites, settle } = harness({ playlistId: 4 });
    // Set before `start`, since the favourite state is read once during opening, after the
    // playlist is in.
    favourites.add(4);
    expect([controller.lookup, controller.playlist]).toEqual(['loading', undefined]);
    controller.start();
    await settle();

    expect(controller.lookup).toBe('loaded');
    expect([controller.playlist?.name, controller.category?.name]).toEqual([
      'Classic Cinema',
      'movies',
    ]);
    expect(controller.isFavourite).toBe(true);
    expect(controller.videos.length).toBe(20);
  });

  // Only an `HttpStatusError` with status 404 counts as unknown; any other rejection ends in
  // 'failed'.
  it.each([
    [
      'an unknown id',
      () => Promise.reject(new HttpStatusError('GET', '/playlist/9', 404, undefined)),
      'notFound',
    ],
    ['a failed request', () => Promise.reject(new Error('no internet')), 'failed'],
  ])(
    'tells %s apart, and a retry asks for no videos already in',
    async (_case, getSinglePlaylist, lookup) => {
      const { controller, deps, settle } = harness({ playlistId: 9 }, 40, { getSinglePlaylist });
      controller.start();
      await settle();
      expect(controller.lookup).toBe(lookup);
      expect(deps.videos.get).toHaveBeenCalledTimes(1);

      // The playlist is asked for a second time, while the videos already have a total and are
      // left alone.
      await controller.retryOpening();
      await settle();
      expect(deps.playlists.getSinglePlaylist).toHaveBeenCalledTimes(2);
      expect(deps.videos.get).toHaveBeenCalledTimes(1);
    },
  );

  it('asks again for the first videos on a retry after both failed', async () => {
    const { controller, deps, settle } = harness({ playlistId: 4 }, 40, {
      getSinglePlaylist: () => Promise.reject(new Error('no internet')),
    });
    // Only the first videos request fails; later ones fall back to the paging fake.
    deps.videos.get.mockImplementationOnce(() => Promise.reject(new Error('no internet')));
    controller.start();
    await settle();
    expect([controller.lookup, controller.pages.failure]).toEqual(['failed', 'first']);

    deps.playlists.getSinglePlaylist.mockImplementation(() =>
      Promise.resolve(
        PlaylistResponse.fromJson({
          success: true,
          body: { playlist: playlist.toJson(), category: category.toJson() },
        }),
      ),
    );
    await controller.retryOpening();
    await settle();
    expect([controller.lookup, controller.pages.failure, controller.videos.length]).toEqual([
      'loaded',
      'none',
      20,
    ]);
    // Both calls ask for page 0: the retry repeats the page that failed and does not move on to
    // page 1.
    expect(deps.videos.get.mock.calls).toEqual([
      [4, 0],
      [4, 0],
    ]);
  });

  it('toggles the favourite, and an undo sets the mark back', async () => {
    const { controller, deps, settle } = harness({ playlist, category });
    controller.start();
    await settle();

    await controller.toggleFavourite();
    expect(controller.isFavourite).toBe(true);
    // The undo callback is the second argument of the recorded call.
    const undoAdd = deps.favourites.addPlaylist.mock.calls[0]?.[1];
    undoAdd?.();
    expect(controller.isFavourite).toBe(false);

    // The undo left the mark off, so the first toggle adds again and the second removes. That
    // makes the removal below the first recorded one.
    await controller.toggleFavourite();
    await controller.toggleFavourite();
    expect(controller.isFavourite).toBe(false);
    const undoRemove = deps.favourites.removePlaylist.mock.calls[0]?.[1];
    undoRemove?.();
    expect(controller.isFavourite).toBe(true);
  });
});
