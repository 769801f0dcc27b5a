import { navigator } from '../platform/navigator';
import type { Channel } from './Channel';
import type { JsonObject } from './json';
import type { Video } from './Video';

/** A playlist with the category it is shown under, each in its JSON form. */
export interface PlaylistRouteArgument {
  playlist: JsonObject;
  category: JsonObject;
}

/**
 * The video to play and the related videos listed under it: JSON forms, or the app's own records,
 * which keep their identity (the list marks the record that is playing).
 */
export interface VideoPlayerRouteArgument {
  video: Video | JsonObject;
  related: readonly (Video | JsonObject)[];
}

/**
 * The argument each named route takes, as the app's own code passes it; banners and notifications
 * may pass anything, which each route's reader checks. A record route takes the record's JSON form
 * (an object, or its text).
 */
export interface RouteArguments {
  '/channel-player': JsonObject | string;
  '/channel-player-id': number | undefined | ChannelPlayerOpening;
  '/channel-player-channel': Channel | ChannelPlayerOpening;
  '/country-channels': JsonObject | string;
  '/category-channels': JsonObject | string;
  '/language-channels': JsonObject | string;
  '/favourites': undefined;
  '/settings': undefined;
  '/change-theme': undefined;
  '/notifications-settings': undefined;
  '/splash': undefined;
  '/search': undefined;
  '/history': undefined;
  '/entertainment': undefined;
  '/playlists': JsonObject | string;
  '/playlist': PlaylistRouteArgument | string;
  '/playlist-id': number;
  '/video-player': VideoPlayerRouteArgument | string;
  '/video-player-id': number;
  /** Links and messages may also pass a text, which the screen does not use. */
  '/share-app': undefined;
  /** The page viewer: a page's title and address (an object, or its JSON text). */
  '/web-view': WebPage | string;
  /** The programme guide; without an opening it shows the trending and favourite channels. */
  '/guide': GuideOpening | undefined;
}

/** The guide's rows, and whether the player opened it (a channel chosen there plays in it). */
export class GuideOpening {
  constructor(
    readonly channels: readonly Channel[],
    readonly fromPlayer = false,
  ) {}
}

/** A page for the viewer: its address, and the title its app bar shows ("" for none). */
export interface WebPage {
  title: string;
  url: string;
}

/** Reads a page from a route's JSON object: a text "url" and, when present, a text "title". */
export function webPageFromJson(json: Readonly<Record<string, unknown>>): WebPage {
  const { url, title } = json;
  if (typeof url !== 'string') throw new Error('"url" is not a text');
  if (title !== undefined && typeof title !== 'string') throw new Error('"title" is not a text');
  return { title: title ?? '', url };
}

export type RouteName = keyof RouteArguments;

/** Opens a named route with the argument it takes. */
export function openRoute<R extends RouteName>(
  route: R,
  ...argument: RouteArguments[R] extends undefined ? [] : [RouteArguments[R]]
): Promise<unknown> {
  return navigator.pushNamed(route, argument[0]);
}

/**
 * The channel player's opening as the app hands it over: the channel, or its id for the player
 * to look up, and the list the person chose it from, which the player steps through.
 */
export class ChannelPlayerOpening {
  constructor(
    readonly channel: Channel | number,
    readonly list: readonly Channel[],
  ) {}
}

/**
 * The one way the app opens the channel player. An id opens "/channel-player-id", which fetches
 * the channel afresh; a record opens "/channel-player-channel", which plays it as it is.
 * Resolves when the player closes.
 */
export function openChannelPlayer(
  channel: Channel | number,
  list: readonly Channel[] = [],
): Promise<unknown> {
  const opening = new ChannelPlayerOpening(channel, list);
  return typeof channel === 'number'
    ? openRoute('/channel-player-id', opening)
    : openRoute('/channel-player-channel', opening);
}
