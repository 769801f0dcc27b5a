import { printError } from './log';

export interface EmbeddedPageEvents {
  /** The first page (and each later one) has finished loading. */
  onLoaded: () => void;
  /** The person closed the browser. */
  onClosed: () => void;
}

export interface EmbeddedPage {
  close(): void;
}

/**
 * Android's in-app browser (a web view over the app with its own close button, scripts on):
 * opens `url` and reports its loading and closing until `close()`.
 */
export async function openEmbeddedPage(
  url: string,
  events: EmbeddedPageEvents,
): Promise<EmbeddedPage> {
  const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } =
    await import('@capacitor/inappbrowser');
  const listeners = await Promise.all([
    InAppBrowser.addListener('browserPageLoaded', events.onLoaded),
    InAppBrowser.addListener('browserClosed', events.onClosed),
  ]);
  const release = (): void => {
    for (const listener of listeners) {
      listener.remove().catch((error: unknown) => {
        printError('openEmbeddedPage : a listener stayed', error);
      });
    }
  };
  try {
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        showNavigationButtons: false,
        closeButtonText: 'Close',
        android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
      },
    });
  } catch (error) {
    release();
    throw error;
  }
  return {
    close: () => {
      release();
      InAppBrowser.close().catch((error: unknown) => {
        printError('openEmbeddedPage : close', error);
      });
    },
  };
}
