/*
 * Follows the page's content-security policy from its inputs to the finished directives: single
 * origins, lists of them, the build's file, and the sources put together. Origin and directive
 * functions are called directly, while file reading uses temporary directories and the YouTube
 * lookup a seeded database. Source lists are compared in order, so reordering them in
 * pageDirectives fails here, although a browser gives the order no meaning.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BUILD_ORIGINS_FILE,
  catalogueUsesYoutube,
  pageDirectives,
  policyOrigin,
  policyOrigins,
  readBuildOrigins,
} from './pagePolicy.js';
import { testDatabase } from '../../test/harness.js';

describe('policyOrigin', () => {
  // Normalising comes from the URL parser: it lower-cases the host, drops the slash and removes a
  // port only when it is the scheme's default, so 443 goes from https while 8080 stays.
  it.each([
    ['https://cdn.example', 'https://cdn.example'],
    ['  HTTPS://CDN.Example.COM/ ', 'https://cdn.example.com'],
    ['https://cdn.example:443', 'https://cdn.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://*.googlevideo.com', 'https://*.googlevideo.com'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('takes %j as %j', (text, origin) => {
    expect(policyOrigin(text)).toBe(origin);
  });

  // A `*` may stand only as the whole first label. A semicolon would end the directive in the
  // header and let the rest begin another, such as `script-src *`. The comma row is refused
  // because this function takes one origin; splitting is left to policyOrigins.
  it.each([
    'cdn.example',
    'ftp://cdn.example',
    'https://cdn.example/streams',
    'https://cdn.example?x=1',
    'https://cdn.example#top',
    'https://user@cdn.example',
    'https://cdn.*.example',
    "'unsafe-inline'",
    'https://cdn.example;script-src *',
    'https://cdn.example;script-src',
    'https://cdn.example,https://other.example',
    '*',
    'https://',
  ])('refuses %j', (text) => {
    expect(() => policyOrigin(text)).toThrow(/no http or https origin/);
  });

  // Any run of spaces and commas is one separator. The leading space yields an empty part that is
  // filtered out, which is also why an empty text gives an empty list instead of an error.
  it('splits a list on spaces and commas', () => {
    expect(policyOrigins(' https://a.example, https://b.example  http://c.example:81 ')).toEqual([
      'https://a.example',
      'https://b.example',
      'http://c.example:81',
    ]);
    expect(policyOrigins('')).toEqual([]);
  });
});

describe('readBuildOrigins', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  // Undefined content leaves the file out, so reading fails with ENOENT, the one read error that
  // counts as "no origins".
  const build = (content: string | undefined): string => {
    dir = mkdtempSync(join(tmpdir(), 'lumora-origins-'));
    if (content !== undefined) writeFileSync(join(dir, BUILD_ORIGINS_FILE), content);
    return dir;
  };

  it('reads the lists, and nothing from a build without the file', () => {
    const lists = { 'connect-src': ['https://hub.example'], 'img-src': ['https://ads.example'] };
    expect(readBuildOrigins(build(JSON.stringify(lists)))).toEqual(lists);
    expect(readBuildOrigins(build(undefined))).toEqual({});
  });

  // One row for each check, in the order they run: syntax, shape, directive name, list, origin.
  // The second row matters because an array also has typeof "object" and needs its own test.
  it.each([
    ['{"connect-src": ["https://hub.example"]', /is not JSON/],
    ['["https://hub.example"]', /object of origin lists/],
    ['{"script-src": ["https://cdn.example"]}', /names "script-src"/],
    ['{"connect-src": "https://hub.example"}', /must be a list of origins/],
    ['{"connect-src": ["https://hub.example/push"]}', /no http or https origin/],
  ])('refuses %s, naming the file', (content, reason) => {
    expect(() => readBuildOrigins(build(content))).toThrow(reason);
    // For the last row the error starts in policyOrigin, which knows no path, so the name shows
    // that readBuildOrigins wrapped it.
    expect(() => readBuildOrigins(build(content))).toThrow(BUILD_ORIGINS_FILE);
  });
});

describe('pageDirectives', () => {
  const none = { build: {}, extra: [], youtube: false };

  it('allows only the page and the public address when nothing else is configured', () => {
    const directives = pageDirectives('http://127.0.0.1:8787', none);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8787',
      'data:',
      'https://time.akamai.com',
    ]);
    expect(directives['frame-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
    expect(directives['img-src']).toEqual(["'self'", 'http://127.0.0.1:8787', 'data:']);
    expect(directives['media-src']).toEqual(["'self'", 'http://127.0.0.1:8787', 'blob:']);
    expect(directives['frame-ancestors']).toEqual(["'self'"]);
    expect(directives['script-src']).toEqual(["'self'"]);
  });

  // The order is the page itself, public address, build, YouTube, extra, then fixed sources.
  // YouTube has entries for connect-src and media-src only, so it is missing from pictures and
  // frames, while the extra origin reaches all four.
  it('adds the build origins to their directive, the extra ones and YouTube where they load', () => {
    const directives = pageDirectives('https://tv.example', {
      build: { 'connect-src': ['https://hub.example'], 'img-src': ['https://ads.example'] },
      extra: ['https://cdn.example'],
      youtube: true,
    });
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://tv.example',
      'https://hub.example',
      'https://www.youtube.com',
      'https://*.googlevideo.com',
      'https://cdn.example',
      'data:',
      'https://time.akamai.com',
    ]);
    expect(directives['img-src']).toEqual([
      "'self'",
      'https://tv.example',
      'https://ads.example',
      'https://cdn.example',
      'data:',
    ]);
    expect(directives['media-src']).toEqual([
      "'self'",
      'https://tv.example',
      'https://*.googlevideo.com',
      'https://cdn.example',
      'blob:',
    ]);
    expect(directives['frame-src']).toEqual([
      "'self'",
      'https://tv.example',
      'https://cdn.example',
    ]);
  });

  // The same origin comes in as public address, build origin and extra. The Set keeps its first
  // place, so `data:` follows directly at index 2.
  it('names no origin twice', () => {
    const directives = pageDirectives('https://tv.example', {
      build: { 'connect-src': ['https://tv.example'] },
      extra: ['https://tv.example'],
      youtube: false,
    });
    expect(directives['connect-src']?.slice(0, 3)).toEqual([
      "'self'",
      'https://tv.example',
      'data:',
    ]);
  });
});

describe('catalogueUsesYoutube', () => {
  it('tells a catalogue with YouTube channels or videos from one without', async () => {
    const db = await testDatabase({ seeded: true });
    try {
      expect(await catalogueUsesYoutube(db)).toBe(true);
      // Both tables have to be rewritten, since one remaining YouTube row in either would keep the
      // answer true.
      for (const table of ['channels', 'videos'] as const) {
        await db.query
          .updateTable(table)
          .set({ variant: 'hls' })
          .where('variant', 'in', ['youtube', 'youtube-hls'])
          .execute();
      }
      expect(await catalogueUsesYoutube(db)).toBe(false);
    } finally {
      // Closed in finally so that a failed expectation does not leave the database open.
      await db.close();
    }
  });
});
