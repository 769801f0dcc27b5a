import { printError } from './log';
import { isNative } from './native';

/**
 * Opens a web address in an outside application: on Android the system's handler for it (the
 * browser, or the store for a listing page), in a browser a new tab.
 */
export function openExternal(url: string): void {
  if (!isNative()) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  import('@capacitor/inappbrowser')
    .then(({ InAppBrowser }) => InAppBrowser.openInExternalBrowser({ url }))
    .catch((error: unknown) => {
      printError(`openExternal : ${url}`, error);
    });
}
