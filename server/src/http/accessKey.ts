import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** Compares in constant time: both sides are hashed first, so lengths never differ. */
export function accessKeyChecker(expected: string): (given: unknown) => boolean {
  const expectedDigest = digest(expected);
  return (given) => typeof given === 'string' && timingSafeEqual(digest(given), expectedDigest);
}

function decodedName(pair: string): string {
  const name = pair.split('=', 1)[0] ?? '';
  if (!name.includes('%') && !name.includes('+')) return name.toLowerCase();
  try {
    return decodeURIComponent(name.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return name.toLowerCase();
  }
}

/** The request URL with the value of every "key" parameter blanked, for log lines. */
export function redactKey(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const pairs = url
    .slice(start + 1)
    .split('&')
    .map((pair) =>
      decodedName(pair) === 'key' && pair.includes('=')
        ? `${pair.split('=', 1)[0] ?? ''}=[redacted]`
        : pair,
    );
  return `${url.slice(0, start)}?${pairs.join('&')}`;
}
