import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Catalogue } from '../api/Catalogue.js';
import { failure } from '../http/errors.js';
import {
  acceptedEncoding,
  compressed,
  entityTag,
  sendPicture,
  type Compressed,
} from './pictures.js';
import { adAnimation } from './lottie.js';
import { adSvg, bannerSvg, categoryIconSvg, isAdPictureKind, logoSvg, posterSvg } from './svg.js';

const require = createRequire(import.meta.url);
const FLAGS_DIR = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
const ASSETS_DIR = fileURLToPath(new URL('../../static/assets', import.meta.url));
/** Drawn from the catalogue, which a reseed changes: a day, then revalidated by their validator. */
const CACHE = 'public, max-age=86400';
const CACHE_MS = 86_400_000;
/** Flags change only with the flag-icons package: a week, then revalidated. */
const FLAG_CACHE = 'public, max-age=604800';

const BANNER_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  channel: ['Watch live now', 'A channel picked for you'],
  playlist: ['New playlist', 'Hand-picked videos to binge'],
  video: ['Featured video', 'Start watching in one tap'],
  rate: ['Enjoying Lumora?', 'Rate us in the store'],
  update: ['Update available', 'Get the newest Lumora'],
  url: ['Your privacy', 'Read how we protect it'],
  redirection: ['Visit our site', 'News and schedules'],
  route: ['Explore more', 'Entertainment, history and more'],
};

type PictureRequest = FastifyRequest<{ Params: { file: string } }>;

const noSuchPicture = (reply: FastifyReply): FastifyReply =>
  reply.code(404).send(failure('no such picture'));

function svgReply(
  request: PictureRequest,
  reply: FastifyReply,
  picture: string | undefined,
): FastifyReply {
  if (picture === undefined) return noSuchPicture(reply);
  return sendPicture(request, reply, {
    type: 'image/svg+xml',
    cacheControl: CACHE,
    bytes: picture,
    tag: entityTag(picture),
  });
}

/**
 * The flags of flag-icons as they are, some over 100 KB with coats of arms: each is compressed
 * once, at its first request, to brotli and gzip at their best, and sent in the form the client
 * accepts.
 */
function flagRoute(app: FastifyInstance): void {
  const files = new Set(readdirSync(FLAGS_DIR).filter((file) => file.endsWith('.svg')));
  const flags = new Map<string, Promise<Compressed>>();
  const flag = (file: string): Promise<Compressed> => {
    let entry = flags.get(file);
    if (entry === undefined) {
      entry = readFile(join(FLAGS_DIR, file)).then(compressed);
      entry.catch(() => flags.delete(file));
      flags.set(file, entry);
    }
    return entry;
  };
  app.get<{ Params: { file: string } }>('/static/flags/:file', async (request, reply) => {
    const { file } = request.params;
    if (!files.has(file)) return noSuchPicture(reply);
    const { raw, br, gzip } = await flag(file);
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    const chosen = encoding === 'br' ? br : encoding === 'gzip' ? gzip : undefined;
    const sent = chosen !== undefined && chosen.bytes.length < raw.bytes.length ? chosen : raw;
    return sendPicture(request, reply, {
      type: 'image/svg+xml',
      cacheControl: FLAG_CACHE,
      bytes: sent.bytes,
      tag: sent.tag,
      ...(sent === raw || encoding === undefined ? {} : { encoding }),
      varies: true,
    });
  });
}

function numbered(file: string): number | undefined {
  const match = /^([1-9][0-9]{0,8})\.svg$/.exec(file);
  return match ? Number(match[1]) : undefined;
}

/** The catalogue's pictures: flags from flag-icons, committed assets, the rest drawn on request. */
export async function staticRoutes(app: FastifyInstance, current: () => Catalogue): Promise<void> {
  flagRoute(app);
  await app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: '/static/assets/',
    maxAge: CACHE_MS,
    decorateReply: false,
  });

  app.get<{ Params: { file: string } }>('/static/categories/:file', (request, reply) => {
    const icon = /^([a-z]+)\.svg$/.exec(request.params.file)?.[1];
    return svgReply(
      request,
      reply,
      icon !== undefined && current().categoryIcons().includes(icon)
        ? categoryIconSvg(icon)
        : undefined,
    );
  });
  app.get<{ Params: { file: string } }>('/static/logos/:file', (request, reply) => {
    const id = numbered(request.params.file);
    const channel = id === undefined ? undefined : current().channelPicture(id);
    return svgReply(
      request,
      reply,
      channel && id !== undefined ? logoSvg(id, channel.name) : undefined,
    );
  });
  app.get<{ Params: { file: string } }>('/static/thumbnails/channels/:file', (request, reply) => {
    const id = numbered(request.params.file);
    const channel = id === undefined ? undefined : current().channelPicture(id);
    return svgReply(
      request,
      reply,
      channel && id !== undefined ? posterSvg(id, channel.name, channel.category) : undefined,
    );
  });
  app.get<{ Params: { file: string } }>(
    '/static/thumbnails/playlists/:file',
    async (request, reply) => {
      const id = numbered(request.params.file);
      const playlist = id === undefined ? undefined : await current().playlistPicture(id);
      return svgReply(
        request,
        reply,
        playlist && id !== undefined
          ? posterSvg(id * 7, playlist.name, playlist.category)
          : undefined,
      );
    },
  );
  app.get<{ Params: { file: string } }>(
    '/static/thumbnails/videos/:file',
    async (request, reply) => {
      const id = numbered(request.params.file);
      const title = id === undefined ? undefined : await current().videoPicture(id);
      return svgReply(
        request,
        reply,
        title !== undefined && id !== undefined ? posterSvg(id, title, 'Lumora') : undefined,
      );
    },
  );
  app.get<{ Params: { file: string } }>('/static/banners/:file', async (request, reply) => {
    const id = numbered(request.params.file);
    const variant = id === undefined ? undefined : await current().bannerVariant(id);
    if (variant === undefined || id === undefined) return noSuchPicture(reply);
    const [title, caption] = BANNER_TEXTS[variant] ?? ['Lumora', 'Free live TV'];
    return svgReply(request, reply, bannerSvg(id, title, caption));
  });
  app.get<{ Params: { file: string } }>('/static/ads/:file', (request, reply) => {
    const animation = /^(banner|mrec)-([1-9])\.json$/.exec(request.params.file);
    if (animation) {
      const [width, height] = animation[1] === 'banner' ? [320, 50] : [300, 250];
      const background = ['#1e88e5', '#e53935', '#43a047', '#8e24aa'][Number(animation[2]) % 4];
      const text = `Lumora ad ${animation[2] ?? ''}`;
      return reply
        .header('cache-control', CACHE)
        .send(adAnimation(width, height, background ?? '#1e88e5', text));
    }
    const match = /^([a-z]+)-([1-9][0-9]?)\.svg$/.exec(request.params.file);
    const kind = match?.[1];
    return svgReply(
      request,
      reply,
      kind !== undefined && isAdPictureKind(kind) ? adSvg(kind, Number(match?.[2])) : undefined,
    );
  });
}
