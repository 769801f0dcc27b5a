/** A route named in an address's fragment, with its argument. */
export interface RouteLink {
  route: string;
  argument: unknown;
}

/** A link's argument as JSON; text that is not JSON is handed on for the route to refuse. */
function linkArgument(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The route link in a fragment such as "#/change-theme" or "#/channel-player-id?arg=12"; any
 * other fragment (none, the history guard's, a malformed escape) is no link.
 */
export function readRouteLink(hash: string): RouteLink | undefined {
  let text: string;
  try {
    text = decodeURIComponent(hash.replace(/^#/, ''));
  } catch {
    return undefined;
  }
  if (!text.startsWith('/')) return undefined;
  const [route = text, argument] = text.split('?arg=', 2);
  return { route, argument: linkArgument(argument) };
}

/** Marks the history entries whose address the app wrote for the screen it showed. */
export const shownScreenMark = 'lumoraShown';

/** Whether a history entry's state is one the app wrote for the screen it showed. */
export function isShownScreenEntry(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[shownScreenMark] === true
  );
}

/** Takes the route link out of the address, so a reload or a later link does not see it again. */
export function takeRouteLink(): RouteLink | undefined {
  const link = readRouteLink(window.location.hash);
  if (link) window.history.replaceState(window.history.state, '', window.location.pathname);
  return link;
}

/**
 * Opens route links that arrive while the app is open: a changed fragment, or the address
 * opened again in the same tab. Before `isReady` the link stays in the address for the start to
 * take.
 */
export function connectRouteLinks(
  open: (link: RouteLink) => void,
  isReady: () => boolean,
): () => void {
  const onChange = (event: Event): void => {
    if (!isReady()) return;
    // An address the app wrote itself is no new link: back reached it, the back guard has
    // already shown the screen below, or a link just opened and was written before its
    // hashchange came.
    const reached: unknown = event instanceof PopStateEvent ? event.state : undefined;
    if (isShownScreenEntry(reached) || isShownScreenEntry(window.history.state)) return;
    const link = takeRouteLink();
    if (link) open(link);
  };
  window.addEventListener('popstate', onChange);
  window.addEventListener('hashchange', onChange);
  return () => {
    window.removeEventListener('popstate', onChange);
    window.removeEventListener('hashchange', onChange);
  };
}
