import { printError } from './log';
import { isNative } from './native';

/** The offline shell: cached app files so the app reopens without network. */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || isNative() || !('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .catch((error: unknown) => {
      printError('registerServiceWorker : failed', error);
    });
}
