import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * How long a shared cache (a CDN in front of the instances) may keep an answer that is the same
 * for every user, and how long past that it may still hand out the stale one while it asks again;
 * `views`: the answer shows view counts, so its validator moves with them.
 */
export interface CacheLife {
  seconds: number;
  staleSeconds: number;
  views: boolean;
}

export const CACHE_LIVES = {
  /** Countries, categories, languages: they change only with a new catalogue. */
  groupings: { seconds: 3600, staleSeconds: 86_400, views: false },
  /** Channel pages, counts, the popular and related rows: a minute old is harmless. */
  viewed: { seconds: 60, staleSeconds: 600, views: true },
  /** Playlists and their videos. */
  playlists: { seconds: 3600, staleSeconds: 86_400, views: false },
  banners: { seconds: 300, staleSeconds: 3600, views: false },
} as const satisfies Record<string, CacheLife>;

declare module 'fastify' {
  interface FastifyContextConfig {
    cache?: CacheLife;
  }
}

/** Route options of an answer shared caches may keep. */
export const cachedFor = (life: CacheLife) => ({ config: { cache: life } });

/** A short hash of a text, so that answers for another public address differ in their tag. */
function shortHash(text: string): string {
  let hash = 5381;
  for (let at = 0; at < text.length; at += 1) hash = (hash * 33) ^ text.charCodeAt(at);
  return (hash >>> 0).toString(36);
}

function matches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .some(
      (given) => given.trim() === etag || given.trim() === etag.slice(2) || given.trim() === '*',
    );
}

/**
 * Validators and lifetimes for the catalogue's answers. Browsers ask again every time
 * (`max-age=0`) and get 304 while nothing changed, so an app offline never takes a stored answer
 * for a fresh one; shared caches keep answers for their lifetime (`s-maxage`), and a CDN that
 * reads `CDN-Cache-Control` may serve a stale one while it asks again. Anything else under /api
 * is private to the device that asked.
 */
export function catalogueCaching(
  tag: (views: boolean) => string,
  publicUrl: (request: FastifyRequest) => string,
) {
  // A callback hook, not an async one: every /api answer passes here, and an async hook would
  // cost each of them a turn.
  return (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    const life = request.routeOptions.config.cache;
    if (life === undefined) {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        void reply.header('cache-control', 'private, no-store');
      }
      done();
      return;
    }
    const etag = `W/"${tag(life.views)}-${shortHash(publicUrl(request))}"`;
    void reply
      .header('etag', etag)
      .header('cache-control', `public, max-age=0, s-maxage=${String(life.seconds)}`)
      .header(
        'cdn-cache-control',
        `max-age=${String(life.seconds)}, stale-while-revalidate=${String(life.staleSeconds)}`,
      );
    const given = request.headers['if-none-match'];
    if (matches(typeof given === 'string' ? given : undefined, etag)) {
      // Answered here: the handler never runs.
      void reply.code(304).send();
      return;
    }
    done();
  };
}
