import { Channel } from '../../models/Channel';
import { ChannelPlayerOpening, type RouteName } from '../../models/RouteArguments';
import {
  recordArgument,
  route,
  RouteArgumentError,
  type RouteBuilder,
} from '../../platform/navigator';
import { lazyScreen } from '../../widgets/lazyScreen';

/**
 * The player's code is outside the first bundle: the home fetches it ahead, with the HLS engine,
 * once it has settled, and a link to the player fetches it first thing.
 */
export const ChannelPlayerScreen = lazyScreen(
  () => import('./ChannelPlayerView').then((module) => module.ChannelPlayerView),
  { atOnce: true, showsItself: true },
);

/** A channel's JSON object, or its text as a notification carries it. */
export const channelFromRouteJson: (argument: unknown) => Channel = recordArgument(
  '/channel-player',
  "a channel's JSON object",
  Channel.fromJson,
);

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

/**
 * A route's reader that also takes the app's own opening, which brings the list the player steps
 * through; a link or a message brings the bare argument, and no list.
 */
function withList<T>(
  read: (argument: unknown) => T,
): (argument: unknown) => { value: T; list: readonly Channel[] } {
  return (argument) =>
    argument instanceof ChannelPlayerOpening
      ? { value: read(argument.channel), list: argument.list }
      : { value: read(argument), list: [] };
}

export const channelPlayerRoutes: Partial<Record<RouteName, RouteBuilder>> = {
  '/channel-player': route(channelFromRouteJson, (channel) => (
    <ChannelPlayerScreen channel={channel} />
  )),
  '/channel-player-id': route(withList(channelIdFromRoute), ({ value, list }) => (
    <ChannelPlayerScreen channelId={value} list={list} />
  )),
  '/channel-player-channel': route(withList(channelFromRouteRecord), ({ value, list }) => (
    <ChannelPlayerScreen channel={value} list={list} />
  )),
};
