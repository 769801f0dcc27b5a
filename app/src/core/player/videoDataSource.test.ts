import { describe, expect, it, vi } from 'vitest';
import { Video } from '../../models/Video';
import { VideoQalityUrls } from '../../models/VideoQalityUrls';
import { videoDataSource } from './videoDataSource';

const video = (variant: string | undefined, videoId: string): Video =>
  new Video({ id: 1, playlistId: 2, title: 't', uploadDate: 'u', videoId, variant });

describe('the source a video plays from', () => {
  it.each([
    [
      'a YouTube video plays its last muxed stream',
      video('youtube', 'abcdefghijk'),
      [new VideoQalityUrls(360, 'https://yt/360'), new VideoQalityUrls(720, 'https://yt/720')],
      'https://yt/720',
      'mp4',
    ],
    [
      'a YouTube video nothing resolves falls back to its id',
      video('youtube', 'abcdefghijk'),
      [],
      'abcdefghijk',
      'mp4',
    ],
    [
      'a video without a variant is a YouTube one',
      video(undefined, 'abcdefghijk'),
      [new VideoQalityUrls(480, 'https://yt/480.m3u8')],
      'https://yt/480.m3u8',
      'hls',
    ],
    [
      'HLS by its address',
      video('hls', 'http://h/v/master.m3u8'),
      [],
      'http://h/v/master.m3u8',
      'hls',
    ],
    [
      'DASH by its address',
      video('dash', 'http://h/v/manifest.mpd'),
      [],
      'http://h/v/manifest.mpd',
      'dash',
    ],
    [
      'Smooth Streaming by its address',
      video('ss', 'http://h/v/Manifest'),
      [],
      'http://h/v/Manifest',
      'ss',
    ],
    ['progressive MP4 by its address', video('mp4', 'http://h/v.mp4'), [], 'http://h/v.mp4', 'mp4'],
    [
      'the address wins over a variant that disagrees with it',
      video('hls', 'http://h/v/manifest.mpd?token=a.m3u8'),
      [],
      'http://h/v/manifest.mpd?token=a.m3u8',
      'dash',
    ],
  ])('%s', async (_case, given, resolved, url, kind) => {
    const resolve = vi.fn(() => Promise.resolve(resolved));
    const source = await videoDataSource(given, resolve);

    expect(source).toMatchObject({ url, kind, live: false });
    expect(source.buffering).toEqual({
      minBufferMs: 25000,
      maxBufferMs: 6553600,
      bufferForPlaybackMs: 3000,
      bufferForPlaybackAfterRebufferMs: 6000,
    });
    if (given.variant === 'youtube') expect(resolve).toHaveBeenCalledWith(given.videoId, false);
    else expect(resolve).not.toHaveBeenCalled();
  });
});
