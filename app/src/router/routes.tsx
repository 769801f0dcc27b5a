import type { ReactNode } from 'react';
import { channelPlayerRoutes } from '../core/player/channelPlayerRoutes';
import { FavouritesView } from '../core/favourites/FavouritesView';
import { NotFoundView } from '../core/not_found/NotFoundView';
import { SettingsView } from '../core/settings/SettingsView';
import { SplashView } from '../core/splash/SplashView';
import { groupings, type Grouping, type GroupingRecord } from '../models/Grouping';
import type { GroupingCount } from '../models/GroupingCount';
import type { RouteName } from '../models/RouteArguments';
import { noArgument, recordArgument, route, type RouteBuilder } from '../platform/navigator';
import { lazyScreen } from '../widgets/lazyScreen';

// Screens beyond the shell load on first opening; the player stays in the first bundle because
// a channel must open at once.
const ChangeThemeView = lazyScreen(() =>
  import('../core/settings/ChangeThemeView').then((module) => module.ChangeThemeView),
);
const NotificationsSettingsView = lazyScreen(() =>
  import('../core/settings/NotificationsSettingsView').then(
    (module) => module.NotificationsSettingsView,
  ),
);
const CountryChannelsView = lazyScreen(() =>
  import('../core/channels/CountryChannelsView').then((module) => module.CountryChannelsView),
);
const CategoryChannelsView = lazyScreen(() =>
  import('../core/channels/CategoryChannelsView').then((module) => module.CategoryChannelsView),
);
const LanguageChannelsView = lazyScreen(() =>
  import('../core/channels/LanguageChannelsView').then((module) => module.LanguageChannelsView),
);

/** Fetches the code of the screens a user opens first from the home, while the app is idle. */
export function preloadFirstScreens(): void {
  void CountryChannelsView.preload();
  void CategoryChannelsView.preload();
  void LanguageChannelsView.preload();
}

const screen = (routeName: string, build: () => ReactNode): RouteBuilder =>
  route(noArgument(routeName), build);

/** A grouping's channel list, opened with the JSON of its count record. */
function channelList<G extends GroupingRecord, C extends GroupingCount>(
  grouping: Grouping<G, C>,
  build: (record: G) => ReactNode,
): RouteBuilder {
  const read = recordArgument(
    grouping.route,
    `the JSON of a ${grouping.countName}`,
    grouping.readCount,
  );
  return route(read, (entry) => build(grouping.recordOf(entry)));
}

export const routes: Partial<Record<RouteName, RouteBuilder>> = {
  '/favourites': screen('/favourites', () => <FavouritesView />),
  '/settings': screen('/settings', () => <SettingsView />),
  '/change-theme': screen('/change-theme', () => <ChangeThemeView />),
  '/notifications-settings': screen('/notifications-settings', () => <NotificationsSettingsView />),
  '/splash': screen('/splash', () => <SplashView />),
  ...channelPlayerRoutes,
  '/country-channels': channelList(groupings.country, (country) => (
    <CountryChannelsView country={country} />
  )),
  '/category-channels': channelList(groupings.category, (category) => (
    <CategoryChannelsView category={category} />
  )),
  '/language-channels': channelList(groupings.language, (language) => (
    <LanguageChannelsView language={language} />
  )),
};

export function notFoundRoute(route: string): ReactNode {
  return <NotFoundView route={route} />;
}
