/*
 * Builds the navigation view of the shell from one fixed list of tabs. The first tab can switch to
 * the favourites through the shared `NavigationController`.
 */
import { LazyFavouritesView } from '../core/favourites/lazyFavouritesView';
import { LiveChannelsView } from '../core/live_channels/LiveChannelsView';
import { NavigationController, tabFavourites } from '../core/navigation/NavigationController';
import { NavigationView, type ShellTab } from '../core/navigation/NavigationView';
import { find } from '../platform/locator';
import { LazySettingsView } from '../core/settings/lazySettingsView';

/**
 * The list and its screen elements are created once, when the module loads, and every `buildShell`
 * call passes the same ones.
 */
const tabs: readonly ShellTab[] = [
  {
    iconPath: 'assets/icons/live_channels.png',
    label: 'Live Channels',
    screen: (
      <LiveChannelsView
        onShowFavourites={() => {
          // The controller is looked up when the callback runs, so it need not be registered yet
          // when this module loads.
          find(NavigationController).setTabIndex(tabFavourites);
        }}
      />
    ),
  },
  { iconPath: 'assets/icons/heart.png', label: 'Favourites', screen: <LazyFavouritesView /> },
  { iconPath: 'assets/icons/menu.png', label: 'Menu', screen: <LazySettingsView /> },
];

/** The shell; `openedBeneath` when a screen the app was opened at will cover it at once. */
export function buildShell({ openedBeneath = false }: { openedBeneath?: boolean } = {}) {
  return <NavigationView tabs={tabs} openedBeneath={openedBeneath} />;
}
