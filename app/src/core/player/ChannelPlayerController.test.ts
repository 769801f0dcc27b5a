/*
 * Runs the channel player's controller on real VideoPlayerController objects over fake engines,
 * with fake timers and hand-made dependencies. A case builds its world, opens a controller on it,
 * moves time forward or sends media and engine events, then reads the controller's state and what
 * the world recorded: engines, players, views, history and wake requests. Time moves when a case
 * advances it, so the order of advancing, sending an event and checking is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdUnitConfig } from '../../ad_framework/models/AdUnitConfig';
import { Category } from '../../models/Category';
import { Channel } from '../../models/Channel';
import { HistoryChannel } from '../../models/HistoryChannel';
import { Related } from '../../models/Related';
import { VideoQalityUrls } from '../../models/VideoQalityUrls';
import { ManualClock } from '../../platform/clock';
import { HttpStatusError } from '../../services/backend/HttpErrors';
import type { InterstitialResult } from '../../services/ads/PlayerInterstitialPacing';
import { PlayerError } from '../../video_player/types';
import { VideoPlayerController } from '../../video_player/VideoPlayerController';
import { fakeEngines } from '../../../test/fakeEngines';
import { ChannelPlayerController, type ChannelPlayerDependencies } from './ChannelPlayerController';
import { RETRIES_WHEN_BACK_ONLINE } from './ChannelRecovery';
import { RECOVERED_AFTER_MS, RESTART_DELAYS_MS } from './restartPolicy';

// Vitest hoists this call above the imports, so the controller already gets the silent functions
// when it loads. Several cases make streams or requests fail on purpose, and those would otherwise
// fill the test output.
vi.mock('../../platform/log', () => ({
  printDebug: vi.fn(),
  printError: vi.fn(),
  printInfo: vi.fn(),
}));

/**
 * The country, language and category numbers here are the ones the first case expects in the
 * related-channels request, so they must change together.
 */
const channel = (id: number, videoId: string, variant = 'hls'): Channel =>
  new Channel({
    id,
    name: `Channel ${String(id)}`,
    videoId,
    variant,
    live: true,
    countryId: 7,
    languageId: 9,
    categories: [new Category({ id: 3, name: 'news' })],
  });

/**
 * The overrides are spread last and replace whole entries: a case that passes its own repository
 * must supply both of its methods, because nothing is merged inside it. Optional dependencies such
 * as the read-ahead, the guide and the engine check are left out, so the controller takes its path
 * without them unless a case adds them.
 */
function setUp(overrides: Partial<ChannelPlayerDependencies> = {}) {
  const { engines, loadEngine } = fakeEngines();
  const history: HistoryChannel[] = [];
  const views: number[] = [];
  const players: VideoPlayerController[] = [];
  const awake = { requested: 0, released: 0 };
  const deps: ChannelPlayerDependencies = {
    repository: {
      getSingleChannel: vi.fn((id: number) =>
        Promise.resolve(channel(id, `/streams/${String(id)}.m3u8`)),
      ),
      getRelated: vi.fn(() => Promise.resolve(new Related([channel(50, '/streams/50.m3u8')]))),
    },
    channelViews: {
      giveView: (id: number) => {
        views.push(id);
        return Promise.resolve();
      },
    },
    history: {
      addChannel: (entry: HistoryChannel) => {
        history.push(entry);
        return Promise.resolve(true);
      },
      channelsHistory: [],
    },
    favouriteChannels: { get: () => [] },
    favourites: {
      channelExists: () => false,
      addChannel: () => Promise.resolve(true),
      removeChannel: () => Promise.resolve(true),
    },
    resolveYoutube: vi.fn(() => Promise.resolve([])),
    // Each player made is kept in a list, whose length tells the two ways of playing again apart:
    // a restart builds another player, while a retry or a switch in place keeps the one there is.
    createPlayer: (video, container) => {
      const player = new VideoPlayerController(video, { container, autoplay: false, loadEngine });
      players.push(player);
      return player;
    },
    // Requests and releases are counted separately, so a case can see both that the screen was
    // kept awake and that closing gave that up once.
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
    // Both numbers are seconds: the pacing cases below see the first request at about 10 s and the
    // second by 63 s.
    adsConfig: () => ({ playerViewIntestitialAdDelay: 10, playerViewInterstitialAdRepeat: 60 }),
    reachable: () => Promise.resolve(true),
    // By default the connection never reports itself back, and the stop does nothing. The
    // reconnect case replaces this to call back by hand.
    connectionBack: () => () => undefined,
    ...overrides,
  };
  return { deps, engines, history, views, players, awake };
}

/**
 * Advancing by 0 ms runs what is already due and lets the promise chain behind it settle. With
 * dependencies that answer at once, the controller has therefore looked up its channel and tried
 * its stream before this returns, while anything on a longer timer is still waiting.
 */
async function opened(
  args: ConstructorParameters<typeof ChannelPlayerController>[0],
  deps: ChannelPlayerDependencies,
): Promise<ChannelPlayerController> {
  const controller = new ChannelPlayerController(args, deps);
  controller.start();
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

/** A switch in place, with the time it takes for the screen to show the new channel. */
async function switched(controller: ChannelPlayerController, next: Channel): Promise<void> {
  // The switch waits on fake timers, so awaiting it alone would hang. Time has to move alongside
  // it, and 200 ms is more than the 150 ms it waits at most for a picture.
  await Promise.all([controller.playChannel(next), vi.advanceTimersByTimeAsync(200)]);
}

describe('ChannelPlayerController', () => {
  // The fake timers must be in place before a controller starts, because starting it already sets
  // timers such as the eight-second limit for the rows.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays the given channel, reports a view, adds it to the history and loads related channels', async () => {
    const world = setUp();
    const given = channel(4, 'http://host/streams/hls/live/a/master.m3u8');
    const controller = await opened({ channel: given }, world.deps);

    expect(controller.loading).toBe(false);
    expect(controller.hasPlayed).toBe(true);
    expect(world.engines.map((engine) => [engine.name, engine.loaded])).toEqual([
      ['shaka-hls', [given.videoId]],
    ]);
    expect(world.views).toEqual([4]);
    expect(world.history.map((entry) => [entry.channel.id, entry.time])).toEqual([
      [4, new Date(2026, 0, 2, 10, 30)],
    ]);
    // The order is first category, country, language, with the values the channel helper fills in.
    expect(world.deps.repository.getRelated).toHaveBeenCalledWith(3, 7, 9);
    expect(controller.related?.map((related) => related.id)).toEqual([50]);
    expect(world.awake).toEqual({ requested: 1, released: 0 });

    controller.close();
    expect(world.awake).toEqual({ requested: 1, released: 1 });
  });

  // The first answer rejects and the second resolves, so the same id fails at opening and succeeds
  // on the retry. Without a channel there is nothing to play or record, which is why player and
  // history stay empty until then.
  it('fetches the channel of an id, and offers a retry when that request fails', async () => {
    const getSingleChannel = vi
      .fn<(id: number) => Promise<Channel | undefined>>()
      .mockRejectedValueOnce(new Error('no internet'))
      .mockResolvedValueOnce(channel(12, 'http://host/12/manifest.mpd', 'dash'));
    const world = setUp({
      repository: { getSingleChannel, getRelated: () => Promise.resolve(new Related([])) },
    });
    const controller = await opened({ channelId: 12 }, world.deps);

    expect(controller.channelLookup).toBe('failed');
    expect(controller.channel).toBeUndefined();
    expect(world.history).toEqual([]);
    expect(controller.player).toBeUndefined();

    await controller.retryOpening();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.channelLookup).toBe('loaded');
    expect(controller.channel?.id).toBe(12);
    expect(world.engines.map((engine) => engine.name)).toEqual(['shaka-dash']);
    expect(world.views).toEqual([12]);
  });

  // A 404 and an answer without a channel both mean that the id does not exist, while any other
  // rejection in this table counts as a failure that may pass.
  it.each([
    ['a network failure', () => Promise.reject(new Error('no internet')), 'failed'],
    [
      'an unknown id',
      () => Promise.reject(new HttpStatusError('GET', '/channel/77', 404, undefined)),
      'notFound',
    ],
    ['an answer without a channel', () => Promise.resolve(undefined), 'notFound'],
  ])('tells %s apart when opening by id', async (_label, answer, lookup) => {
    const world = setUp({
      repository: { getSingleChannel: answer, getRelated: () => Promise.resolve(new Related([])) },
    });
    const controller = await opened({ channelId: 77 }, world.deps);

    expect(controller.channelLookup).toBe(lookup);
    expect(world.history).toEqual([]);
  });

  it('shows the status panel for a stream that never played, without restarting it', async () => {
    const world = setUp();
    const controller = await opened(
      { channel: channel(5, 'http://host/dead/master.m3u8') },
      world.deps,
    );
    // Ten seconds give a restart the chance to show itself. None comes, because the controller
    // tells its recovery that this channel has never played.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(controller.showStatus).toBe(true);
    expect(controller.hasPlayed).toBe(false);
    expect(world.players).toHaveLength(1);
    // Opening reports a view after a successful start, so there is none here, while the channel is
    // in the history all the same.
    expect(world.views).toEqual([]);
    expect(world.history.map((entry) => entry.channel.id)).toEqual([5]);
  });

  it.each([
    ['the backend answers', true, 'channel'],
    ['the backend cannot be reached', false, 'connection'],
  ])('blames the failure on its cause when %s', async (_label, reached, cause) => {
    // The probe's resolver is kept so that the case decides when the answer arrives and can look
    // at the controller while the cause is still open.
    let answer: (value: boolean) => void = () => undefined;
    const world = setUp({
      reachable: () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    });
    const controller = await opened(
      { channel: channel(5, 'http://host/dead/master.m3u8') },
      world.deps,
    );

    // No panel blames anything until the cause is known.
    expect(controller.player?.error).not.toBeNull();
    // The player already has its error, but the panel also needs a known failure cause, and that
    // waits for the probe.
    expect(controller.showStatus).toBe(false);
    answer(reached);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.failureCause).toBe(cause);
    expect(controller.showStatus).toBe(true);
  });

  it('leaves the channel now playing out of the related row, also after a switch', async () => {
    const related = [channel(4, '/4.m3u8'), channel(50, '/50.m3u8'), channel(51, '/51.m3u8')];
    const world = setUp({
      repository: {
        getSingleChannel: () => Promise.resolve(undefined),
        getRelated: () => Promise.resolve(new Related(related)),
      },
    });
    const controller = await opened(
      { channel: channel(4, 'http://host/a/master.m3u8') },
      world.deps,
    );
    expect(controller.relatedShown?.map((shown) => shown.id)).toEqual([50, 51]);

    // The row is computed from the fetched list and the current channel. Moving from 4 to 50
    // therefore brings 4 back and drops 50, giving 4 and 51.
    await switched(controller, related[1] ?? related[0]!);
    expect(controller.relatedShown?.map((shown) => shown.id)).toEqual([4, 51]);
  });

  it('tries a channel that failed for want of a connection again once it is back, a few times', async () => {
    let back: (() => void) | undefined;
    let stops = 0;
    const world = setUp({
      reachable: () => Promise.resolve(false),
      connectionBack: (onBack) => {
        back = onBack;
        // Clearing the callback on stop makes it double as a sign of whether the recovery is still
        // listening.
        return () => {
          back = undefined;
          stops += 1;
        };
      },
    });
    const controller = await opened(
      { channel: channel(5, 'http://host/dead/master.m3u8') },
      world.deps,
    );
    expect(controller.failureCause).toBe('connection');
    // Loads are summed over all engines, since a retry loads the same source again on the same
    // player and would not show in the number of players.
    const loads = () => world.engines.flatMap((engine) => engine.loaded).length;
    expect(loads()).toBe(1);

    // Offline, nothing is tried; each time the connection seems back, one more try.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads()).toBe(1);
    for (let attempt = 1; attempt <= RETRIES_WHEN_BACK_ONLINE; attempt += 1) {
      back?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(loads()).toBe(1 + attempt);
    }
    // After the last permitted try the recovery no longer listens. There has been one stop for
    // each call back, so no listener is left behind.
    expect(back).toBeUndefined();
    expect(stops).toBe(RETRIES_WHEN_BACK_ONLINE);
    expect(controller.showStatus).toBe(true);
    expect(world.players).toHaveLength(1);

    // "RETRY" gives it its tries again; closing stops the waiting.
    await controller.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(back).toBeDefined();
    controller.close();
    expect(back).toBeUndefined();
  });

  it('restarts a channel that had played at most three times, waiting longer each time', async () => {
    const world = setUp();
    const controller = await opened(
      { channel: channel(6, 'http://host/a/master.m3u8') },
      world.deps,
    );
    // The error goes to the newest engine, because after a restart the earlier ones belong to
    // players that have been replaced.
    const failPlaying = () => {
      world.engines.at(-1)?.events.onError(new PlayerError('network', 'segment 404', 404));
    };

    for (const [index, delay] of RESTART_DELAYS_MS.entries()) {
      failPlaying();
      expect(controller.restarting).toBe(true);
      expect(controller.showStatus).toBe(false);
      // Stopping 1 ms short and then taking the last step pins the restart to its exact delay. In
      // the first round there is one player before that step and two after it.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(world.players).toHaveLength(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(world.players).toHaveLength(index + 2);
    }
    failPlaying();
    await vi.advanceTimersByTimeAsync(60_000);

    // The first player plus one for each delay; the failure after the last restart adds none and
    // brings up the status panel.
    expect(world.players).toHaveLength(RESTART_DELAYS_MS.length + 1);
    expect(controller.restarting).toBe(false);
    expect(controller.showStatus).toBe(true);
  });

  it('gives a channel its restarts again once it has played steadily after one', async () => {
    const world = setUp();
    const controller = await opened(
      { channel: channel(6, 'http://host/a/master.m3u8') },
      world.deps,
    );
    const failAndRestart = async (delay: number) => {
      world.engines.at(-1)?.events.onError(new PlayerError('network', 'segment 404', 404));
      await vi.advanceTimersByTimeAsync(delay);
    };

    await failAndRestart(RESTART_DELAYS_MS[0] ?? 0);
    // The restarted player has to show a picture first, since that is what tells the recovery that
    // playback is back. The steady period then has to pass before the count starts over.
    controller.video.dispatchEvent(new Event('loadeddata'));
    await vi.advanceTimersByTimeAsync(RECOVERED_AFTER_MS);
    for (const delay of RESTART_DELAYS_MS) await failAndRestart(delay);

    // The first player, the one restart before the steady period, and a full new round of restarts
    // after it. The last of them is playing, so no panel shows.
    expect(world.players).toHaveLength(RESTART_DELAYS_MS.length + 2);
    expect(controller.showStatus).toBe(false);
  });

  // The last column is when the rows may appear. For the eight-second row the case looks at 7,900
  // ms and again at 8,100 ms. For the picture row it sends the picture at 1,900 ms and looks at
  // 2,100 ms, far too early for the time limit to have drawn the rows.
  it.each([
    ['its first picture', 'http://host/a/master.m3u8', true, 2_000],
    ['a failed start', 'http://host/dead/master.m3u8', false, 0],
    ['eight seconds of neither', 'http://host/a/master.m3u8', false, 8_000],
  ] as const)(
    'draws the rows under the picture with %s, not before',
    async (_case, url, picture, shownAtMs) => {
      const world = setUp();
      const controller = await opened({ channel: channel(1, url) }, world.deps);
      if (shownAtMs > 0) {
        await vi.advanceTimersByTimeAsync(shownAtMs - 100);
        expect([controller.player?.hasPicture, controller.rowsShown]).toEqual([false, false]);
      }
      if (picture) controller.surface.video.dispatchEvent(new Event('loadeddata'));
      await vi.advanceTimersByTimeAsync(200);
      expect(controller.rowsShown).toBe(true);
    },
  );

  // An HLS address is known as soon as the channel is, so it is read before the rows are asked for
  // and again when the player is set up. A YouTube channel has no direct source yet, so its one
  // read waits for the resolver.
  it.each([
    [
      'an HLS channel by id: its stream first, then its rows',
      'hls',
      ['stream', 'related', 'stream'],
    ],
    [
      'a YouTube channel: its rows, then its stream once resolved',
      'youtube',
      ['related', 'stream'],
    ],
  ])('reads ahead %s', async (_case, variant, order) => {
    const steps: string[] = [];
    const world = setUp({
      readAhead: () => {
        steps.push('stream');
        return Promise.resolve();
      },
    });
    // The methods are swapped on the object the controller will be given, which works because it
    // looks them up when it calls them. This has to happen before opening.
    world.deps.repository.getSingleChannel = (id) =>
      Promise.resolve(channel(id, 'http://host/a/master.m3u8', variant));
    const getRelated = world.deps.repository.getRelated;
    world.deps.repository.getRelated = (...args) => {
      steps.push('related');
      return getRelated(...args);
    };
    await opened({ channelId: 4 }, world.deps);
    expect(steps).toEqual(order);
  });

  it.each([
    ['opened from the app, at once', false, 'never', 0],
    ['opened by a link, once the manifest read ahead is in', true, 'at 300 ms', 300],
    ['opened by a link, a second at the latest', true, 'never', 1000],
  ] as const)('starts the engine %s', async (_case, alone, manifestIn, startsAtMs) => {
    let manifest = (): void => undefined;
    const world = setUp({
      readAhead: () =>
        new Promise<void>((resolve) => {
          // Every read replaces this resolver, so the case finishes the latest one.
          manifest = resolve;
        }),
      engineArrivesAlone: () => alone,
    });
    const started = () => world.engines.length > 0;
    await opened({ channel: channel(1, 'http://host/a/master.m3u8') }, world.deps);
    // A link's start is checked 10 ms before its mark. Then either the manifest arrives and the
    // engine starts without more time, or 20 ms carry it past the one-second limit. Opened from
    // the app, the engine starts at once although the read never finishes.
    if (startsAtMs > 0) {
      await vi.advanceTimersByTimeAsync(startsAtMs - 10);
      expect(started()).toBe(false);
      if (manifestIn !== 'never') manifest();
      await vi.advanceTimersByTimeAsync(manifestIn === 'never' ? 20 : 0);
    }
    expect(started()).toBe(true);
  });

  it('shows a switched-to channel with its first picture, or 150 ms after the tap at the latest', async () => {
    const world = setUp();
    const controller = await opened(
      { channel: channel(1, 'http://host/a/master.m3u8') },
      world.deps,
    );
    // The promise is not awaited yet, so the case can look inside the switch: the engine already
    // loads the new stream while the screen still names channel 1, until the picture arrives.
    const withPicture = controller.playChannel(channel(2, 'http://host/b/master.m3u8'));
    await vi.advanceTimersByTimeAsync(20);
    expect(world.engines.at(-1)?.loaded.at(-1)).toBe('http://host/b/master.m3u8');
    expect(controller.channel?.id).toBe(1);
    controller.surface.video.dispatchEvent(new Event('loadeddata'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.channel?.id).toBe(2);
    await withPicture;

    const noPicture = controller.playChannel(channel(3, 'http://host/c/master.m3u8'));
    // With no picture, 100 ms is still inside the wait and the old channel stays; at 160 ms the
    // 150 ms limit has passed.
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.channel?.id).toBe(2);
    await vi.advanceTimersByTimeAsync(60);
    expect(controller.channel?.id).toBe(3);
    await noPicture;
  });

  it('records each zap by swipe or key, and asks the guide slot for a programme', async () => {
    const list = [channel(1, 'http://host/a/master.m3u8'), channel(2, 'http://host/b/master.m3u8')];
    const nowShowing = vi.fn(() => Promise.resolve('Evening News'));
    const world = setUp({ nowShowing });
    const controller = await opened({ channel: list[0], list }, world.deps);

    // There is nothing before the first channel of the list, so the call answers false and records
    // no zap.
    expect(controller.playNeighbour(-1)).toBe(false);
    expect(controller.zapped).toBeUndefined();
    expect(controller.playNeighbour(1)).toBe(true);
    // The zap is recorded before the switch has finished, so an overlay can name channel 2
    // straight away.
    expect(controller.zapped).toMatchObject({ turn: 1, channel: { id: 2 } });
    await expect(controller.programmeOf(list[1] ?? channel(0, ''))).resolves.toBe('Evening News');
    // Without a guide there is no programme.
    const bare = await opened({ channel: list[1], list }, setUp().deps);
    await expect(bare.programmeOf(list[0] ?? channel(0, ''))).resolves.toBeUndefined();
  });

  it('switches channels in place on the same player and reports each view', async () => {
    const world = setUp();
    const controller = await opened(
      { channel: channel(1, 'http://host/a/master.m3u8') },
      world.deps,
    );
    const player = controller.player;

    await switched(controller, channel(2, 'http://host/b/Manifest', 'ss'));
    await switched(controller, channel(3, 'http://host/dead/master.m3u8'));

    expect(controller.player).toBe(player);
    // The engine kind changes with each of these switches, so three engines load one address each,
    // all under the same player.
    expect(world.engines.map((engine) => [engine.name, engine.loaded])).toEqual([
      ['shaka-hls', ['http://host/a/master.m3u8']],
      ['dashjs', ['http://host/b/Manifest']],
      ['shaka-hls', ['http://host/dead/master.m3u8']],
    ]);
    // A switch reports its view even when the stream fails, as channel 3 does here; opening
    // reports one after a successful start.
    expect(world.views).toEqual([1, 2, 3]);
    expect(world.history.map((entry) => entry.channel.id)).toEqual([1, 2, 3]);
    expect(controller.hasPlayed).toBe(false);
    expect(controller.showStatus).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.players).toHaveLength(1);
  });

  // The columns are the variant, the channel's video id, the resolver's answer, the address
  // expected to load and the engine expected to load it.
  it.each([
    [
      'a resolved YouTube channel plays its live manifest',
      'youtube',
      'yt-id',
      [new VideoQalityUrls(360, 'http://yt/live.m3u8')],
      'http://yt/live.m3u8',
      'shaka-hls',
    ],
    [
      'an unresolved YouTube channel falls back to its id',
      'youtube',
      'yt-id',
      [],
      'yt-id',
      'shaka-hls',
    ],
    [
      '"youtube-hls" plays as HLS without resolution',
      'youtube-hls',
      'http://host/a/index',
      [],
      'http://host/a/index',
      'shaka-hls',
    ],
    [
      'an unknown variant is told by its address',
      'progressive',
      'http://host/a.mp4',
      [],
      'http://host/a.mp4',
      'native',
    ],
    [
      '"ss" plays through dash.js',
      'ss',
      'http://host/a/Manifest',
      [],
      'http://host/a/Manifest',
      'dashjs',
    ],
  ])('%s', async (_label, variant, videoId, answer, url, engine) => {
    const resolveYoutube = vi.fn(() => Promise.resolve(answer));
    const world = setUp({ resolveYoutube });
    await opened({ channel: channel(8, videoId, variant) }, world.deps);

    // The resolver is asked for the exact variant "youtube" and not for "youtube-hls", whose id is
    // already an address.
    expect(resolveYoutube).toHaveBeenCalledTimes(variant === 'youtube' ? 1 : 0);
    expect(world.engines.map((created) => [created.name, created.loaded])).toEqual([
      [engine, [url]],
    ]);
  });

  describe('interstitial pacing', () => {
    function withPlacement(result: InterstitialResult) {
      const placement = { loads: 0, shows: 0 };
      const world = setUp({
        interstitial: {
          load: () => {
            placement.loads += 1;
          },
          show: (onResult) => {
            placement.shows += 1;
            // The result comes back inside the call, so an ad is over the moment it is asked for
            // and the timings below contain no ad time.
            onResult(result, 'test', AdUnitConfig.placeholder('test'));
          },
        },
      });
      return { world, placement };
    }

    it('asks after the start delay and then every period, and plays on when refused', async () => {
      const { world, placement } = withPlacement('failed');
      const controller = await opened(
        { channel: channel(1, 'http://host/a/master.m3u8') },
        world.deps,
      );
      const play = vi.spyOn(world.players[0] as VideoPlayerController, 'play');

      await vi.advanceTimersByTimeAsync(9_900);
      expect(placement.shows).toBe(0);
      await vi.advanceTimersByTimeAsync(200);
      expect(placement.shows).toBe(1);
      await vi.advanceTimersByTimeAsync(1_000);
      // After a refused ad the controller plays at once and again one second later. By now 11.1 s
      // have passed, so both calls have been made.
      expect(play).toHaveBeenCalledTimes(2);

      // This brings the total to 63 s: 11.1 s are already spent and 51.9 s are added. The second
      // request came at 60 s, counted from the opening and not from the refused ad, so the counter
      // reads 3.
      await vi.advanceTimersByTimeAsync(60_000 - 11_100 + 3_000);
      expect(placement.shows).toBe(2);
      expect(controller.seconds).toBe(3);
    });

    it('starts the period again when an ad is dismissed', async () => {
      const { world } = withPlacement('dismissed');
      const controller = await opened(
        { channel: channel(1, 'http://host/a/master.m3u8') },
        world.deps,
      );
      await vi.advanceTimersByTimeAsync(10_500);

      // The ad came and went at 10 s. Half a second later the counter reads 0 and not 10, so a
      // dismissed ad restarts the period where a refused one does not.
      expect(controller.seconds).toBe(0);
    });
  });
});
