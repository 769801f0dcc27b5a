import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';
import { chunkForModule, initialChunks, staticClosure } from './chunkGraph';

/** Routes, and the source modules a link to them needs first (the screen, its engine). */
export type StartNeeds = readonly { routes: readonly string[]; modules: readonly string[] }[];

/** Per route, the chunks of its needs that the first bundle does not hold, as page addresses. */
export function hintedFiles(
  bundle: Rolldown.OutputBundle,
  needs: StartNeeds,
  base: string,
): Record<string, string[]> {
  const initial = new Set(initialChunks(bundle));
  return Object.fromEntries(
    needs.flatMap(({ routes, modules }) => {
      const files = new Set<string>();
      for (const module of modules) {
        for (const file of staticClosure(bundle, chunkForModule(bundle, module).fileName)) {
          if (initial.has(file)) continue;
          files.add(`${base}${file}`);
          // Its style sheet too: the import waits for it before the screen can draw.
          const chunk = bundle[file];
          const sheets = chunk?.type === 'chunk' ? (chunk.viteMetadata?.importedCss ?? []) : [];
          for (const sheet of sheets) files.add(`${base}${sheet}`);
        }
      }
      return routes.map((route) => [route, [...files]]);
    }),
  );
}

/**
 * The page's first script: for a link to one of `files`' routes (the address's fragment, as
 * "#/channel-player-id?arg=12"), it asks for that route's chunks and style sheets at once, while the first bundle
 * is still on its way, instead of after it has run. Plain text, no import: it must load alone.
 */
export function hintsScript(files: Record<string, string[]>): string {
  return `(() => {
  const files = ${JSON.stringify(files)};
  let route;
  try {
    route = decodeURIComponent(location.hash.replace(/^#/, '')).split('?arg=')[0];
  } catch {
    return;
  }
  for (const href of files[route] ?? []) {
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.href = href;
    document.head.append(link);
  }
})();
`;
}

/**
 * Writes the start hints script and puts it first among the page's scripts. A module script, so
 * the page's policy admits it (no inline script) and the parser does not wait for it.
 */
export function startHints(needs: StartNeeds): Plugin {
  let base = '/';
  return {
    name: 'lumora:start-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const source = hintsScript(hintedFiles(bundle, needs, base));
      // Named by its content, as every other file the server caches for good.
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      const fileName = `assets/start-hints-${hash}.js`;
      this.emitFile({ type: 'asset', fileName, source });
      const tag = `<script type="module" src="${base}${fileName}"></script>`;
      const html = String(page.source);
      const at = html.indexOf('<script type="module"');
      if (at < 0) this.error('the page has no module script to put the start hints before');
      page.source = `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
    },
  };
}
