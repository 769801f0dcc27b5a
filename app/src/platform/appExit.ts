import { isNative } from './native';

/**
 * Closes the app. On Android the activity finishes. A browser lets a page close
 * only a window that a script opened, or an installed app's window; when the
 * window stays, `onStillOpen` lets the app show that it has closed.
 */
export async function exitApp(onStillOpen: () => void): Promise<void> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  window.close();
  setTimeout(() => {
    if (!window.closed) onStillOpen();
  }, 150);
}

/** Android's back button: runs `onBack` instead of the default exit. */
export async function listenToHardwareBack(onBack: () => void): Promise<void> {
  if (!isNative()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', onBack);
}
