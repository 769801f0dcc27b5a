import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import type { AdLab } from './lab';
import { adLabDir } from './build';
import { adminKey } from '../playwright.config';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

export interface LabOptions {
  slots?: string[];
  /** Replaces the ad-provider settings the server answers with. */
  settings?: object;
  /** Makes the ad-provider settings request fail. */
  settingsFail?: boolean;
  advertisingId?: string;
  theme?: 'light' | 'dark';
}

/**
 * Opens the test-only ad page on the reference server's origin: its files come from the build in
 * test-results/, everything else (settings, documents, the test ad network) from the real server.
 */
export async function openLab(page: Page, options: LabOptions = {}): Promise<void> {
  // The lab page lives under the app's own policy, as the ads do in the app.
  const policy = (await page.request.get('/')).headers()['content-security-policy'];
  if (policy === undefined) throw new Error("the app's page carries no content-security policy");
  await page.route('**/ad-lab/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/ad-lab\//, '');
    const relative = normalize(path === '' ? 'index.html' : path);
    if (relative.startsWith('..')) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(join(adLabDir, relative));
      await route.fulfill({
        body,
        contentType: types[extname(relative)] ?? 'application/octet-stream',
        headers: extname(relative) === '.html' ? { 'content-security-policy': policy } : {},
      });
      return;
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  if (options.settings) {
    const body = options.settings;
    await page.route('**/api/ad-providers/android*', (route) =>
      route.fulfill({ json: { success: true, body } }),
    );
  }
  if (options.settingsFail) {
    await page.route('**/api/ad-providers/android*', (route) => route.abort('connectionrefused'));
  }
  if (options.advertisingId !== undefined) {
    await page.addInitScript((id) => {
      localStorage.setItem('lumora.advertisingId', id);
    }, options.advertisingId);
  }
  const query = new URLSearchParams({
    slots: (options.slots ?? []).join(','),
    theme: options.theme ?? 'light',
  });
  await page.goto(`/ad-lab/index.html?${query.toString()}`);
  await page.waitForFunction(() => (window as unknown as { adLab?: AdLab }).adLab?.ready === true);
}

/** What the page knows: the candidate lists with their credits, slot events, full-screen results. */
export function labState(page: Page) {
  return page.evaluate(() => {
    const adLab = (window as unknown as { adLab: AdLab }).adLab;
    return {
      credits: adLab.credits(),
      events: [...adLab.events],
      results: [...adLab.results],
      error: adLab.error,
    };
  });
}

/** The test ad network's control routes, with the test server's admin key. */
export function adNetwork(request: APIRequestContext) {
  const headers = { authorization: `Bearer ${adminKey}` };
  return {
    async rule(rule: { unit: string; fillRate?: number; fail?: string; delayMs?: number }) {
      const answer = await request.post('/ads/rules', { data: rule, headers });
      if (!answer.ok()) throw new Error(`rule refused: ${await answer.text()}`);
    },
    async log(units: string[]) {
      const answer = await request.get(`/ads/log?units=${units.join(',')}`, { headers });
      return (
        (await answer.json()) as {
          body: { event: string; unit: string; outcome?: string; network: string }[];
        }
      ).body;
    },
  };
}

/** A unit id of its own for every test, so rules and log entries never meet another test's. */
export const unitId = (test: string, name: string) => `e2e-${test}-${name}`;

const unit = (adUnitId: string, frequency: number) => ({ adUnitId, frequency, enabled: true });
type Units = Partial<
  Record<
    'banner' | 'mrecBanner' | 'native' | 'interstitial' | 'rewarded',
    readonly [string, number]
  >
>;

/** A settings document enabling the given providers with the given units. */
export function settings(
  providers: Partial<Record<'admob' | 'applovin' | 'facebook' | 'unity' | 'halvex', Units>>,
  cache?: object,
) {
  return {
    ...(cache ? { adsCacheSettings: cache } : {}),
    ...Object.fromEntries(
      Object.entries(providers).map(([name, units]) => [
        name,
        {
          enabled: true,
          ...Object.fromEntries(
            Object.entries(units).map(([format, [id, frequency]]) => [format, unit(id, frequency)]),
          ),
        },
      ]),
    ),
  };
}
