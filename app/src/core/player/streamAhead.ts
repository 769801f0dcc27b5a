import { askEarly } from '../../video_player/earlyAnswers';
import { kindOf } from '../../video_player/sourceKind';
import type { VideoDataSource } from '../../video_player/types';
import { readHlsMaster } from './hlsPlaylists';

/** Variant playlists read ahead at most: the engine asks for one of them, and the audio's. */
const AHEAD_VARIANTS = 4;

/**
 * An HLS source's manifest and the playlists it names, read while the engine's code is still on
 * its way (or being evaluated), so that the engine's first three round trips find them there.
 * Other kinds, and a manifest that cannot be read, are left to the engine. Resolves once the
 * playlists have been asked for.
 */
export function readStreamAhead(source: VideoDataSource): Promise<void> {
  if (kindOf(source) !== 'hls') return Promise.resolve();
  return askEarly(source.url).then((answer) => {
    if (!answer) return;
    const master = readHlsMaster(new TextDecoder().decode(answer.data), answer.url);
    const variants = master.variants.slice(0, AHEAD_VARIANTS);
    const playlists = new Set(variants.map((variant) => variant.url));
    for (const variant of variants) {
      const audio =
        variant.audioGroup === undefined ? undefined : master.audio.get(variant.audioGroup);
      if (audio !== undefined) playlists.add(audio);
    }
    for (const url of playlists) void askEarly(url);
  });
}
