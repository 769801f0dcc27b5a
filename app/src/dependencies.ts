import { NavigationController } from './core/navigation/NavigationController';
import { locator } from './platform/locator';
import { LocalStorage } from './services/local_storage/LocalStorage';
import { ThemeStorage } from './services/local_storage/ThemeStorage';
import { ThemeController } from './themes/ThemeController';

/** Registers a lazy factory for every controller, service and storage. Builds nothing. */
export function injectDependencies(): void {
  locator.lazyPut(ThemeController, () => new ThemeController(locator.find(ThemeStorage)));
  locator.lazyPut(NavigationController, () => new NavigationController());
  locator.lazyPut(ThemeStorage, () => new ThemeStorage(LocalStorage.shared));
}

/** The start-up chain behind the splash. */
export async function initializeDependencies(): Promise<void> {
  // Remote configuration, the update check, notifications, the retry policy and
  // the ad framework join this chain in that order as they are built.
  await Promise.resolve();
}
