/// <reference lib="webworker" />
// The offline shell and the app's notifications: precached app files, the page for every
// navigation outside the server's own paths, and taps on notifications handed to the app.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { openAppForTap, tapPayload } from '../src/platform/notificationClick';

declare const self: ServiceWorkerGlobalScope;

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'SKIP_WAITING'
  ) {
    void self.skipWaiting();
  }
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  ({ url }) => /\/assets\/[A-Za-z]*Engine-[\w-]+\.js$/.test(url.pathname),
  new CacheFirst({
    cacheName: 'player-engines',
    plugins: [new ExpirationPlugin({ maxEntries: 16 })],
  }),
);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [
      /^\/api\//,
      /^\/streams\//,
      /^\/static\//,
      /^\/documents\//,
      /^\/ads\//,
      /^\/push\//,
      // The site's own pages, which the page viewer and the landing page open.
      /^\/privacy-policy$/,
      /^\/terms-of-services$/,
      /^\/rate-app$/,
    ],
  }),
);

// Registered before any other handler, so every tap of the app's notifications ends here, also
// those Firebase Cloud Messaging showed itself.
self.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(
    openAppForTap(self.clients, self.registration.scope, tapPayload(event.notification.data)),
  );
});
