const PROBE_TIMEOUT_MS = 4000;

/**
 * Whether `address` answers at all: any status counts, only a failed connection does not. The
 * request is opaque (no CORS needed) and bypasses every cache, so an offline copy cannot answer.
 */
export async function reaches(
  address: string,
  options: { fetch?: typeof fetch; online?: () => boolean; timeoutMs?: number } = {},
): Promise<boolean> {
  const online = options.online ?? (() => globalThis.navigator.onLine);
  if (!online()) return false;
  const request = options.fetch ?? globalThis.fetch.bind(globalThis);
  try {
    await request(address, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(options.timeoutMs ?? PROBE_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
}

/** Waits between probes while the connection stays away: soon at first, then seldom. */
export const PROBE_DELAYS_MS = [2000, 4000, 8000, 15_000, 30_000] as const;

/**
 * Probes until stopped, calling `onReached` each time a probe answers. The browser's online event
 * does not always come: a page opened while offline can report `navigator.onLine` as true and
 * never hear it, so a screen waiting for the connection asks for itself. Answers the stop.
 */
export function probeConnection(
  reachable: () => Promise<boolean>,
  onReached: () => void,
  delaysMs: readonly number[] = PROBE_DELAYS_MS,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (attempt: number): void => {
    const delay = delaysMs[Math.min(attempt, delaysMs.length - 1)] ?? 0;
    timer = setTimeout(() => {
      void reachable()
        .catch(() => false)
        .then((answered) => {
          if (stopped) return;
          if (answered) onReached();
          next(attempt + 1);
        });
    }, delay);
  };
  next(0);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** What the browser says of the link (Network Information), where it says anything. */
export interface LinkHints {
  saveData?: boolean;
  effectiveType?: string;
}

export function linkHints(): LinkHints | undefined {
  return (globalThis.navigator as (Navigator & { connection?: LinkHints }) | undefined)?.connection;
}
