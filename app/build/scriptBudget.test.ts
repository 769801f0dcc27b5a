// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { overBudget, pageScripts, scriptBudget } from './scriptBudget';

// A page whose entry is about 3 KB gzip, and a lazy chunk of about 12 KB: text that does not
// compress away.
const app = mkdtempSync(join(tmpdir(), 'lumora-budget-'));
let seed = 7;
const noise = (tokens: number) =>
  Array.from({ length: tokens }, () => {
    seed = (seed * 48271) % 2147483647;
    return seed.toString(36);
  }).join('');
writeFileSync(
  join(app, 'index.html'),
  '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>',
);
writeFileSync(
  join(app, 'main.js'),
  `document.body.textContent = ${JSON.stringify(noise(600))};\nvoid import('./later.js');\n`,
);
writeFileSync(join(app, 'later.js'), `export const later = ${JSON.stringify(noise(3000))};\n`);
afterAll(() => {
  rmSync(app, { recursive: true, force: true });
});

const buildWith = (budgetKb: number) =>
  build({
    root: app,
    configFile: false,
    logLevel: 'silent',
    build: { write: false },
    plugins: [scriptBudget(budgetKb)],
  });

describe('the script budget', () => {
  it('fails a build whose initial JavaScript is over it, naming the figure', async () => {
    await expect(buildWith(1)).rejects.toThrow(
      /the initial JavaScript is \d+\.\d KB gzip, over its budget of 1 KB \(\d+\.\d KB too much\)/,
    );
  });

  it('passes one within it, whatever the lazily loaded chunks weigh', async () => {
    // The lazy chunk alone is over this budget: only what the page loads first counts.
    await expect(buildWith(8)).resolves.toBeDefined();
  });

  it.each([
    [149.9, 150, undefined],
    [150, 150, undefined],
    [150.04, 150, /150\.0 KB gzip, over its budget of 150 KB \(0\.0 KB too much\)/],
    [162.5, 150, /162\.5 KB gzip, over its budget of 150 KB \(12\.5 KB too much\)/],
  ])('judges %s KB against %s KB', (kb, budget, message) => {
    const error = overBudget(kb, budget);
    if (message === undefined) expect(error).toBeUndefined();
    else expect(error).toMatch(message);
  });

  it('counts the scripts and module preloads the page names, not its style sheets', () => {
    const html = [
      '<script type="module" src="/assets/start-hints-a1.js"></script>',
      '<script type="module" crossorigin src="/assets/index-b2.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/vendor-c3.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-d4.css">',
    ].join('\n');
    expect(pageScripts(html, '/')).toEqual([
      'assets/start-hints-a1.js',
      'assets/index-b2.js',
      'assets/vendor-c3.js',
    ]);
  });
});
