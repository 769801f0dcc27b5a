/*
 * Checks which security headers the server puts on which answers, and how the origins in the
 * page's policy are put together from several settings. One server, started on a temporary app
 * folder, answers the first two groups of tests through injected requests. Tests that need other
 * settings start a server of their own, or call the settings reader directly. Policy headers are
 * parsed into directives first, so that a test can compare one source list exactly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../../app/build/precompress.js';
import { OptionError } from '../src/app.js';
import { BUILD_ORIGINS_FILE } from '../src/http/pagePolicy.js';
import { readSettings, SettingError } from '../src/settings.js';
import { TEST_KEY, testServer } from './harness.js';

/**
 * The 200 repeats give about 2,800 characters of very repetitive body, so a brotli form is much
 * smaller than the plain page.
 */
const PAGE = `<!doctype html><title>Lumora app</title>${'<p>the app</p>'.repeat(200)}`;
const PUBLIC = 'https://tv.example';

/** The policy's directives by name, each with its sources. */
function directives(policy: unknown): Record<string, string[]> {
  // A missing header fails here under its label. The conditional on the next line only narrows the
  // type from unknown to string.
  expect(policy, 'a content-security policy').toBeTypeOf('string');
  const parts = (typeof policy === 'string' ? policy : '').split(';');
  // For example, "default-src 'self'; img-src 'self' data:;" becomes default-src with one source
  // and img-src with two. The trailing semicolon leaves an empty part, whose first word is '', and
  // the filter drops it.
  const entries = parts
    .map((part) => part.trim().split(/\s+/))
    .filter((words) => words[0] !== '')
    .map(([name = '', ...sources]): [string, string[]] => [name, sources]);
  return Object.fromEntries(entries);
}

let dir: string;
let app: FastifyInstance;
// The order matters: the page, the bundle and the origins file are written first, then compressed,
// and only then does the server start. A bad origins file makes the start itself fail, as the last
// test here shows, so the file cannot be added later.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lumora-headers-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'assets/index-Ab12Cd_4.js'), 'export const x = 1;');
  // The two directives get different lists on purpose: hub.example is only under connect-src,
  // while ads.example is under both. The tests below can thus tell whether an origin stays in the
  // directive it was listed for.
  writeFileSync(
    join(dir, BUILD_ORIGINS_FILE),
    JSON.stringify({
      'connect-src': ['https://hub.example', 'https://ads.example'],
      'img-src': ['https://ads.example'],
    }),
  );
  await precompress(dir);
  app = await testServer({ appDir: dir, publicUrl: PUBLIC, pageOrigins: ['https://cdn.example'] });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * It reads app when called, not when defined, so it can stand here although beforeAll assigns app
 * later.
 */
const answer = (request: InjectOptions) => app.inject(request);
const key = `key=${TEST_KEY}`;

describe("the app's page", () => {
  // These are different ways to reach the same page: the root, its compressed form, the file by
  // name, a path that matches no file in the folder, and a request without a body. Each has to
  // carry the same headers, so a route that answers the page by itself cannot miss them.
  it.each<[string, InjectOptions]>([
    ['/', { url: '/' }],
    ['/ with brotli', { url: '/', headers: { 'accept-encoding': 'br' } }],
    ['/index.html', { url: '/index.html' }],
    ['a deep page path', { url: '/channels/in/sports?page=2' }],
    ['a HEAD of a page path', { method: 'HEAD', url: '/favourites' }],
  ])('%s carries the policy, nosniff, a referrer policy and no framing', async (_name, request) => {
    const response = await answer(request);
    expect(response.statusCode).toBe(200);
    // Only the start is matched, which leaves room for a charset after the type.
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    // Enforced, not only reported: a page of any other origin may not frame the app.
    expect(response.headers['content-security-policy-report-only']).toBeUndefined();
    const policy = directives(response.headers['content-security-policy']);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('allows the public address, the build origins, the extra ones and YouTube where each loads', async () => {
    const policy = directives((await answer({ url: '/' })).headers['content-security-policy']);
    // Comparing the whole array fixes the order as well as the contents, and an unexpected extra
    // source fails too. The public address comes before the build's origins, and the configured
    // cdn.example after the YouTube ones.
    expect(policy['connect-src']).toEqual([
      "'self'",
      PUBLIC,
      'https://hub.example',
      'https://ads.example',
      'https://www.youtube.com',
      'https://*.googlevideo.com',
      'https://cdn.example',
      'data:',
      'https://time.akamai.com',
    ]);
    // hub.example is absent because the build listed it for connect-src only. cdn.example comes
    // from pageOrigins, which adds it to all three directives tested here.
    expect(policy['img-src']).toEqual([
      "'self'",
      PUBLIC,
      'https://ads.example',
      'https://cdn.example',
      'data:',
    ]);
    // The build file has no media-src entry, so neither of its origins appears.
    expect(policy['media-src']).toEqual([
      "'self'",
      PUBLIC,
      'https://*.googlevideo.com',
      'https://cdn.example',
      'blob:',
    ]);
  });

  it('names the address the client used when none is configured and it listens nowhere', async () => {
    // No publicUrl is given, and inject opens no port, so the Host header is the only source left
    // for the address.
    const own = await testServer({ appDir: dir });
    try {
      const response = await own.inject({ url: '/', headers: { host: 'tv.local:8080' } });
      const policy = directives(response.headers['content-security-policy']);
      // Only the first two sources are compared, since the build's origins and the fixed ones
      // follow them.
      expect(policy['connect-src']?.slice(0, 2)).toEqual(["'self'", 'http://tv.local:8080']);
    } finally {
      await own.close();
    }
  });
});

describe('every other answer', () => {
  // The rows mix successes with failures, because error answers need nosniff too. The refused
  // request is the one API address without the key. The rate page is HTML as well, which shows
  // that the page headers do not follow from the content type alone.
  it.each<[string, string, string | undefined]>([
    ['an API list', `/api/countries?${key}`, 'application/json'],
    ['an API failure', `/api/channel/999999?${key}`, 'application/json'],
    ['a refused API request', '/api/countries', 'application/json'],
    ['a configuration document', '/documents/lumora/api', 'application/json'],
    ['the geolocation answer', '/geo/json', 'application/json'],
    ['an unknown server path', '/static/nothing-here.png', 'application/json'],
    ['a picture', '/static/flags/us.svg', 'image/svg+xml'],
    ['a bundle', '/assets/index-Ab12Cd_4.js', 'application/javascript'],
    ['the rate page', '/rate-app', 'text/html'],
  ])('%s carries nosniff and none of the page headers', async (_name, url, type) => {
    const response = await answer({ url });
    expect(response.headers['content-type']).toContain(type);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // The header name is passed as the message, so a failure says which of the three was present.
    for (const header of ['content-security-policy', 'referrer-policy', 'x-frame-options']) {
      expect(response.headers[header], header).toBeUndefined();
    }
  });

  it.each(['/privacy-policy', '/terms-of-services'])(
    '%s keeps its own policy, which loads nothing from elsewhere',
    async (url) => {
      const response = await answer({ url });
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['referrer-policy']).toBe('no-referrer');
      const policy = directives(response.headers['content-security-policy']);
      // With 'none' as the default, a kind of resource loads only if a directive of its own allows
      // it.
      expect(policy['default-src']).toEqual(["'none'"]);
      // A hash source admits just the inline style whose digest matches, so changing that style
      // means changing the hash with it.
      expect(policy['style-src']?.[0]).toMatch(/^'sha256-/);
    },
  );
});

describe('origins that are not origins', () => {
  // One value has a path, one lacks a scheme, and one holds a space, which in a policy would
  // separate a second source, 'unsafe-eval', from the first.
  it.each(['https://cdn.example/streams', 'cdn.example', "https://cdn.example 'unsafe-eval'"])(
    'LUMORA_PAGE_ORIGINS=%j stops the server with a line naming the setting',
    (value) => {
      // The first call checks the error's class, the second that the message begins with the
      // setting's name.
      expect(() => readSettings({ LUMORA_PAGE_ORIGINS: value })).toThrow(SettingError);
      expect(() => readSettings({ LUMORA_PAGE_ORIGINS: value })).toThrow(/^LUMORA_PAGE_ORIGINS: /);
    },
  );

  it('reads the setting as a list, empty by default', () => {
    expect(readSettings({}).pageOrigins).toEqual([]);
    // Entries are split at the comma and lose the space after it. A wildcard for the leftmost host
    // label is accepted.
    expect(
      readSettings({ LUMORA_PAGE_ORIGINS: 'https://cdn.example, https://*.pics.example' })
        .pageOrigins,
    ).toEqual(['https://cdn.example', 'https://*.pics.example']);
  });

  it("a build's broken origins file stops the server, naming the app folder", async () => {
    const broken = mkdtempSync(join(tmpdir(), 'lumora-headers-'));
    try {
      // The page itself is present, so the refusal can only come from the origins file and not
      // from an empty app folder.
      writeFileSync(join(broken, 'index.html'), PAGE);
      writeFileSync(join(broken, BUILD_ORIGINS_FILE), '{"connect-src": ["not an origin"]}');
      // The promise is kept so that both assertions look at the same rejection, without starting a
      // second server.
      const start = testServer({ appDir: broken });
      await expect(start).rejects.toBeInstanceOf(OptionError);
      await expect(start).rejects.toMatchObject({ option: 'appDir' });
    } finally {
      rmSync(broken, { recursive: true, force: true });
    }
  });
});
