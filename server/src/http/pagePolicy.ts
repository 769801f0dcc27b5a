import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../database.js';

/** The directives of the app page's policy that name sources from elsewhere. */
export const ORIGIN_DIRECTIVES = ['connect-src', 'img-src', 'media-src', 'frame-src'] as const;
export type OriginDirective = (typeof ORIGIN_DIRECTIVES)[number];
export type OriginSources = Partial<Record<OriginDirective, readonly string[]>>;

/** What the app build writes beside its index.html: the origins its own settings point to. */
export const BUILD_ORIGINS_FILE = 'page-origins.json';

/** dash.js's default time source for live streams. */
const DASHJS_CLOCK = 'https://time.akamai.com';

/** Where the YouTube resolver asks, and where the streams it answers with are. */
const YOUTUBE: OriginSources = {
  'connect-src': ['https://www.youtube.com', 'https://*.googlevideo.com'],
  'media-src': ['https://*.googlevideo.com'],
};

/**
 * Scheme, host (ASCII labels, the first perhaps `*`; an IDN in its xn-- form) and port: no path,
 * query, fragment, user, or any character that would end a source in the header (`;`, `,`, space).
 */
const ORIGIN =
  /^https?:\/\/(?:\*\.)?(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?\/?$/i;

/**
 * An origin as a policy names it, lower-cased and without a default port. Anything more is
 * refused: a source with a path allows less than the operator meant, and a typo should stop the
 * server rather than the app.
 */
export function policyOrigin(text: string): string {
  const trimmed = text.trim();
  if (!ORIGIN.test(trimmed)) {
    throw new Error(`"${text}" is no http or https origin (scheme, host and port only)`);
  }
  try {
    return new URL(trimmed).origin;
  } catch {
    throw new Error(`"${text}" is no http or https origin (scheme, host and port only)`);
  }
}

/** Origins separated by spaces or commas, each checked. */
export function policyOrigins(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .filter((part) => part !== '')
    .map(policyOrigin);
}

/**
 * The origins the build's settings point to (the configuration store, Firebase, geolocation, the
 * push hub, the test ad network, the YouTube route), from the file the build writes; a build
 * without one reaches only its own origin.
 */
export function readBuildOrigins(appDir: string): OriginSources {
  const path = join(appDir, BUILD_ORIGINS_FILE);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw new Error(`${path} cannot be read: ${(error as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${path} is not JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${path} must hold an object of origin lists`);
  }
  const sources: OriginSources = {};
  for (const [directive, list] of Object.entries(parsed)) {
    if (!(ORIGIN_DIRECTIVES as readonly string[]).includes(directive)) {
      throw new Error(`${path} names "${directive}", not one of ${ORIGIN_DIRECTIVES.join(', ')}`);
    }
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
      throw new Error(`${path}: "${directive}" must be a list of origins`);
    }
    try {
      sources[directive as OriginDirective] = list.map(policyOrigin);
    } catch (error) {
      throw new Error(`${path}: ${(error as Error).message}`);
    }
  }
  return sources;
}

/** Whether any channel or video is resolved through YouTube, so the page must reach it. */
export async function catalogueUsesYoutube(db: Db): Promise<boolean> {
  const variants = ['youtube', 'youtube-hls'];
  const [channel, video] = await Promise.all([
    db.query
      .selectFrom('channels')
      .select('id')
      .where('variant', 'in', variants)
      .limit(1)
      .executeTakeFirst(),
    db.query
      .selectFrom('videos')
      .select('id')
      .where('variant', 'in', variants)
      .limit(1)
      .executeTakeFirst(),
  ]);
  return channel !== undefined || video !== undefined;
}

export interface PagePolicySources {
  /** Origins the build's own settings point to. */
  build: OriginSources;
  /** Origins the operator lists for content from elsewhere: every directive that names origins. */
  extra: readonly string[];
  youtube: boolean;
  /** Hosts of an imported catalogue's streams and logos. */
  catalogue?: OriginSources;
}

export type Directives = Record<string, string[]>;

/**
 * The app page's content-security policy for a server that clients reach at `publicOrigin`:
 * the catalogue's streams, pictures and site pages are addressed there, which may not be the
 * origin the page was loaded from (127.0.0.1 against localhost, a proxy in front).
 */
export function pageDirectives(publicOrigin: string, sources: PagePolicySources): Directives {
  const named = (directive: OriginDirective): string[] => [
    ...new Set([
      "'self'",
      publicOrigin,
      ...(sources.build[directive] ?? []),
      ...(sources.youtube ? (YOUTUBE[directive] ?? []) : []),
      ...(sources.catalogue?.[directive] ?? []),
      ...sources.extra,
    ]),
  ];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // React sets styles through the style object, which a policy does not govern.
    'style-src': ["'self'"],
    // Small pictures the bundler inlines arrive as data: addresses.
    'img-src': [...named('img-src'), 'data:'],
    'font-src': ["'self'"],
    // Packaged animations small enough for the bundler to inline are fetched as data: addresses;
    // the Smooth Streaming engine (dash.js) asks Akamai's clock when a live manifest names none.
    'connect-src': [...named('connect-src'), 'data:', DASHJS_CLOCK],
    // The stream engines hand the video element a Media Source as a blob: address.
    'media-src': [...named('media-src'), 'blob:'],
    // The page viewer frames the site pages, and pages that banners and messages link to.
    'frame-src': named('frame-src'),
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    // Another site framing the app could lay its own page over the ads and steal taps.
    'frame-ancestors': ["'self'"],
  };
}
