import { Channel } from '../models/Channel';
import { ChannelPlayerOpening, type RouteName } from '../models/RouteArguments';
import { Video } from '../models/Video';
import { connectAddress } from '../platform/addressBar';
import { jsonObjectArgument, type LinkBuilder, type StackNavigator } from '../platform/navigator';

/** The route itself: a screen that takes no argument. */
const bare =
  (route: RouteName): LinkBuilder =>
  () => ({ route, argument: undefined });

/** The route with its record's JSON object, as a link carries it. */
const withJson =
  (route: RouteName): LinkBuilder =>
  (argument) => {
    const json = jsonObjectArgument(argument);
    return json ? { route, argument: json } : undefined;
  };

/** The integer id of a record, its JSON object, or the id itself. */
function idOf(value: unknown): number | undefined {
  if (value instanceof Channel || value instanceof Video) return value.id;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const id = jsonObjectArgument(value)?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** The by-id route of a record: the screen fetches it afresh when the address opens it. */
const byId =
  (route: RouteName, read: (argument: unknown) => unknown): LinkBuilder =>
  (argument) => {
    const id = idOf(read(argument));
    return id === undefined ? undefined : { route, argument: id };
  };

const field =
  (name: string) =>
  (argument: unknown): unknown =>
    jsonObjectArgument(argument)?.[name];

const channelOfOpening = (argument: unknown): unknown =>
  argument instanceof ChannelPlayerOpening ? argument.channel : argument;

// The video player's argument holds records or their JSON, which jsonObjectArgument refuses.
const videoOfPlayer = (argument: unknown): unknown =>
  typeof argument === 'object' && argument !== null && 'video' in argument
    ? argument.video
    : field('video')(argument);

/**
 * How each screen is written into the address, so that a reload, a bookmark or a shared address
 * opens it again (the home is the bare address). A new screen adds its route here; a screen
 * whose subject changes in place keeps its address current with `useAddressLink`.
 */
export const addressLinks: Partial<Record<RouteName, LinkBuilder>> = {
  '/country-channels': withJson('/country-channels'),
  '/category-channels': withJson('/category-channels'),
  '/language-channels': withJson('/language-channels'),
  '/channel-player': byId('/channel-player-id', (argument) => argument),
  '/channel-player-id': byId('/channel-player-id', channelOfOpening),
  '/channel-player-channel': byId('/channel-player-id', channelOfOpening),
  '/video-player': byId('/video-player-id', videoOfPlayer),
  '/video-player-id': byId('/video-player-id', (argument) => argument),
  '/playlist': byId('/playlist-id', field('playlist')),
  '/playlist-id': byId('/playlist-id', (argument) => argument),
  '/playlists': withJson('/playlists'),
  '/entertainment': bare('/entertainment'),
  '/history': bare('/history'),
  '/search': bare('/search'),
  '/favourites': bare('/favourites'),
  '/settings': bare('/settings'),
  '/change-theme': bare('/change-theme'),
  '/notifications-settings': bare('/notifications-settings'),
  '/share-app': bare('/share-app'),
  '/web-view': withJson('/web-view'),
  // The rows it was opened with are not written: the address opens the default rows.
  '/guide': bare('/guide'),
};

/** From now on the address names the screen `target` shows. */
export function followAddress(target: StackNavigator): void {
  target.setLinks(addressLinks);
  connectAddress(() => target.shownLink);
}
