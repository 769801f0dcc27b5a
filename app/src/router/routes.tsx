import type { ReactNode } from 'react';
import { RouteArgumentError, type RouteBuilder } from '../platform/navigator';
import { channelPlayerRoutes } from '../core/player/channelPlayerRoutes';
import { FavouritesView } from '../core/favourites/FavouritesView';
import { NotFoundView } from '../core/not_found/NotFoundView';
import { SettingsView } from '../core/settings/SettingsView';
import { SplashView } from '../core/splash/SplashView';
import { CategoryCount } from '../models/CategoryCount';
import { CountryCount } from '../models/CountryCount';
import { LanguageCount } from '../models/LanguageCount';
import { lazyScreen } from '../widgets/lazyScreen';

// Screens beyond the shell load on first opening; the player stays in the first bundle because
// a channel must open at once.
const ChangeThemeView = lazyScreen(() =>
  import('../core/settings/ChangeThemeView').then((module) => module.ChangeThemeView),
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

/** A route that takes no argument refuses one, so a malformed link is caught. */
function noArgument(route: string, build: () => ReactNode): RouteBuilder {
  return (argument) => {
    if (argument !== undefined && argument !== null)
      throw new RouteArgumentError(route, 'no argument');
    return build();
  };
}

/** A route whose argument is a record's JSON form (an object, or its text from a notification). */
function jsonArgument<T>(
  route: string,
  expected: string,
  read: (json: unknown) => T,
  build: (record: T) => ReactNode,
): RouteBuilder {
  return (argument) => {
    let record: T;
    try {
      record = read(typeof argument === 'string' ? JSON.parse(argument) : argument);
    } catch {
      throw new RouteArgumentError(route, expected);
    }
    return build(record);
  };
}

export const routes: Record<string, RouteBuilder> = {
  '/favourites': noArgument('/favourites', () => <FavouritesView />),
  '/settings': noArgument('/settings', () => <SettingsView />),
  '/change-theme': noArgument('/change-theme', () => <ChangeThemeView />),
  '/splash': noArgument('/splash', () => <SplashView />),
  ...channelPlayerRoutes,
  '/country-channels': jsonArgument(
    '/country-channels',
    'the JSON of a CountryCount',
    CountryCount.fromJson,
    (entry) => <CountryChannelsView country={entry.country} />,
  ),
  '/category-channels': jsonArgument(
    '/category-channels',
    'the JSON of a CategoryCount',
    CategoryCount.fromJson,
    (entry) => <CategoryChannelsView category={entry.category} />,
  ),
  '/language-channels': jsonArgument(
    '/language-channels',
    'the JSON of a LanguageCount',
    LanguageCount.fromJson,
    (entry) => <LanguageChannelsView language={entry.language} />,
  ),
};

export function notFoundRoute(route: string): ReactNode {
  return <NotFoundView route={route} />;
}
