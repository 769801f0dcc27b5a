import { afterMark, afterNextPaint } from './tasks';

/** Set once the screen the app was opened at (by a link) has shown its content. */
export const START_SCREEN_MARK = 'lumora:start-screen';

/** However long that screen takes, what waits for it goes this long after it was asked for. */
const START_SCREEN_LATEST_MS = 10_000;

let openedAt: string | undefined;
let readsAhead: (() => void) | undefined;

/**
 * The app opens at `route`, not at the home: until that screen has shown its content, the
 * home's requests, pictures and code, the ads and the push set-up wait, so that on a slow link
 * the screen's own code, records and stream have it to themselves. `readAhead` asks for the
 * screen's record once the backend is known, before the screen itself is built.
 */
export function openAtScreen(route: string, readAhead?: () => void): void {
  openedAt = route;
  readsAhead = readAhead;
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

/**
 * The screen the app was opened at has its content (a player its first frame, a list its first
 * page, any other screen its first paint), or has given up: what waits for it goes once that
 * frame is painted. Later calls, and calls when the app opened at the home, change nothing.
 */
export function startScreenShown(): void {
  if (openedAt === undefined) return;
  afterNextPaint(() => {
    if (performance.getEntriesByName(START_SCREEN_MARK).length === 0) {
      performance.mark(START_SCREEN_MARK);
    }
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
