import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../../test/harness.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => {
  await app.close();
});

describe.each([
  ['/privacy-policy', 'Privacy Policy', '/terms-of-services'],
  ['/terms-of-services', 'Terms of Services', '/privacy-policy'],
])('the page %s', (path, title, other) => {
  it('is a self-contained page that loads nothing from elsewhere', async () => {
    const response = await app.inject({ method: 'GET', url: path });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['content-security-policy']).toMatch(
      /^default-src 'none'; style-src 'sha256-/,
    );
    const html = response.body;
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('@media (prefers-color-scheme:dark)');
    expect(html).not.toMatch(/<script|<link|<img|<iframe|@import|url\(/i);
    // Links go to the other page, to sections of this one, or to the operator's mail.
    const links = [...html.matchAll(/href="([^"]*)"/g)].map((match) => match[1] ?? '');
    for (const link of links)
      expect(link).toMatch(/^(#[a-z-]+|\/privacy-policy|\/terms-of-services|mailto:)/);
    expect(links).toContain(other);
  });

  it('has a section behind every entry of its contents', async () => {
    const html = (await app.inject({ method: 'GET', url: path })).body;
    const anchors = [...html.matchAll(/href="#([^"]+)"/g)].map((match) => match[1]);
    const ids = [...html.matchAll(/ id="([^"]+)"/g)].map((match) => match[1]);
    expect(anchors.length).toBeGreaterThan(5);
    for (const anchor of anchors) expect(ids).toContain(anchor);
  });
});
