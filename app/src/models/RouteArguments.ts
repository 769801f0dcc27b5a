import { navigator } from '../platform/navigator';
import type { Channel } from './Channel';
import type { JsonObject } from './json';

/**
 * The argument each named route takes, as the app's own code passes it; banners and notifications
 * may pass anything, which each route's reader checks. A record route takes the record's JSON form
 * (an object, or its text).
 */
export interface RouteArguments {
  '/channel-player': JsonObject | string;
  '/channel-player-id': number | undefined;
  '/channel-player-channel': Channel;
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
}

export type RouteName = keyof RouteArguments;

/** Opens a named route with the argument it takes. */
export function openRoute<R extends RouteName>(
  route: R,
  ...argument: RouteArguments[R] extends undefined ? [] : [RouteArguments[R]]
): Promise<unknown> {
  return navigator.pushNamed(route, argument[0]);
}
