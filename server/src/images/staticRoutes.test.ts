import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChannelJson, CountryJson } from '../api/jsonForms.js';
import { apiBody, testServer } from '../../test/harness.js';

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lumora-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Lumora app</title>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1);');
  app = await testServer({ appDir: dir, publicUrl: 'http://lumora.test/' });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('the built app', () => {
  it.each([
    ['/', 'Lumora app'],
    ['/playlists', 'Lumora app'],
    ['/channel/player', 'Lumora app'],
    ['/assets/main.js', 'console.log(1);'],
    ['/privacy-policy', 'Privacy Policy'],
    ['/terms-of-services', 'Terms of Services'],
  ])('answers %s', async (url, text) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(text);
  });

  it.each(['/api/nowhere', '/static/nowhere.svg', '/documents/x', '/streams/nowhere'])(
    'keeps server paths out of the page fallback: %s',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.json<{ success: boolean }>().success).toBe(false);
    },
  );
});

describe('pictures the catalogue points to', () => {
  it('are served for every address in a channel page, a country and the trending icon', async () => {
    const [channel] = (await apiBody(app, '/channels?country=1&page=0')) as ChannelJson[];
    const [country] = (await apiBody(app, '/countries')) as CountryJson[];
    const addresses = [
      channel?.logo,
      channel?.thumbnail,
      channel?.categories[0]?.icon,
      country?.flag,
      'http://lumora.test/static/assets/trending.png',
    ];
    for (const address of addresses) {
      expect(address).toMatch(/^http:\/\/lumora\.test\/static\//);
      const response = await get(new URL(address ?? '').pathname);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^image\/(svg\+xml|png)/);
    }
  });

  it.each([
    '/static/logos/999999.svg',
    '/static/logos/abc.svg',
    '/static/thumbnails/videos/0.svg',
    '/static/categories/unknown.svg',
    '/static/ads/poster-1.svg',
    '/static/flags/qq.svg',
    '/static/flags/..%2F..%2Fpackage.json',
    '/static/assets/..%2F..%2Fpackage.json',
  ])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
