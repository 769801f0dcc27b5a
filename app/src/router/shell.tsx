import { FavouritesView } from '../core/favourites/FavouritesView';
import { LiveChannelsView } from '../core/live_channels/LiveChannelsView';
import { NavigationController, tabFavourites } from '../core/navigation/NavigationController';
import { NavigationView, type ShellTab } from '../core/navigation/NavigationView';
import { find } from '../platform/locator';
import { SettingsView } from '../core/settings/SettingsView';

const tabs: readonly ShellTab[] = [
  {
    iconPath: 'assets/icons/live_channels.png',
    label: 'Live Channels',
    screen: (
      <LiveChannelsView
        onShowFavourites={() => {
          find(NavigationController).setTabIndex(tabFavourites);
        }}
      />
    ),
  },
  { iconPath: 'assets/icons/heart.png', label: 'Favourites', screen: <FavouritesView /> },
  { iconPath: 'assets/icons/menu.png', label: 'Menu', screen: <SettingsView /> },
];

export function buildShell() {
  return <NavigationView tabs={tabs} />;
}
