import { describe, expect, it } from 'vitest';
import { detectSourceKind, kindOf, sourceKindFor } from './sourceKind';
import { engineForKind } from './engineChunks';

describe('sourceKindFor', () => {
  it.each([
    ['hls', 'https://cdn.test/stream', 'hls'],
    ['youtube', 'https://manifest.test/index.m3u8', 'hls'],
    ['youtube', 'dQw4w9WgXcQ', 'hls'],
    ['youtube-hls', 'https://cdn.test/live', 'hls'],
    ['dash', 'https://cdn.test/live.m3u8', 'dash'],
    ['ss', 'https://cdn.test/live.mp4', 'ss'],
    ['other', 'https://cdn.test/a/master.m3u8', 'hls'],
    [undefined, 'https://cdn.test/a/manifest.mpd', 'dash'],
    ['', 'https://cdn.test/a/Channel.isml/Manifest', 'ss'],
    ['web', 'https://cdn.test/a.mp4', 'mp4'],
  ] as const)('variant %s at %s plays as %s', (variant, url, kind) => {
    expect(sourceKindFor(variant, url)).toBe(kind);
  });
});

describe('detectSourceKind', () => {
  it.each([
    ['https://cdn.test/live/MASTER.M3U8', 'hls'],
    ['https://cdn.test/live/index.m3u8?token=a.mpd', 'hls'],
    ['/streams/hls/live/lumora1/master.m3u8', 'hls'],
    ['/streams/dash/live/lumora1/manifest.mpd', 'dash'],
    ['https://cdn.test/v.mpd#t=10', 'dash'],
    ['/streams/ss/live/lumora1/Manifest', 'ss'],
    ['https://cdn.test/video.ism/manifest?x=1', 'ss'],
    ['https://cdn.test/video.ism', 'ss'],
    ['/streams/mp4/lumora1.mp4', 'mp4'],
    ['https://cdn.test/watch?list=a.m3u8', 'mp4'],
    ['not a url at all', 'mp4'],
  ] as const)('%s is %s', (url, kind) => {
    expect(detectSourceKind(url)).toBe(kind);
  });
});

describe('kindOf', () => {
  it('prefers an explicit kind over the variant and the address', () => {
    expect(kindOf({ url: 'https://cdn.test/a.m3u8', variant: 'hls', kind: 'ss', live: true })).toBe(
      'ss',
    );
  });
});

describe('engineForKind', () => {
  it.each([
    ['hls', 'shaka-hls'],
    ['dash', 'shaka-dash'],
    ['ss', 'dashjs'],
    ['mp4', 'native'],
  ] as const)('%s plays through %s', (kind, engine) => {
    expect(engineForKind[kind]).toBe(engine);
  });
});
