import { linkHints } from './connectivity';
import { whenIdle } from './tasks';

/** Pictures a few at a time: one arriving vector picture costs a slow phone about 10 ms. */
const PER_BATCH = 4;

/**
 * Pictures fetched ahead, held so the page's image cache keeps them: an `<img>` of the same
 * address is then drawn from memory, without a fetch or a parse of its own.
 */
const held = new Map<string, HTMLImageElement>();

function warmOne(url: string): Promise<void> {
  const image = new Image();
  image.decoding = 'async';
  // Behind anything a person waits for.
  image.fetchPriority = 'low';
  image.src = url;
  held.set(url, image);
  return image.decode().catch(() => {
    // A picture that cannot be read is left to its `<img>`, which shows its own fallback.
    held.delete(url);
  });
}

/**
 * Fetches and decodes `urls` in the background, in order: a batch in an idle moment, the next
 * once that one is in, so a tap meanwhile waits for a few pictures at most. Answers a function
 * that stops the rest.
 */
export function warmPictures(urls: readonly string[]): () => void {
  // Someone saving data gets a picture when it is shown, not on the chance it will be.
  if (linkHints()?.saveData === true) return () => undefined;
  const waiting = urls.filter((url) => !held.has(url));
  let stopped = false;
  const next = (): void => {
    if (stopped || waiting.length === 0) return;
    const batch = waiting.splice(0, PER_BATCH).filter((url) => !held.has(url));
    void Promise.all(batch.map(warmOne)).then(() => {
      whenIdle(next);
    });
  };
  whenIdle(next);
  return () => {
    stopped = true;
  };
}
