import { reaction } from 'mobx';
import { shownScreenMark, type RouteLink } from './routeLinks';

/** The fragment that opens `link`: the route, and its argument as JSON when it has one. */
export function linkFragment(link: RouteLink): string {
  const argument =
    link.argument === undefined ? '' : `?arg=${encodeURIComponent(JSON.stringify(link.argument))}`;
  return `#${encodeURI(link.route)}${argument}`;
}

/**
 * Keeps the address on the screen shown, so that a reload, a bookmark or a shared address opens
 * it again; the home (no link) leaves the bare address. `shown` is read in a reaction.
 */
export function connectAddress(shown: () => RouteLink | undefined): () => void {
  return reaction(
    () => {
      const link = shown();
      return link ? linkFragment(link) : '';
    },
    (fragment) => {
      const { pathname, search } = window.location;
      const state: unknown = window.history.state;
      const base = typeof state === 'object' && state !== null ? state : {};
      window.history.replaceState(
        { ...base, [shownScreenMark]: fragment !== '' },
        '',
        `${pathname}${search}${fragment}`,
      );
    },
    { fireImmediately: true },
  );
}
