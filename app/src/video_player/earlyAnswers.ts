/** A stream's playlist as it was read ahead of the engine asking for it. */
export interface EarlyAnswer {
  /** The address it came from, after any redirect: relative addresses in it resolve against this. */
  url: string;
  status: number;
  headers: Record<string, string>;
  data: ArrayBuffer;
}

/**
 * A live playlist changes every few seconds: one read ahead is given to the engine only this
 * long after it was asked for, and never twice.
 */
export const EARLY_ANSWER_LIFE_MS = 4000;
/** However the link goes, a read ahead gives way to the engine's own request after this. */
const EARLY_READ_TIMEOUT_MS = 10_000;

interface Pending {
  answer: Promise<EarlyAnswer | undefined>;
  askedAt: number;
}

const pending = new Map<string, Pending>();

/**
 * Reads `url` now, while the engine's code may still be on its way, so that its first requests
 * (a manifest, its playlists) are answered at once. A failed read answers undefined: the engine
 * then asks for itself. Resolves with the answer, for a caller that follows it further.
 */
export function askEarly(
  url: string,
  read: typeof fetch = (input, init) => fetch(input, init),
): Promise<EarlyAnswer | undefined> {
  const known = pending.get(url);
  if (known) return known.answer;
  const answer = read(url, { signal: AbortSignal.timeout(EARLY_READ_TIMEOUT_MS) }).then(
    async (response): Promise<EarlyAnswer | undefined> => {
      if (!response.ok) return undefined;
      return {
        url: response.url || url,
        status: response.status,
        headers: Object.fromEntries(response.headers.entries()),
        data: await response.arrayBuffer(),
      };
    },
    () => undefined,
  );
  const entry = { answer, askedAt: performance.now() };
  pending.set(url, entry);
  setTimeout(() => {
    if (pending.get(url) === entry) pending.delete(url);
  }, EARLY_ANSWER_LIFE_MS);
  return answer;
}

/** The read ahead of `url`, once, while it is fresh; undefined when there is none. */
export function takeEarly(url: string): Promise<EarlyAnswer | undefined> | undefined {
  const entry = pending.get(url);
  if (!entry) return undefined;
  pending.delete(url);
  if (performance.now() - entry.askedAt > EARLY_ANSWER_LIFE_MS) return undefined;
  return entry.answer;
}
