import { lazyScreen } from '../../widgets/lazyScreen';

/**
 * The menu screen, whose code loads when its tab is first built (once the home has settled, or
 * at a tap) or a link opens it: the home's first paint needs none of it.
 */
export const LazySettingsView = lazyScreen(
  () => import('./SettingsView').then((module) => module.SettingsView),
  // A tab answers its tap a frame before it builds; a link opens it with its first paint.
  { atOnce: true },
);
