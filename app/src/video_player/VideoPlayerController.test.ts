import { describe, expect, it, vi } from 'vitest';
import { VideoPlayerController } from './VideoPlayerController';
import type { EngineName } from './engineChunks';
import type { EngineEvents, PlayerEngine, VideoDataSource } from './types';
import { AUTO_QUALITY, PlayerError } from './types';

vi.mock('../../../platform/log', () => ({
  printDebug: vi.fn(),
  printError: vi.fn(),
  printInfo: vi.fn(),
}));

interface FakeEngine extends PlayerEngine {
  name: EngineName;
  loaded: string[];
  qualityChoices: string[];
  destroyed: boolean;
  events: EngineEvents;
}

/** Engines that load instantly, or fail for addresses containing "dead". */
function fakeEngines() {
  const created: FakeEngine[] = [];
  const loadEngine = (name: EngineName) =>
    Promise.resolve((_video: HTMLVideoElement, events: EngineEvents) => {
      const engine: FakeEngine = {
        name,
        loaded: [],
        qualityChoices: [],
        destroyed: false,
        events,
        load(source) {
          this.loaded.push(source.url);
          return source.url.includes('dead')
            ? Promise.reject(new PlayerError('network', `${source.url} answered 404`, 404))
            : Promise.resolve();
        },
        isLive: () => false,
        seekRange: () => ({ start: 100, end: 160 }),
        qualities: () => [{ id: 'q720', height: 720, bitrate: 2000000 }],
        selectedQualityId: () => undefined,
        selectQuality(id) {
          this.qualityChoices.push(id);
        },
        audioTracks: () => [],
        selectedAudioTrackId: () => undefined,
        selectAudioTrack: vi.fn(),
        textTracks: () => [],
        selectedTextTrackId: () => undefined,
        selectTextTrack: vi.fn(),
        destroy() {
          this.destroyed = true;
          return Promise.resolve();
        },
      };
      created.push(engine);
      return engine;
    });
  return { created, loadEngine };
}

const source = (url: string, variant?: string, live = true): VideoDataSource => ({
  url,
  variant,
  live,
});

function player() {
  const engines = fakeEngines();
  const video = document.createElement('video');
  const controller = new VideoPlayerController(video, {
    autoplay: false,
    loadEngine: engines.loadEngine,
  });
  return { controller, video, engines };
}

describe('VideoPlayerController', () => {
  it.each([
    [
      source('https://cdn.test/a.m3u8', 'hls'),
      source('https://cdn.test/b', 'youtube-hls'),
      ['shaka-hls'],
      false,
    ],
    [
      source('https://cdn.test/a.m3u8', 'hls'),
      source('https://cdn.test/b/Manifest', 'ss'),
      ['shaka-hls', 'dashjs'],
      true,
    ],
    [
      source('https://cdn.test/a.mpd', 'x'),
      source('https://cdn.test/b.mp4', 'x'),
      ['shaka-dash', 'native'],
      true,
    ],
  ])('switches %o to %o in place through %o', async (first, second, names, replaced) => {
    const { controller, engines } = player();
    expect(await controller.setSource(first)).toBe(true);
    expect(await controller.setSource(second)).toBe(true);
    expect(engines.created.map(({ name }) => name)).toEqual(names);
    expect(engines.created[0]?.destroyed).toBe(replaced);
    expect(engines.created.flatMap(({ loaded }) => loaded)).toEqual([first.url, second.url]);
    expect(controller.source).toBe(second);
  });

  it('reports a failed source as false with a typed error, and retries the same source', async () => {
    const { controller, engines } = player();
    expect(await controller.setSource(source('https://cdn.test/dead.m3u8', 'hls'))).toBe(false);
    expect(controller.error).toMatchObject({ kind: 'network', code: 404 });
    expect(controller.isBuffering).toBe(false);
    expect(await controller.retry()).toBe(false);
    expect(engines.created[0]?.loaded).toEqual([
      'https://cdn.test/dead.m3u8',
      'https://cdn.test/dead.m3u8',
    ]);
  });

  it('takes an error the engine raises while playing', async () => {
    const { controller, engines } = player();
    await controller.setSource(source('https://cdn.test/a.m3u8', 'hls'));
    engines.created[0]?.events.onError(new PlayerError('media', 'decode failed'));
    expect(controller.error?.message).toBe('decode failed');
  });

  it('lets the newer of two quick switches win', async () => {
    const { controller } = player();
    const first = controller.setSource(source('https://cdn.test/a.m3u8', 'hls'));
    const second = controller.setSource(source('https://cdn.test/b/Manifest', 'ss'));
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(controller.source?.url).toBe('https://cdn.test/b/Manifest');
    expect(controller.error).toBeNull();
  });

  it('keeps position and duration within the playable window', async () => {
    const { controller, video } = player();
    await controller.setSource(source('https://cdn.test/a.m3u8', 'hls'));
    controller.seekTo(200);
    expect(video.currentTime).toBe(160);
    controller.seekBy(-100);
    video.dispatchEvent(new Event('timeupdate'));
    expect(video.currentTime).toBe(100);
    expect([controller.position, controller.duration]).toEqual([0, 60]);
  });

  it('hands quality choices to the engine', async () => {
    const { controller, engines } = player();
    await controller.setSource(source('https://cdn.test/a.m3u8', 'hls'));
    expect(controller.qualities.map(({ id }) => id)).toEqual(['q720']);
    controller.setQuality('q720');
    controller.setQuality(AUTO_QUALITY);
    expect(engines.created[0]?.qualityChoices).toEqual(['q720', AUTO_QUALITY]);
    expect(controller.selectedQuality).toBe(AUTO_QUALITY);
  });

  it.each([
    ['pauses in the background and plays again on return', false, [true, false]],
    ['keeps playing in picture-in-picture', true, [false, false]],
  ])('%s', async (_case, inPip, pausedAfter) => {
    const { controller, video } = player();
    await controller.setSource(source('https://cdn.test/a.mp4', 'web'));
    await video.play();
    if (inPip) video.dispatchEvent(new Event('enterpictureinpicture'));
    const paused: boolean[] = [];
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      await Promise.resolve();
      paused.push(video.paused);
    }
    expect(paused).toEqual(pausedAfter);
    await controller.dispose();
  });

  it('unbinds every listener it bound and destroys the engine on dispose', async () => {
    const engines = fakeEngines();
    const video = document.createElement('video');
    const added = vi.spyOn(video, 'addEventListener');
    const removed = vi.spyOn(video, 'removeEventListener');
    const controller = new VideoPlayerController(video, {
      autoplay: false,
      loadEngine: engines.loadEngine,
    });
    await controller.setSource(source('https://cdn.test/a.mp4', 'web'));
    await controller.dispose();
    const pairs = (calls: unknown[][]) => calls.map(([type, handler]) => [type, handler]);
    expect(pairs(removed.mock.calls)).toEqual(expect.arrayContaining(pairs(added.mock.calls)));
    expect(engines.created[0]?.destroyed).toBe(true);
    video.playbackRate = 2;
    video.dispatchEvent(new Event('ratechange'));
    expect(controller.speed).toBe(1);
  });
});
