import { lazyScreen } from '../../widgets/lazyScreen';

/**
 * The search view, whose code loads when search first shows or the app is idle after start: the
 * search screen and the players' search panels share it.
 */
export const LazySearchView = lazyScreen(() =>
  import('./SearchView').then((module) => module.SearchView),
);
