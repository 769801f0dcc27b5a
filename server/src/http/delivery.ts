import { extname, relative, sep } from 'node:path';
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** For files whose names change with their content: a year, never revalidated. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** For files kept under one name (the page, the service worker, the manifest): always revalidated. */
export const REVALIDATE = 'no-cache';

/** Extensions the app build keeps a brotli and a gzip copy of. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest']);

/**
 * Compresses answers for clients that accept it (brotli first, then gzip): JSON, text, SVG and XML
 * over 1 KB. Must be registered before the routes it applies to. Media, pictures and answers that
 * already carry an encoding pass untouched; request bodies are never decompressed.
 *
 * Brotli's fastest quality: on a 20 KB channel page it takes 90 µs for 3.0 KB where quality 4
 * takes 215 µs for 2.3 KB, and the 0.7 KB cost a slow link less than the time saved. Answers are
 * compressed in one call rather than through a stream, which cost more than the compression.
 */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    syncThreshold: 256 * 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } },
    zlibOptions: { level: 1 },
    globalDecompression: false,
  });
}

/**
 * Whether a build file is named after its content: everything the bundler writes under assets/,
 * and the service worker's runtime (workbox-<hash>.js).
 */
export function isContentHashed(pathInBuild: string): boolean {
  const path = pathInBuild.split(sep).join('/');
  return path.startsWith('assets/') || /^workbox-[0-9a-f]{8}\.js$/.test(path);
}

/**
 * Serves a built app at /: the build's .br or .gz copy where the client accepts it, content-hashed
 * files cached for good, the rest revalidated on every use (ETag and Last-Modified answer 304).
 * `onPage` sees every answer that is the app's index.html, wherever it was asked for.
 */
export async function appFiles(
  app: FastifyInstance,
  root: string,
  onPage: (response: object) => void = () => undefined,
): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, path) {
      const original = path.replace(/\.(?:br|gz)$/, '');
      const inBuild = relative(root, original);
      response.setHeader('cache-control', isContentHashed(inBuild) ? IMMUTABLE : REVALIDATE);
      if (inBuild === 'index.html') onPage(response);
      if (COMPRESSIBLE.has(extname(original))) response.setHeader('vary', 'accept-encoding');
    },
  });
}
