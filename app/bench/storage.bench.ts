// Median times of HistoryStorage.addChannel with 300 stored entries and of
// CountriesStorage.get with 250 countries, in Node and in Debian's chromium.
// Run: npx tsx app/bench/storage.bench.ts
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { StorageFigures } from './storageBench';

const here = import.meta.dirname;

/**
 * Builds one entry into bench.mjs and returns its path. For Node, noExternal pulls dependencies
 * into the bundle, since it is imported from a temporary folder where package lookup would not
 * find them. For the browser it builds an ES module. outDir is emptied first, so each target needs
 * its own.
 */
async function bundle(entry: string, outDir: string, ssr: boolean): Promise<string> {
  await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    ssr: ssr ? { noExternal: true } : undefined,
    build: ssr
      ? {
          ssr: entry,
          outDir,
          emptyOutDir: true,
          rolldownOptions: { output: { entryFileNames: 'bench.mjs' } },
        }
      : { lib: { entry, formats: ['es'], fileName: () => 'bench.mjs' }, outDir, emptyOutDir: true },
  });
  return join(outDir, 'bench.mjs');
}

function print(where: string, figures: StorageFigures): void {
  console.log(`${where}:`);
  // Three decimals show microseconds: 0.0124 prints as 0.012 ms.
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.log(
    `  HistoryStorage.addChannel, 300 stored: ${ms(figures.addChannelCallMs)} call, ` +
      `${ms(figures.addChannelSettledMs)} until written; first call after start ${ms(figures.addChannelFirstCallMs)}`,
  );
  console.log(
    `  CountriesStorage.get, 250 countries (read at start): ${ms(figures.countriesGetMs)}`,
  );
}

async function inNode(outDir: string): Promise<void> {
  const file = await bundle(join(here, 'nodeEntry.ts'), outDir, true);
  // Importing only loads the bundle; measuring starts with run(). The path becomes a file URL
  // because import() expects a URL, not a system path.
  const module = (await import(pathToFileURL(file).href)) as { run: () => Promise<StorageFigures> };
  print('Node (in-memory store)', await module.run());
}

async function inChromium(outDir: string): Promise<void> {
  const script = await readFile(await bundle(join(here, 'page.ts'), outDir, false), 'utf8');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    // localhost is a secure origin, so the page has IndexedDB and, isolated by
    // these headers, a performance.now() precise to microseconds, not 0.1 ms.
    const headers = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    };
    // Requests are answered here, so no server has to listen on the port. The address ending in
    // .mjs gets the bundle, and others, such as the root, get the page that loads it.
    await page.route('http://localhost:9/**', (route) =>
      route.request().url().endsWith('.mjs')
        ? route.fulfill({ headers, contentType: 'text/javascript', body: script })
        : route.fulfill({
            headers,
            contentType: 'text/html',
            body: '<script type="module" src="/bench.mjs"></script>',
          }),
    );
    // Resolves on the load event, which waits for the module script, so window.storageFigures is
    // already set when it is read below.
    await page.goto('http://localhost:9/');
    if (!(await page.evaluate(() => crossOriginIsolated)))
      console.log('(timer coarsened to 0.1 ms)');
    // evaluate waits for the page's promise and copies the figures back; if measuring fails there,
    // this call rejects too.
    print('Chromium (IndexedDB store)', await page.evaluate(() => window.storageFigures!));
  } finally {
    await browser.close();
  }
}

/**
 * Both builds live in subfolders of this one, so a single removal clears them even after a
 * failure. The runs go one after the other, so neither takes processor time from the other.
 */
const outDir = await mkdtemp(join(tmpdir(), 'lumora-bench-'));
try {
  await inNode(join(outDir, 'node'));
  await inChromium(join(outDir, 'web'));
} finally {
  await rm(outDir, { recursive: true, force: true });
}
