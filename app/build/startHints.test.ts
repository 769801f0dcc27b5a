// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { Window } from 'happy-dom';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { hintsScript, startHints } from './startHints';

// A page whose entry opens a screen lazily; the screen has a chunk of its own and a shared one.
const app = mkdtempSync(join(tmpdir(), 'lumora-hints-'));
const files: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><title>t</title><script type="module" src="/main.js"></script></head><body></body></html>',
  'main.js': "window.open = () => import('./screen.js');\n",
  'screen.js':
    "import './screen.css';\nimport { shared } from './shared.js';\nexport const screen = () => shared + 1;\n",
  'screen.css': '.screen { color: red; }\n',
  'shared.js': "export const shared = 41;\nexport const other = () => import('./screen.js');\n",
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(app, name), text);
afterAll(() => {
  rmSync(app, { recursive: true, force: true });
});

async function built(): Promise<Rolldown.OutputBundle> {
  const result = await build({
    root: app,
    configFile: false,
    logLevel: 'silent',
    build: { write: false },
    plugins: [startHints([{ routes: ['/screen-id'], modules: ['screen.js'] }])],
  });
  const [output] = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return Object.fromEntries((output?.output ?? []).map((item) => [item.fileName, item]));
}

/** The hint links a page gets when opened at `hash`. */
function hintsAt(script: string, hash: string): string[] {
  const window = new Window({ url: `https://app.test/${hash}` });
  // Asked for as the page would take them: scripts as modules, style sheets as styles.
  const kinds = (link: { getAttribute: (name: string) => string | null }) =>
    link.getAttribute('rel') ===
    (link.getAttribute('href')?.endsWith('.css') ? 'preload' : 'modulepreload');
  runInNewContext(script, {
    location: window.location,
    document: window.document,
    decodeURIComponent,
  });
  const links = [...window.document.head.querySelectorAll('link')];
  expect(links.every(kinds)).toBe(true);
  return links.map((link) => link.getAttribute('href') ?? '');
}

describe('the start hints', () => {
  it('come first among the page’s scripts and name the linked screen’s chunks', async () => {
    const bundle = await built();
    const page = bundle['index.html'];
    if (page?.type !== 'asset') throw new Error('no page');
    const html = String(page.source);
    const hints =
      /<script type="module" src="\/(assets\/start-hints-[\w-]{8}\.js)"><\/script>/.exec(html);
    expect(hints?.index).toBeLessThan(html.indexOf('crossorigin src="/assets/index-'));
    const script = bundle[hints?.[1] ?? ''];
    if (script?.type !== 'asset') throw new Error('no hints script');
    const lazy = Object.values(bundle)
      .filter((item) => (item.type === 'chunk' && !item.isEntry) || item.fileName.endsWith('.css'))
      .map((item) => `/${item.fileName}`);
    expect(lazy.filter((file) => file.endsWith('.css'))).toHaveLength(1);
    expect(lazy.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(0);
    expect(hintsAt(String(script.source), '#/screen-id?arg=12').sort()).toEqual(lazy.sort());
  });

  it.each([
    ['a link to the screen, escaped as links are', '#%2Fscreen-id%3Farg%3D12', ['/a.js', '/b.css']],
    ['a link to another screen', '#/settings', []],
    ['no link', '', []],
    ['a malformed escape', '#%E0%A4%A', []],
  ])('ask for nothing but the route’s files at %s', (_case, hash, expected) => {
    const script = hintsScript({ '/screen-id': ['/a.js', '/b.css'] });
    expect(hintsAt(script, hash)).toEqual(expected);
  });
});
