/*
 * Checks which origins catalogueOrigins reports for an imported list. Each case writes a small M3U
 * text, and originsOf imports it into a seeded test database, marks some channels as refusing and
 * returns the sources found.
 */
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../../test/harness.js';
import { catalogueOrigins, MAX_NAMED_ORIGINS } from './catalogueOrigins.js';
import { importList } from './importList.js';
import { readM3u } from './m3u.js';

/**
 * Names the channel "C n", which is how the refusing channels are picked later.
 */
const entry = (n: number, stream: string, logo = '') =>
  `#EXTINF:-1 tvg-id="c${String(n)}"${logo === '' ? '' : ` tvg-logo="${logo}"`},C ${String(n)}\n${stream}\n`;

async function originsOf(list: string, relay: boolean, refusing: string[] = []) {
  const db = await testDatabase({ seeded: true });
  try {
    await importList(db, readM3u(Readable.from([Buffer.from(`#EXTM3U\n${list}`)])), {
      replace: false,
      onSkip: () => undefined,
    });
    // A fresh import leaves stream_cors null, and only 0 makes a stream count as relayed, so the
    // value is set by hand.
    for (const name of refusing) {
      await db.query
        .updateTable('channels')
        .set({ stream_cors: 0 })
        .where('name', '=', name)
        .execute();
    }
    // The await matters: without it the database would be closed while the query still runs.
    return await catalogueOrigins(db, relay);
  } finally {
    await db.close();
  }
}

describe('the hosts an imported catalogue makes the page reach', () => {
  it('names its stream and logo hosts, leaving out relayed streams and the demo', async () => {
    const list =
      entry(1, 'https://a.example/1.m3u8', 'https://logos.example/1.png') +
      entry(2, 'http://b.example:8080/2.m3u8') +
      entry(3, 'https://refusing.example/3.m3u8') +
      entry(4, 'https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    // The third stream is relayed and the fourth is YouTube's, so neither is named. "http:" sorts
    // before "https:".
    expect(await originsOf(list, true, ['C 3'])).toEqual({
      'connect-src': ['http://b.example:8080', 'https://a.example'],
      'media-src': ['http://b.example:8080', 'https://a.example'],
      'img-src': ['https://logos.example'],
    });
    expect((await originsOf(list, false, ['C 3']))['media-src']).toContain(
      'https://refusing.example',
    );
  });

  it('allows the schemes instead when the hosts are too many to name', async () => {
    // One host more than may be named, which is the smallest list that switches to schemes.
    const list = Array.from({ length: MAX_NAMED_ORIGINS + 1 }, (_, n) =>
      entry(n, `https://host${String(n)}.example/live.m3u8`),
    ).join('');
    expect(await originsOf(list, false)).toEqual({
      'connect-src': ['https:'],
      'media-src': ['https:'],
      'img-src': [],
    });
  });
});
