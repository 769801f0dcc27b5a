import { gzipSync } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';
import budgets from './budgets.json';

/** The scripts the page itself names (its module scripts and module preloads), as bundle names. */
export function pageScripts(html: string, base: string): string[] {
  const named = html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.js)"/g);
  return [...named].map((match) => (match[1] ?? '').slice(base.length));
}

/** The gzip size in KB of the initial JavaScript: every script the page names. */
export function initialScriptKb(bundle: Rolldown.OutputBundle, html: string, base: string): number {
  let bytes = 0;
  for (const name of pageScripts(html, base)) {
    const item = bundle[name];
    if (!item) throw new Error(`the page names ${name}, which the build does not hold`);
    bytes += gzipSync(item.type === 'chunk' ? item.code : item.source).length;
  }
  return bytes / 1024;
}

/** The error of a build whose initial JavaScript is over `budgetKb`; undefined within it. */
export function overBudget(kb: number, budgetKb: number): string | undefined {
  if (kb <= budgetKb) return undefined;
  return (
    `the initial JavaScript is ${kb.toFixed(1)} KB gzip, over its budget of ${String(budgetKb)} KB ` +
    `(${(kb - budgetKb).toFixed(1)} KB too much): move what the home does not need before its ` +
    'first paint into a lazily loaded chunk'
  );
}

/**
 * Fails the build when the JavaScript the page loads before any code runs is over its budget
 * (app/build/budgets.json), naming the figure; `npm run bench` prints it too. Placed after every
 * plugin that adds a script to the page.
 */
export function scriptBudget(budgetKb: number = budgets.initialJavaScriptGzipKb): Plugin {
  let base = '/';
  return {
    name: 'lumora:script-budget',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      // The service worker's own build has no page.
      if (page?.type !== 'asset') return;
      const error = overBudget(initialScriptKb(bundle, String(page.source), base), budgetKb);
      if (error) this.error(error);
    },
  };
}
