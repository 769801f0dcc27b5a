/*
 * Runs the YouTube lookup against recorded player responses instead of the network.
 * `recordedYoutube` is passed as the route, so youtubei.js still builds the request and parses the
 * answer itself. Because the lookup returns an empty list instead of throwing, failures are judged
 * by the mocked log. The label parser and the route prefix are also tested on their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import live from './__fixtures__/youtube_player_live.json';
import unavailable from './__fixtures__/youtube_player_unavailable.json';
import unlabelled from './__fixtures__/youtube_player_unlabelled.json';
import vod from './__fixtures__/youtube_player_vod.json';
import { printDebug, printError } from '../platform/log';
import { qualityFromLabel, VideoApis, youtubeFetch } from './video_apis';
import type { YoutubeFetch } from './video_apis';

vi.mock('../platform/log', () => ({
  printDebug: vi.fn(),
  printError: vi.fn(),
  printInfo: vi.fn(),
}));

/**
 * Keyed by the video id a test asks for; an id without an entry is answered with 404.
 */
const answers: Readonly<Record<string, object>> = {
  'live-news': live,
  'music-clip': vod,
  'odd-label': unlabelled,
  gone: unavailable,
};

interface Recorded {
  url: string;
  videoId: unknown;
}

/** Answers the player endpoint from the recorded responses, by the video id in the request. */
function recordedYoutube(seen: Recorded[] = []): YoutubeFetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const body = (await request.json()) as { videoId?: unknown };
    // Noted before the answer is chosen, so requests that end in a 404 are recorded too.
    seen.push({ url: request.url, videoId: body.videoId });
    const answer = typeof body.videoId === 'string' ? answers[body.videoId] : undefined;
    if (!new URL(request.url).pathname.endsWith('/youtubei/v1/player') || !answer) {
      return new Response('not recorded', { status: 404 });
    }
    return Response.json(answer);
  };
}

/**
 * Matches both ends of the log line, so other debug output does not count as a reported failure.
 */
const errorLines = (): string[] =>
  vi
    .mocked(printDebug)
    .mock.calls.map(([line]) => line)
    .filter((line) => line.startsWith('===== YOUTUBE API ERROR: ') && line.endsWith(' =========='));

// The mocks are created once for the whole run of tests, so earlier calls have to be cleared for
// the counts to hold.
beforeEach(() => {
  vi.mocked(printDebug).mockClear();
  vi.mocked(printError).mockClear();
});

describe('VideoApis.getYoutubeVideoQualityUrls', () => {
  it('gives a live video one entry of 360 with its HLS manifest', async () => {
    const urls = await VideoApis.getYoutubeVideoQualityUrls('live-news', true, recordedYoutube());
    expect(urls).toEqual([{ quality: 360, urls: live.streamingData.hlsManifestUrl }]);
  });

  it('gives the muxed streams of a video in manifest order', async () => {
    const urls = await VideoApis.getYoutubeVideoQualityUrls('music-clip', false, recordedYoutube());
    expect(urls.map(({ quality }) => quality)).toEqual([360, 720]);
    expect(urls.map(({ urls: address }) => address)).toEqual(
      vod.streamingData.formats.map(({ url }) => url),
    );
  });

  // The last row asks for an ordinary clip as if it were live, which fails for want of an HLS
  // manifest even though the clip has streams.
  it.each([
    ['a label without a number', 'odd-label', false],
    ['an unavailable video', 'gone', false],
    ['an id nobody recorded', 'unknown-id', false],
    ['a video without a live manifest', 'music-clip', true],
  ])('gives an empty list and one log line for %s', async (_case, videoId, isLive) => {
    const urls = await VideoApis.getYoutubeVideoQualityUrls(videoId, isLive, recordedYoutube());
    expect(urls).toEqual([]);
    expect(errorLines()).toHaveLength(1);
    // `printError` is reserved for messages containing "XMLHttpRequest", which none of these
    // failures has.
    expect(printError).not.toHaveBeenCalled();
  });

  it('also logs an error when the request itself could not be made', async () => {
    const refused: YoutubeFetch = () => Promise.reject(new TypeError('XMLHttpRequest blocked'));
    expect(await VideoApis.getYoutubeVideoQualityUrls('live-news', true, refused)).toEqual([]);
    expect(errorLines()).toEqual([
      '===== YOUTUBE API ERROR: TypeError: XMLHttpRequest blocked ==========',
    ]);
    expect(printError).toHaveBeenCalledWith('TypeError: XMLHttpRequest blocked');
  });

  it('sends every request through a route prefix', async () => {
    const seen: Recorded[] = [];
    const recorded = recordedYoutube(seen);
    // Plays the proxy: `searchParams` decodes the wrapped address, and the request goes on to the
    // recorder with its method and body unchanged.
    const viaProxy: YoutubeFetch = (input, init) =>
      recorded(new URL(new Request(input).url).searchParams.get('url') ?? '', init);
    const route = youtubeFetch('https://proxy.test/?url={url}', (input, init) => {
      seen.push({ url: new Request(input).url, videoId: 'proxy' });
      return viaProxy(input, init);
    });
    const urls = await VideoApis.getYoutubeVideoQualityUrls('music-clip', false, route);
    expect(urls).toHaveLength(2);
    // The same request is seen twice, at the proxy and then unwrapped at YouTube. Two entries also
    // mean that creating the client sent no request of its own.
    expect(seen.map(({ url }) => new URL(url).host)).toEqual(['proxy.test', 'www.youtube.com']);
  });
});

describe('qualityFromLabel', () => {
  it.each([
    ['144p', 144],
    ['720p', 720],
    ['1080p60', 1080],
    ['2160p60 HDR', 2160],
  ])('%s gives %i', (label, quality) => {
    expect(qualityFromLabel(label)).toBe(quality);
  });

  // The digits must open the label and be followed by "p", so "p720" fails as well as "HD".
  it.each([['HD'], ['p720'], [''], [undefined]])('refuses %s', (label) => {
    expect(() => qualityFromLabel(label)).toThrow('quality label without a number');
  });
});

describe('youtubeFetch', () => {
  // A plain prefix takes the address as it is. With a placeholder it is encoded, otherwise its
  // "&b=2" would become a parameter of the proxy's own query.
  it.each([
    ['https://proxy.test/raw/', 'https://proxy.test/raw/https://www.youtube.com/x?a=1&b=2'],
    [
      'https://proxy.test/?u={url}',
      'https://proxy.test/?u=https%3A%2F%2Fwww.youtube.com%2Fx%3Fa%3D1%26b%3D2',
    ],
  ])('prefix %s sends the request to %s without cookies', async (prefix, target) => {
    const base = vi.fn<YoutubeFetch>(() => Promise.resolve(new Response('ok')));
    await youtubeFetch(prefix, base)('https://www.youtube.com/x?a=1&b=2', {
      method: 'POST',
      body: '{"videoId":"v"}',
    });
    // If `base` was not called, `url` is undefined and the next expectation fails.
    const [url, init] = base.mock.calls[0] ?? [];
    expect(url).toBe(target);
    expect(init).toMatchObject({ method: 'POST', body: '{"videoId":"v"}', credentials: 'omit' });
  });
});
