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
