import { afterMark, afterNextPaint } from './tasks';

/** Set once the screen the app was opened at (by a link) has shown its content. */
export const START_SCREEN_MARK = 'lumora:start-screen';

/** However long that screen takes, what waits for it goes this long after it was asked for. */
const START_SCREEN_LATEST_MS = 10_000;

let openedAt: string | undefined;
let readsAhead: (() => void) | undefined;
let adsWithIt = false;

/**
 * The app opens at `route`, not at the home: until that screen has shown its content, the
 * home's requests, pictures and code, the ads and the push set-up wait, so that on a slow link
 * the screen's own code, records and stream have it to themselves. `readAhead` asks for the
 * screen's record once the backend is known, before the screen itself is built. With `showsAds`
 * the screen's first view holds ad slots: the ads are part of its content and start with its
 * reads, so that their creatives arrive with it instead of a second wait later.
 */
export function openAtScreen(
  route: string,
  readAhead?: () => void,
  { showsAds = false }: { showsAds?: boolean } = {},
): void {
  openedAt = route;
  readsAhead = readAhead;
  adsWithIt = showsAds;
  holds = 0;
  shownAsked = false;
  contentPainted = false;
}

/** Whether the app opened at a screen whose first view shows ads. */
export function startScreenShowsAds(): boolean {
  return openedAt !== undefined && adsWithIt;
}

/** The backend is known: the start screen's record is asked for now (once). */
export function sendStartScreenReads(): void {
  const read = readsAhead;
  readsAhead = undefined;
  read?.();
}

/** The route the app was opened at, when not the home. */
export function startRoute(): string | undefined {
  return openedAt;
}

/** Whether the app opened at a screen that has not yet shown its content. */
export function awaitingStartScreen(): boolean {
  return openedAt !== undefined && performance.getEntriesByName(START_SCREEN_MARK).length === 0;
}

/** However long a screen's ads take, its content is complete this long after its own. */
const START_SCREEN_ADS_LATEST_MS = 1000;

let holds = 0;
let shownAsked = false;
let contentPainted = false;
let holdsLatest: ReturnType<typeof setTimeout> | undefined;

/**
 * An ad slot in the start screen's first view is on its way: that screen has its content once
 * every slot so held has drawn (or the wait has lasted a second past its own content), so that
 * the home's requests do not queue before its ads. Returns the release; calls when no start
 * screen with ads is awaited hold nothing.
 */
export function holdStartScreen(): () => void {
  if (!awaitingStartScreen() || !adsWithIt) return () => undefined;
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0 || !contentPainted) return;
    clearTimeout(holdsLatest);
    // Once the frame with the last ad is painted.
    afterNextPaint(markShown);
  };
}

function markShown(): void {
  if (performance.getEntriesByName(START_SCREEN_MARK).length === 0) {
    performance.mark(START_SCREEN_MARK);
  }
}

/**
 * The screen the app was opened at has its content (a player its first frame, a list its first
 * page, any other screen its first paint, with the ads held for it), or has given up: what waits
 * for it goes once that frame is painted. Later calls, and calls when the app opened at the home, change nothing.
 */
export function startScreenShown(): void {
  if (openedAt === undefined || shownAsked) return;
  shownAsked = true;
  // The frame that draws the content also mounts the ad slots that hold it.
  afterNextPaint(() => {
    contentPainted = true;
    if (holds === 0) markShown();
    else holdsLatest = setTimeout(markShown, START_SCREEN_ADS_LATEST_MS);
  });
}

/** The app was opened at another screen than the home, which has not shown its content yet. */
export function startScreenWaiting(): boolean {
  return openedAt !== undefined && performance.getEntriesByName(START_SCREEN_MARK).length === 0;
}

/** Runs `work` at once when the app opened at the home, else once the start screen has shown. */
export function afterStartScreen(work: () => void): void {
  if (openedAt === undefined) work();
  else afterMark(START_SCREEN_MARK, work, START_SCREEN_LATEST_MS);
}

/** `afterStartScreen` as a promise. */
export function startScreenDone(): Promise<void> {
  return new Promise((resolve) => {
    afterStartScreen(resolve);
  });
}
