import { vi } from 'vitest';
import { PlayerError, type EngineEvents, type PlayerEngine } from '../src/video_player/types';
import type { EngineName } from '../src/video_player/engineChunks';

export interface LoadedEngine {
  name: EngineName;
  /** The addresses given to this engine, in order. */
  loaded: string[];
  events: EngineEvents;
}

/** Engines for player tests: they load at once, or refuse addresses containing "dead". */
export function fakeEngines(live = true) {
  const engines: LoadedEngine[] = [];
  const loadEngine = (name: EngineName) =>
    Promise.resolve((_video: HTMLVideoElement, events: EngineEvents): PlayerEngine => {
      const record: LoadedEngine = { name, loaded: [], events };
      engines.push(record);
      return {
        load: (source) => {
          record.loaded.push(source.url);
          return source.url.includes('dead')
            ? Promise.reject(new PlayerError('network', `${source.url} answered 404`, 404))
            : Promise.resolve();
        },
        isLive: () => live,
        seekRange: () => ({ start: 0, end: 30 }),
        qualities: () => [],
        selectedQualityId: () => undefined,
        selectQuality: vi.fn(),
        audioTracks: () => [],
        selectedAudioTrackId: () => undefined,
        selectAudioTrack: vi.fn(),
        textTracks: () => [],
        selectedTextTrackId: () => undefined,
        selectTextTrack: vi.fn(),
        destroy: () => Promise.resolve(),
      };
    });
  return { engines, loadEngine };
}
