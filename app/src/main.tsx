import { createRoot } from 'react-dom/client';
import '@fontsource/josefin-sans/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './styles.css';
import { MyAppView } from './core/my_app/MyAppView';
import type { StartUpFailure } from './core/my_app/MyAppController';
import { SplashView } from './core/splash/SplashView';
import {
  initializeDependencies,
  injectDependencies,
  readAhead,
  startPushSetUp,
} from './dependencies';
import { listenToHardwareBack } from './platform/appExit';
import { find } from './platform/locator';
import { logFailure } from './platform/detached';
import { printError } from './platform/log';
import { connectBrowserBack, navigator } from './platform/navigator';
import { lockOrientation } from './platform/orientation';
import { installScale } from './platform/scale';
import { buildShell } from './router/shell';
import { warmUpChannelPlayer } from './core/player/warmUp';
import { lastChannelStart } from './core/player/lastChannelStart';
import { notFoundRoute, prepareStartScreen, preloadFirstScreens, routes } from './router/routes';
import { LocalStorage } from './services/local_storage/LocalStorage';
import { registerServiceWorker } from './platform/serviceWorker';
import { listenForNotificationTaps } from './platform/localNotifications';
import { whenSettled } from './platform/tasks';
import {
  connectRouteLinks,
  readRouteLink,
  takeRouteLink,
  type RouteLink,
} from './platform/routeLinks';
import { afterStartScreen } from './platform/startScreen';

/** The route link the app was opened with, until the shell opens it. */
let startLink: RouteLink | undefined;

export async function main(): Promise<void> {
  // Before the page has loaded: a notification tap that opened the app arrives then.
  listenForNotificationTaps();
  // Before anything is asked for: a link to a screen has that screen's needs go first.
  const opening = readRouteLink(window.location.hash);
  if (opening) prepareStartScreen(opening.route, opening.argument);
  installScale();
  injectDependencies();
  const storageOpen = find(LocalStorage).open();
  readAhead(storageOpen);
  await storageOpen;
  await lockOrientation('portrait');

  navigator.setRoutes(routes, notFoundRoute);
  navigator.setHome(buildShell, '/navigation');
  showSplash();
  // Out of the address before the back guard copies it, so back never opens the link again.
  startLink = takeRouteLink();
  connectBrowserBack();
  connectRouteLinks(
    (link) => void navigator.pushNamed(link.route, link.argument),
    () => navigator.entries[0]?.name === '/navigation',
  );
  await listenToHardwareBack(() => {
    navigator.systemBack();
  });

  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  createRoot(container).render(
    <MyAppView
      startUp={{ initializeDependencies, buildShell: openShell, showSplash, startPushSetUp }}
    />,
  );
  // Its first install fetches every file of the app: not while the start screen waits for its own.
  afterStartScreen(registerServiceWorker);
}

function showSplash(failure?: StartUpFailure) {
  navigator.replaceAll(<SplashView failure={failure} />, '/splash');
}

/**
 * The shell, then any route the address asks for: a link such as /#/change-theme, or one with a
 * JSON argument such as /#/channel-player-id?arg=12; without one, the last watched channel when
 * the person asked to start there.
 */
function openShell() {
  const link = takeRouteLink() ?? startLink ?? lastChannelStart();
  startLink = undefined;
  if (link) {
    setTimeout(() => {
      void navigator.pushNamed(link.route, link.argument, { atOnce: true });
    }, 0);
  }
  warmUpChannelPlayer();
  whenSettled('lumora:home', preloadFirstScreens);
  // The address follows the screens once their table has come; nothing waits for it.
  import('./router/addressLinks').then(
    ({ followAddress }) => {
      followAddress(navigator);
    },
    logFailure('main', 'addressLinks'),
  );
  return buildShell({ openedBeneath: link !== undefined });
}

main().catch((error: unknown) => {
  printError('main : the app could not start', error);
});
