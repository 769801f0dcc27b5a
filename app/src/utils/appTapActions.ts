import { openRoute } from '../models/RouteArguments';
import { printError } from '../platform/log';
import { navigator } from '../platform/navigator';
import { openExternal } from '../platform/openExternal';
import type { TapActions } from '../services/actions/tapActions';
import { rateApp, updateApp } from './utils';

function detached(action: () => Promise<void>, what: string): () => void {
  return () => {
    action().catch((error: unknown) => {
      printError(`TapActions : ${what} failed`, error);
    });
  };
}

/** What banners and notifications open in the app. */
export function appTapActions(): TapActions {
  return {
    openChannelById: (id) => void openRoute('/channel-player-id', id),
    openPlaylistById: (id) => void openRoute('/playlist-id', id),
    openVideoById: (id) => void openRoute('/video-player-id', id),
    rateApp: detached(rateApp, 'rateApp'),
    updateApp: detached(updateApp, 'updateApp'),
    openWebView: (title, url) => void openRoute('/web-view', { title, url }),
    openExternal,
    openRoute: (name, argument) => void navigator.pushNamed(name, argument),
  };
}
