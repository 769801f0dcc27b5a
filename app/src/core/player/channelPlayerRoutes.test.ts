/*
 * Checks the readers that turn a route's untyped argument into a channel or an id. Accepted forms
 * are compared by value or identity, and malformed ones must raise the route's own error type,
 * whichever reader they go through.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../../models/Channel';
import { RouteArgumentError } from '../../platform/navigator';
import {
  channelFromRouteJson,
  channelFromRouteRecord,
  channelIdFromRoute,
} from './channelPlayerRoutes';

/**
 * Uses the wire name video_id, which the parsed channel exposes as videoId.
 */
const json = { id: 9, name: 'Nine', video_id: 'http://host/9.m3u8', variant: 'hls', live: true };

describe('channel player route arguments', () => {
  it.each([
    ['an object', json],
    ['its text', JSON.stringify(json)],
  ])('"/channel-player" reads a channel from %s', (_label, argument) => {
    const channel = channelFromRouteJson(argument);
    expect([channel.id, channel.name, channel.videoId, channel.variant]).toEqual([
      9,
      'Nine',
      'http://host/9.m3u8',
      'hls',
    ]);
  });

  // Each read is wrapped in a function so that expect can catch the throw. Note that the text '12'
  // is refused as an id, and that valid channel JSON is refused where a Channel instance is
  // needed.
  it.each([
    ['"/channel-player"', () => channelFromRouteJson({ id: 'nine' })],
    ['"/channel-player"', () => channelFromRouteJson('not json')],
    ['"/channel-player"', () => channelFromRouteJson(12)],
    ['"/channel-player-id"', () => channelIdFromRoute('12')],
    ['"/channel-player-id"', () => channelIdFromRoute(1.5)],
    ['"/channel-player-channel"', () => channelFromRouteRecord(json)],
  ])('%s refuses a malformed argument', (_route, read) => {
    expect(read).toThrow(RouteArgumentError);
  });

  it.each([
    [12, 12],
    [undefined, undefined],
    [null, undefined],
  ])('"/channel-player-id" takes %s as %s', (argument, id) => {
    // Null and undefined both come out as undefined, so callers have one empty case to handle.
    expect(channelIdFromRoute(argument)).toBe(id);
  });

  it('"/channel-player-channel" takes the record itself', () => {
    const record = new Channel({ id: 3 });
    expect(channelFromRouteRecord(record)).toBe(record);
  });
});
