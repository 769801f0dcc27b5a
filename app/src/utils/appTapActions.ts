import { openRoute } from '../models/RouteArguments';
import { printInfo } from '../platform/log';
import { navigator } from '../platform/navigator';
import { openExternal } from '../platform/openExternal';
import type { TapActions } from '../services/actions/tapActions';

/** Actions whose screens are still to come say so in the log instead of opening. */
function notYetAvailable(what: string): void {
  printInfo(`TapActions : ${what} is not available in this build`);
}

/** What banners and notifications open in the app. */
export function appTapActions(): TapActions {
  return {
    openChannelById: (id) => void openRoute('/channel-player-id', id),
    openPlaylistById: () => {
      notYetAvailable('the playlist screen');
    },
    openVideoById: () => {
      notYetAvailable('the playlist player');
    },
    rateApp: () => {
      notYetAvailable('rating');
    },
    updateApp: () => {
      notYetAvailable('the update action');
    },
    openWebView: () => {
      notYetAvailable('the page viewer');
    },
    openExternal,
    openRoute: (name, argument) => void navigator.pushNamed(name, argument),
  };
}
