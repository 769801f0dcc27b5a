import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeEarly } from '../../video_player/earlyAnswers';
import { CHANNEL_BUFFERING } from '../../video_player/sourceKind';
import { readStreamAhead } from './streamAhead';

const master = [
  '#EXTM3U',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Tone",DEFAULT=YES,URI="audio.m3u8"',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000,AUDIO="audio"',
  '480p.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=300000,AUDIO="audio"',
  '240p.m3u8',
].join('\n');

/** The stream's server, with every address asked for, in order. */
function streamServer() {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      asked.push(url);
      return Promise.resolve(new Response(url.endsWith('master.m3u8') ? master : `#EXTM3U ${url}`));
    }),
  );
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a live HLS start reads its manifest and playlists ahead of the engine', () => {
  it('reads the manifest, then every playlist it names, for the engine to take', async () => {
    const asked = streamServer();
    void readStreamAhead({
      url: 'https://cdn.test/a/master.m3u8',
      variant: 'hls',
      live: true,
      buffering: CHANNEL_BUFFERING,
    });
    await vi.waitFor(() => {
      expect(asked).toHaveLength(4);
    });
    expect(asked).toEqual([
      'https://cdn.test/a/master.m3u8',
      'https://cdn.test/a/480p.m3u8',
      'https://cdn.test/a/240p.m3u8',
      'https://cdn.test/a/audio.m3u8',
    ]);

    const early = await Promise.all(
      asked.map((url) => takeEarly(url) ?? Promise.resolve(undefined)),
    );
    expect(early.map((answer) => answer?.url)).toEqual(asked);
  });

  it.each([
    ['a DASH source', { url: 'https://cdn.test/b/live.mpd', variant: 'dash' }],
    ['a progressive video', { url: 'https://cdn.test/c/clip.mp4', variant: 'mp4' }],
  ])('leaves %s to its engine', async (_case, source) => {
    const asked = streamServer();
    void readStreamAhead({ ...source, live: true, buffering: CHANNEL_BUFFERING });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual([]);
  });
});
