import { openChannelPlayer, openRoute } from '../models/RouteArguments';
import { detached } from '../platform/detached';
import { navigator } from '../platform/navigator';
import { openExternal } from '../platform/openExternal';
import type { TapActions } from '../services/actions/tapActions';
import { rateApp, updateApp } from './utils';

/** What banners and notifications open in the app. */
export function appTapActions(): TapActions {
  return {
    openChannelById: (id) => void openChannelPlayer(id),
    openPlaylistById: (id) => void openRoute('/playlist-id', id),
    openVideoById: (id) => void openRoute('/video-player-id', id),
    rateApp: () => {
      detached(rateApp(), 'TapActions', 'rateApp');
    },
    updateApp: () => {
      detached(updateApp(), 'TapActions', 'updateApp');
    },
    openWebView: (title, url) => void openRoute('/web-view', { title, url }),
    openExternal,
    openRoute: (name, argument) => void navigator.pushNamed(name, argument),
  };
}
