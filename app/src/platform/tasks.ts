/**
 * Resolves in a later task: after the task now running and every microtask it queued, as a
 * rendering library's own scheduled work would. A message, not a timer, so no clamping applies.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** A frame is never more than this late, unless the page is hidden and frames stop altogether. */
const FRAME_FALLBACK_MS = 100;

/**
 * Runs `work` once the frame being prepared has been painted: a tap's own answer (a selected
 * pill, a closed menu) shows first, and the heavy redraw it asks for follows a frame later.
 * A hidden page draws no frames, so a timer stands in for the frame there. Answers a function
 * that calls the work off, for an effect's clean-up.
 */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(run, FRAME_FALLBACK_MS);
  requestAnimationFrame(() => {
    void nextTask().then(run);
  });
  return () => {
    done = true;
    clearTimeout(fallback);
  };
}

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

/** Runs `work` in the browser's next idle moment, within two seconds at the latest. */
export function whenIdle(work: () => void): void {
  const idle = (window as IdleWindow).requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

const QUIET_MS = 1000;
const POLL_MS = 250;

/** The works waiting for each mark (and latest time), so every such wait shares one watch. */
const watches = new Map<string, Array<() => void>>();

/**
 * Runs `work` in an idle moment once the page has set the performance mark `mark` and no file
 * or answer has arrived for a second, or at the latest after `latestMs`. Work that can wait
 * (warming up code for later screens) then never competes with what a person waits for, however
 * slow the link. Each work gets an idle moment of its own.
 */
export function whenSettled(mark: string, work: () => void, latestMs = 15_000): void {
  const key = `${mark}\n${String(latestMs)}`;
  const waiting = watches.get(key);
  if (waiting) {
    waiting.push(work);
    return;
  }
  const works = [work];
  watches.set(key, works);
  const started = performance.now();
  let lastArrival = started;
  const observer =
    typeof PerformanceObserver === 'undefined'
      ? undefined
      : new PerformanceObserver(() => {
          lastArrival = performance.now();
        });
  observer?.observe({ type: 'resource' });
  const run = (): void => {
    observer?.disconnect();
    watches.delete(key);
    for (const each of works) whenIdle(each);
  };
  const check = (): void => {
    const now = performance.now();
    const marked = performance.getEntriesByName(mark).length > 0;
    if ((marked && now - lastArrival >= QUIET_MS) || now - started >= latestMs) run();
    else setTimeout(check, POLL_MS);
  };
  setTimeout(check, POLL_MS);
}

/** Runs `work` once the page has set the performance mark `mark`, or after `latestMs`. */
export function afterMark(mark: string, work: () => void, latestMs: number): void {
  if (performance.getEntriesByName(mark).length > 0) {
    work();
    return;
  }
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    observer?.disconnect();
    work();
  };
  const latest = setTimeout(run, latestMs);
  const observer =
    typeof PerformanceObserver === 'undefined'
      ? undefined
      : new PerformanceObserver((list) => {
          if (list.getEntriesByName(mark).length > 0) run();
        });
  observer?.observe({ type: 'mark' });
}
