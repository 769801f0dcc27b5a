/*
 * Checks which link the address gets when a route is opened with a given argument. Each row's
 * argument goes through the route's builder in `addressLinks`, and the link that comes back is
 * compared as a pair of route and argument. A last test compares the keys of that table with the
 * route table.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/Channel';
import { ChannelPlayerOpening, type RouteName } from '../models/RouteArguments';
import { Video } from '../models/Video';
import { addressLinks } from './addressLinks';
import { routes } from './routes';

const channel = new Channel({ id: 12, name: 'Orbit Sports' });
const video = new Video({
  id: 40,
  playlistId: 3,
  title: 'Episode',
  uploadDate: '2024-01-01',
  videoId: 'v',
});
const countryCount = { country: { id: 5, name: 'france' }, count: 9 };

describe('the address of each screen', () => {
  // A row holds the opened route, its argument and the expected pair. Channel 12 ends up as
  // `/channel-player-id` with 12 whether it arrives in an opening, as a JSON object or as JSON
  // text. An expected undefined means that no link is built.
  it.each<[RouteName, unknown, unknown]>([
    [
      '/channel-player-channel',
      new ChannelPlayerOpening(channel, [channel]),
      ['/channel-player-id', 12],
    ],
    ['/channel-player-id', new ChannelPlayerOpening(12, []), ['/channel-player-id', 12]],
    ['/channel-player-id', 12, ['/channel-player-id', 12]],
    ['/channel-player', channel.toJson(), ['/channel-player-id', 12]],
    ['/channel-player', JSON.stringify(channel.toJson()), ['/channel-player-id', 12]],
    ['/video-player', { video, related: [video] }, ['/video-player-id', 40]],
    ['/video-player', { video: video.toJson(), related: [] }, ['/video-player-id', 40]],
    ['/video-player-id', 40, ['/video-player-id', 40]],
    ['/playlist', { playlist: { id: 3 }, category: { id: 1 } }, ['/playlist-id', 3]],
    ['/playlist-id', 3, ['/playlist-id', 3]],
    ['/country-channels', countryCount, ['/country-channels', countryCount]],
    ['/country-channels', JSON.stringify(countryCount), ['/country-channels', countryCount]],
    ['/history', undefined, ['/history', undefined]],
    ['/channel-player-id', undefined, undefined],
    ['/country-channels', 'not json', undefined],
  ])('%s opened with %j is written as %j', (route, argument, expected) => {
    // A route without a builder and a builder that refuses its argument both give undefined here.
    const link = addressLinks[route]?.(argument);
    expect(link && [link.route, link.argument]).toEqual(expected);
  });

  it('names only routes the route table has, so every address opens a screen', () => {
    // The by-id routes that the builders write are keys of `addressLinks` too, so this covers them
    // as well.
    const unknown = Object.keys(addressLinks).filter((name) => !(name in routes));
    expect(unknown).toEqual([]);
  });
});
