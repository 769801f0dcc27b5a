/*
 * Checks how a list of channels reaches the player and how the player steps through it. The
 * stepping cases run on a list mixed with ad entries, while the route cases call the real route
 * table and read the props of the element it builds, without rendering. Together they show that
 * the same array travels from the opening to the screen.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/Channel';
import { ChannelPlayerOpening, openChannelPlayer } from '../../models/RouteArguments';
import { navigator, RouteArgumentError } from '../../platform/navigator';
import { neighbourChannel } from './channelList';
import { placeInList } from './zapping';
import { channelPlayerRoutes } from './channelPlayerRoutes';

const channel = (id: number): Channel => new Channel({ id, name: `Channel ${String(id)}` });
const ad = Channel.createAd({});

/** The arguments the route hands to the player screen. */
function playerProps(route: '/channel-player-id' | '/channel-player-channel', argument: unknown) {
  // The route table is partial, so a missing builder ends in the error below and not in a
  // confusing props failure.
  const screen: ReactNode = channelPlayerRoutes[route]?.(argument);
  if (!isValidElement(screen)) throw new Error(`${route} built no screen`);
  return screen.props as { channel?: Channel; channelId?: number; list: readonly Channel[] };
}

// Puts the real pushNamed back after a test has spied on it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the list a player steps through', () => {
  const list = [ad, channel(1), channel(2), ad, channel(3)];

  it.each([
    [1, 1, 2],
    [2, 1, 3],
    [3, -1, 2],
    [2, -1, 1],
    [3, 1, undefined],
    [1, -1, undefined],
    [9, 1, undefined],
  ] as const)('from channel %i a step of %i leads to %s, over ad entries', (from, step, to) => {
    // Without ads the list is 1, 2, 3, so a step of 1 from channel 2 goes from index 1 to 2 and
    // gives channel 3. Channel 9 must give nothing: its index of -1 plus 1 would otherwise land on
    // channel 1.
    expect(neighbourChannel(list, channel(from), step)?.id).toBe(to);
  });

  it.each([
    [1, { position: 1, count: 3 }],
    [3, { position: 3, count: 3 }],
    [9, undefined],
  ] as const)('channel %i stands at %o of the list, ad entries left out', (id, place) => {
    // Channel 3 is the fifth entry of the raw list but stands at 3 of 3.
    expect(placeInList(list, channel(id))).toEqual(place);
  });

  it('sees pages the list loaded after the player opened', () => {
    const paged = [channel(1)];
    const { list: taken } = playerProps('/channel-player-id', new ChannelPlayerOpening(1, paged));
    // Added after the props were taken, so the step finds channel 2 only if the route passed the
    // array itself and not a copy.
    paged.push(channel(2));
    expect(neighbourChannel(taken, channel(1), 1)?.id).toBe(2);
  });

  it.each([
    ['an id', 4, '/channel-player-id'],
    ['a record', channel(4), '/channel-player-channel'],
  ] as const)('opens the player by %s on its route, with the list', (_label, given, route) => {
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    void openChannelPlayer(given, list);
    expect(push.mock.calls).toEqual([[route, new ChannelPlayerOpening(given, list)]]);
    // The recorded argument is fed back into the route, which joins both halves of the trip.
    expect(playerProps(route, push.mock.calls[0]?.[1]).list).toBe(list);
  });

  it.each([
    ['"/channel-player-id" with an id', '/channel-player-id', 12, { channelId: 12 }],
    [
      '"/channel-player-id" with nothing',
      '/channel-player-id',
      undefined,
      { channelId: undefined },
    ],
    ['"/channel-player-channel"', '/channel-player-channel', ad, { channel: ad }],
  ] as const)('a link or a message opens %s with no list', (_label, route, argument, expected) => {
    // toEqual ignores undefined properties, so the case with nothing mainly proves the empty list.
    expect(playerProps(route, argument)).toEqual({ ...expected, list: [] });
  });

  it('checks the channel an opening brings as a link would be', () => {
    // The id inside an opening passes through the same reader as a bare one, so 1.5 is refused
    // here too.
    expect(() =>
      playerProps('/channel-player-id', new ChannelPlayerOpening(1.5, [channel(1)])),
    ).toThrow(RouteArgumentError);
  });
});
