import { Channel } from '../../models/Channel';
import { isJsonObject } from '../../models/json';
import { RouteArgumentError, type RouteBuilder } from '../../platform/navigator';
import { ChannelPlayerView } from './ChannelPlayerView';

/** A channel's JSON object, or its text as a notification carries it. */
export function channelFromRouteJson(argument: unknown): Channel {
  let json = argument;
  if (typeof argument === 'string') {
    try {
      json = JSON.parse(argument) as unknown;
    } catch {
      json = undefined;
    }
  }
  if (!isJsonObject(json)) {
    throw new RouteArgumentError('/channel-player', "a channel's JSON object");
  }
  try {
    return Channel.fromJson(json);
  } catch (error) {
    throw new RouteArgumentError(
      '/channel-player',
      `a channel's JSON object (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}

/** An integer channel id, or nothing. */
export function channelIdFromRoute(argument: unknown): number | undefined {
  if (argument === undefined || argument === null) return undefined;
  if (typeof argument !== 'number' || !Number.isSafeInteger(argument)) {
    throw new RouteArgumentError('/channel-player-id', 'an integer channel id');
  }
  return argument;
}

export function channelFromRouteRecord(argument: unknown): Channel {
  if (!(argument instanceof Channel)) {
    throw new RouteArgumentError('/channel-player-channel', 'a Channel record');
  }
  return argument;
}

export const channelPlayerRoutes: Record<string, RouteBuilder> = {
  '/channel-player': (argument) => <ChannelPlayerView channel={channelFromRouteJson(argument)} />,
  '/channel-player-id': (argument) => (
    <ChannelPlayerView channelId={channelIdFromRoute(argument)} />
  ),
  '/channel-player-channel': (argument) => (
    <ChannelPlayerView channel={channelFromRouteRecord(argument)} />
  ),
};
