import type { ReactNode } from 'react';
import { RouteArgumentError, type RouteBuilder } from '../platform/navigator';
import { ChangeThemeView } from '../core/settings/ChangeThemeView';
import { FavouritesView } from '../core/favourites/FavouritesView';
import { NotFoundView } from '../core/not_found/NotFoundView';
import { SettingsView } from '../core/settings/SettingsView';
import { SplashView } from '../core/splash/SplashView';

/** A route that takes no argument refuses one, so a malformed link is caught. */
function noArgument(route: string, build: () => ReactNode): RouteBuilder {
  return (argument) => {
    if (argument !== undefined && argument !== null)
      throw new RouteArgumentError(route, 'no argument');
    return build();
  };
}

export const routes: Record<string, RouteBuilder> = {
  '/favourites': noArgument('/favourites', () => <FavouritesView />),
  '/settings': noArgument('/settings', () => <SettingsView />),
  '/change-theme': noArgument('/change-theme', () => <ChangeThemeView />),
  '/splash': noArgument('/splash', () => <SplashView />),
};

export function notFoundRoute(route: string): ReactNode {
  return <NotFoundView route={route} />;
}
