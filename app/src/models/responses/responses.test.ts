import { describe, expect, it } from 'vitest';
import { HistoryVideo, type HistoryVideoLookup } from '../HistoryVideo';
import { JsonParseError } from '../JsonParseError';
import { Video } from '../Video';
import { BannersResponse } from './BannersResponse';
import { ChannelsCountResponse } from './ChannelsCountResponse';
import { ChannelsResponse } from './ChannelsResponse';
import { RangesResponse } from './GuideResponses';
import { SearchResponse } from './SearchResponse';
import { VideoResponse } from './VideoResponse';
import { VideosResponse } from './VideosResponse';

const counts = {
  countries: [
    { country_id: 1, count: 5 },
    { country_id: null, count: 2 },
  ],
  categories: [{ category_id: 3, count: 4 }],
  languages: [{ language_id: 2, count: 1 }],
};

const programme = {
  title: 'News',
  start: '2027-01-04T06:00:00.000Z',
  stop: '2027-01-04T06:30:00.000Z',
};

describe('envelopes', () => {
  it.each([
    [
      'banners with "body": null',
      () => BannersResponse.fromJson({ success: true, body: null }).banners,
      [],
    ],
    ['banners without a body', () => BannersResponse.fromJson({ success: true }).banners, []],
    [
      'counts without a body',
      () => ChannelsCountResponse.fromJson({ success: false }).trendingLanguages,
      [],
    ],
    [
      'counts without trending lists',
      () => ChannelsCountResponse.fromJson({ success: true, body: counts }).trendingCountries,
      [],
    ],
    [
      'a null "country_id"',
      () => ChannelsCountResponse.fromJson({ success: true, body: counts }).countries[1]?.id,
      undefined,
    ],
    [
      '"success": false with an array body',
      () => ChannelsResponse.fromJson({ success: false, body: [{ id: 8 }] }).success,
      false,
    ],
    ['an absent "count"', () => ChannelsResponse.fromJson({ success: true, body: [] }).count, 0],
    [
      "several channels' programmes, one without any",
      () =>
        RangesResponse.fromJson({
          success: true,
          body: [
            { channel_id: 4, programmes: [programme] },
            { channel_id: 9, programmes: [] },
          ],
        }).channels.map((channel) => [channel.channelId, channel.programmes.map((p) => p.title)]),
      [
        [4, ['News']],
        [9, []],
      ],
    ],
    ['ranges without a body', () => RangesResponse.fromJson({ success: true }).channels, []],
  ])('read %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['without "success"', () => ChannelsResponse.fromJson({ body: [] }), 'success'],
    [
      'with a null channel list',
      () => ChannelsResponse.fromJson({ success: true, body: null }),
      'body',
    ],
    [
      'counts without "countries"',
      () =>
        ChannelsCountResponse.fromJson({
          success: true,
          body: { ...counts, countries: undefined },
        }),
      'countries',
    ],
    [
      'a range without its programmes',
      () => RangesResponse.fromJson({ success: true, body: [{ channel_id: 4 }] }),
      'programmes',
    ],
    [
      'a range with a programme that ends before it starts',
      () =>
        RangesResponse.fromJson({
          success: true,
          body: [{ channel_id: 4, programmes: [{ ...programme, stop: programme.start }] }],
        }),
      'stop',
    ],
    [
      'search without "videos"',
      () => SearchResponse.fromJson({ success: true, body: { channels: [], playlists: [] } }),
      'videos',
    ],
  ])('fail %s', (_, read, key) => {
    expect(read).toThrow(JsonParseError);
    expect(read).toThrow(expect.objectContaining({ key }));
  });
});

describe('resume overlay from the watch history', () => {
  const video = (id: number, resumeFrom: number) => ({
    id,
    playlist_id: 1,
    title: `video ${id}`,
    upload_date: '2024-01-01',
    video_id: `v${id}`,
    resume_from: resumeFrom,
  });
  const watched = new Map([
    [1, 0],
    [2, 95],
  ]);
  const history: HistoryVideoLookup = {
    getVideo: (id) => {
      const resumeFrom = watched.get(id);
      return resumeFrom === undefined
        ? undefined
        : new HistoryVideo(Video.fromJson(video(id, resumeFrom)), new Date());
    },
  };

  it.each([
    ['watched at 0, sent with 40', 1, 40, 0],
    ['watched at 95, sent with 0', 2, 0, 95],
    ['never watched, sent with 12', 3, 12, 12],
  ])('a video %s resumes from the history', (_, id, sent, resumeFrom) => {
    const page = VideosResponse.fromJson(
      { success: true, body: { total: 1, more_available: false, videos: [video(id, sent)] } },
      history,
    );
    const single = VideoResponse.fromJson(
      { success: true, body: { video: video(id, sent), related: [video(id, sent)] } },
      history,
    );
    expect([
      page.videos[0]?.resumeFrom,
      single.video.resumeFrom,
      single.related[0]?.resumeFrom,
    ]).toEqual([resumeFrom, resumeFrom, resumeFrom]);
  });
});
