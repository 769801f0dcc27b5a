/*
 * Drives the playlist player's controller against fake engines, in-memory storage and a fixed
 * clock, then checks what reached the engines, the history, the favourites and the ad placement.
 * Tests build a fresh world with setUp and open a controller through opened, which starts it and
 * lets the pending promises settle. The fakes write into plain arrays, counters and a set that
 * setUp returns, so a test reads results from there or from the controller's own state. Fake
 * timers are on throughout, so detached work moves on only when a test awaits something or
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../services/local_storage/LocalStorage';
import { ResumeStorage } from '../../services/local_storage/ResumeStorage';
import type { HistoryVideo } from '../../models/HistoryVideo';
import { VideoResponse } from '../../models/responses/VideoResponse';
import { Video } from '../../models/Video';
import { VideoQalityUrls } from '../../models/VideoQalityUrls';
import { ManualClock } from '../../platform/clock';
import type { InterstitialResult } from '../../services/ads/PlayerInterstitialPacing';
import { HttpStatusError } from '../../services/backend/HttpErrors';
import { VideoPlayerController } from '../../video_player/VideoPlayerController';
import { fakeEngines } from '../../../test/fakeEngines';
import {
  PlaylistPlayerController,
  type PlaylistPlayerArguments,
  type PlaylistPlayerDependencies,
} from './PlaylistPlayerController';

// Vitest hoists this call above the imports, so the modules under test already get the silent log
// functions when they load.
vi.mock('../../platform/log', () => ({
  printDebug: vi.fn(),
  printError: vi.fn(),
  printInfo: vi.fn(),
}));

const video = (
  id: number,
  videoId = `http://host/v${String(id)}/master.m3u8`,
  variant = 'hls',
): Video =>
  new Video({ id, playlistId: 1, title: `Video ${String(id)}`, uploadDate: 'u', videoId, variant });

/**
 * Builds the answer through the real JSON parser, so these tests also depend on toJson and
 * fromJson agreeing. The lookup passed as second argument finds nothing.
 */
const answerFor = (id: number, related: Video[]) =>
  VideoResponse.fromJson(
    {
      success: true,
      body: { video: video(id).toJson(), related: related.map((entry) => entry.toJson()) },
    },
    { getVideo: () => undefined },
  );

/**
 * Overrides are spread last and replace a dependency whole: passing videos drops the default
 * getSingleVideo and does not merge with it.
 */
function setUp(overrides: Partial<PlaylistPlayerDependencies> = {}) {
  const { engines, loadEngine } = fakeEngines(false);
  const history: HistoryVideo[] = [];
  const players: VideoPlayerController[] = [];
  const awake = { requested: 0, released: 0 };
  // This set answers videoExists as well, so a test can mark a video beforehand by adding its id.
  const favourites = new Set<number>();
  // The undo callback is accepted but not called here; a test takes it from the mock's recorded
  // calls and runs it when it wants the undo.
  const addVideo = vi.fn((entry: Video, _onUndo?: () => void) => {
    favourites.add(entry.id);
    return Promise.resolve(true);
  });
  const deps = {
    videos: {
      getSingleVideo: vi.fn((id: number) =>
        Promise.resolve(answerFor(id, [video(id + 1), video(id + 2)])),
      ),
    },
    history: {
      // Entries are kept in call order, so the array shows the sequence in which videos were
      // recorded.
      addVideo: (entry: HistoryVideo) => {
        history.push(entry);
        return Promise.resolve(true);
      },
    },
    favourites: {
      videoExists: (entry: Video) => favourites.has(entry.id),
      addVideo,
      removeVideo: vi.fn((entry: Video, _onUndo?: () => void) => {
        favourites.delete(entry.id);
        return Promise.resolve(true);
      }),
    },
    resume: new ResumeStorage(LocalStorage.inMemory()),
    resolveYoutube: vi.fn(() => Promise.resolve([] as VideoQalityUrls[])),
    // Real controllers over fake engines are built here and collected, which lets a test reach the
    // player for spying and prove that a switch reuses it.
    createPlayer: (element: HTMLVideoElement, container: HTMLElement) => {
      const player = new VideoPlayerController(element, { container, autoplay: false, loadEngine });
      players.push(player);
      return player;
    },
    // Requests and releases are counted apart, so a lock that is taken twice or released twice
    // shows up in the numbers.
    keepAwake: () => {
      awake.requested += 1;
      return {
        release: () => {
          awake.released += 1;
          return Promise.resolve();
        },
      };
    },
    clock: new ManualClock(new Date(2026, 0, 2, 10, 30)),
    adsConfig: () => ({ playerViewIntestitialAdDelay: 10, playerViewInterstitialAdRepeat: 60 }),
    ...overrides,
  };
  return { deps, engines, history, players, awake, favourites, addVideo };
}

async function opened(args: PlaylistPlayerArguments, deps: PlaylistPlayerDependencies) {
  const controller = new PlaylistPlayerController(args, deps);
  controller.start();
  // Advancing by zero milliseconds passes no time but lets the queued promise callbacks run, which
  // carries the opening past its awaits.
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

describe('PlaylistPlayerController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays the given video with its related list, writes its history entry and keeps the screen on until closed', async () => {
    const world = setUp();
    // The second record of the list is the one opened, as when a tap in a list opens the player.
    const related = [video(1), video(2), video(3)];
    const controller = await opened({ video: related[1], related }, world.deps);

    expect(controller.loading).toBe(false);
    expect(world.engines.map((engine) => [engine.name, engine.loaded])).toEqual([
      ['shaka-hls', ['http://host/v2/master.m3u8']],
    ]);
    // The time comes from the manual clock, which nobody moves here; month 0 is January.
    expect(world.history.map((entry) => [entry.video.id, entry.time])).toEqual([
      [2, new Date(2026, 0, 2, 10, 30)],
    ]);
    // Checked by identity: the list passed in is kept as it is, and because it is not empty no
    // request for related videos is made.
    expect(controller.related).toBe(related);
    expect(world.deps.videos.getSingleVideo).not.toHaveBeenCalled();
    expect(world.awake).toEqual({ requested: 1, released: 0 });

    // The spy goes on just before closing, so a dispose call it sees can only come from close or
    // later.
    const player = world.players[0];
    const dispose = vi.spyOn(player as VideoPlayerController, 'dispose');
    controller.close();
    expect(world.awake).toEqual({ requested: 1, released: 1 });
    expect(dispose).toHaveBeenCalled();
  });

  it('opened by id, loads the video and its related videos, then plays it', async () => {
    const world = setUp();
    const controller = await opened({ videoId: 7 }, world.deps);

    expect(controller.lookup).toBe('loaded');
    expect(controller.video?.id).toBe(7);
    // The fake answers id 7 with videos 8 and 9, so one request supplies both the record to play
    // and its list.
    expect(controller.related.map((entry) => entry.id)).toEqual([8, 9]);
    expect(world.engines[0]?.loaded).toEqual(['http://host/v7/master.m3u8']);
    expect(world.history.map((entry) => entry.video.id)).toEqual([7]);
  });

  it('fetches the related videos of a video opened without any', async () => {
    const world = setUp();
    // The record is already known, but the empty list still triggers a request for video 4, from
    // which only the related videos 5 and 6 are taken.
    const controller = await opened({ video: video(4), related: [] }, world.deps);

    expect(world.deps.videos.getSingleVideo).toHaveBeenCalledWith(4);
    expect(controller.related.map((entry) => entry.id)).toEqual([5, 6]);
    expect(controller.video?.id).toBe(4);
  });

  // Both requests reject; the 404 status is what separates a video that does not exist from a
  // request that went wrong.
  it.each([
    [
      'an unknown id',
      () => Promise.reject(new HttpStatusError('GET', '/video/9', 404, undefined)),
      'notFound',
    ],
    ['a failed request', () => Promise.reject(new Error('no internet')), 'failed'],
  ])(
    'tells %s apart, plays nothing and writes no history',
    async (_case, getSingleVideo, lookup) => {
      const world = setUp({ videos: { getSingleVideo } });
      const controller = await opened({ videoId: 9 }, world.deps);

      expect(controller.lookup).toBe(lookup);
      expect(controller.player).toBeUndefined();
      expect(world.history).toEqual([]);
    },
  );

  it('switches in place: same player, the related list kept, the playing record moved, each video in the history', async () => {
    const world = setUp();
    // The third video is DASH, so the switch has to change engines while the player object stays
    // the same.
    const related = [video(1), video(2), video(3, 'http://host/v3/manifest.mpd', 'dash')];
    const controller = await opened({ video: related[0], related }, world.deps);
    const player = controller.player;
    // Marked behind the controller's back, so isFavourite turns true only if the switch reads the
    // favourites again.
    world.favourites.add(3);

    await controller.playVideo(related[2] as Video);

    expect(controller.player).toBe(player);
    expect(controller.video).toBe(related[2]);
    expect(controller.related).toBe(related);
    expect(controller.isFavourite).toBe(true);
    expect(world.engines.map((engine) => [engine.name, engine.loaded])).toEqual([
      ['shaka-hls', ['http://host/v1/master.m3u8']],
      ['shaka-dash', ['http://host/v3/manifest.mpd']],
    ]);
    // One entry for the opening and one for the switch; video 2 was listed but never started, so
    // it is absent.
    expect(world.history.map((entry) => entry.video.id)).toEqual([1, 3]);
  });

  it('shows the error panel for a dead video, and RETRY loads the same source again', async () => {
    const world = setUp();
    const controller = await opened(
      { video: video(5, 'http://host/dead/master.m3u8') },
      world.deps,
    );
    expect(controller.showStatus).toBe(true);

    await controller.retry();
    // The same address appears twice on the first engine: the retry loads it again there.
    expect(world.engines[0]?.loaded).toEqual([
      'http://host/dead/master.m3u8',
      'http://host/dead/master.m3u8',
    ]);
    expect(controller.showStatus).toBe(true);
  });

  it('plays the last resolved stream of a YouTube video', async () => {
    // Streams come in the order 360, 720, and the expected address is the last one. The variant
    // "youtube" sends the video through this resolver first.
    const world = setUp({
      resolveYoutube: () =>
        Promise.resolve([
          new VideoQalityUrls(360, 'https://yt/360.mp4'),
          new VideoQalityUrls(720, 'https://yt/720.mp4'),
        ]),
    });
    await opened({ video: video(6, 'abcdefghijk', 'youtube') }, world.deps);

    expect(world.engines.map((engine) => [engine.name, engine.loaded])).toEqual([
      ['native', ['https://yt/720.mp4']],
    ]);
  });

  describe('the interstitial at opening and on every switch', () => {
    // The placement reports its fixed result at once, inside show, so no ad has to be closed by
    // hand; the counter tells how often one was asked for.
    function withPlacement(result: InterstitialResult) {
      const placement = { shows: 0 };
      const world = setUp({
        interstitial: {
          load: vi.fn(),
          show: (onResult) => {
            placement.shows += 1;
            onResult(result, 'test');
          },
        },
      });
      return { world, placement };
    }

    // A failed or dismissed ad is over, so playback resumes once. A displayed one is still on the
    // screen, so nothing may play yet.
    it.each([
      ['failed', 1],
      ['dismissed', 1],
      ['displayed', 0],
    ] as const)(
      'pauses for it; an ad that %s leaves %i plays after the pause',
      async (result, plays) => {
        const { world, placement } = withPlacement(result);
        // The spies sit on the prototype because the player is created during opening, before the
        // test could reach the instance.
        const pause = vi.spyOn(VideoPlayerController.prototype, 'pause');
        const play = vi.spyOn(VideoPlayerController.prototype, 'play');
        const controller = await opened(
          { video: video(1), related: [video(1), video(2)] },
          world.deps,
        );

        expect(placement.shows).toBe(1);
        expect(pause).toHaveBeenCalledTimes(1);
        expect(play).toHaveBeenCalledTimes(plays);
        expect(controller.nativeAdVisible).toBe(true);

        await controller.playVideo(controller.related[1] as Video);
        // playVideo does not wait for the ad, so the play after it needs this extra turn.
        await vi.advanceTimersByTimeAsync(0);
        expect(placement.shows).toBe(2);
        // Opening and switch add up: a dismissed ad gives 1 * 2 = 2 plays, a displayed one 0 * 2 =
        // 0. Pauses are not counted again, since the switch itself pauses too.
        expect(play).toHaveBeenCalledTimes(plays * 2);
        pause.mockRestore();
        play.mockRestore();
      },
    );

    it('without a placement, never pauses for one', async () => {
      const world = setUp();
      const pause = vi.spyOn(VideoPlayerController.prototype, 'pause');
      await opened({ video: video(1) }, world.deps);

      // Holds for an opening only: a switch pauses the old picture even with no placement.
      expect(pause).not.toHaveBeenCalled();
      pause.mockRestore();
    });
  });

  it('hides the native ad during picture-in-picture and shows it again afterwards', async () => {
    const world = setUp();
    const controller = await opened({ video: video(1) }, world.deps);

    // The events are sent to the video element by hand; the controller follows them and not a real
    // picture-in-picture window.
    controller.surface.video.dispatchEvent(new Event('enterpictureinpicture'));
    expect(controller.nativeAdVisible).toBe(false);
    controller.surface.video.dispatchEvent(new Event('leavepictureinpicture'));
    expect(controller.nativeAdVisible).toBe(true);
  });

  it('toggles the favourite, and an undo sets the mark back', async () => {
    const world = setUp();
    const controller = await opened({ video: video(1) }, world.deps);

    await controller.toggleFavourite();
    expect(controller.isFavourite).toBe(true);
    // Runs the callback the controller handed to addVideo. The fake set still holds id 1, so the
    // mark can only have been cleared by the callback itself.
    world.addVideo.mock.calls[0]?.[1]?.();
    expect(controller.isFavourite).toBe(false);
  });
});
