import { VideoQalityUrls } from '../models/VideoQalityUrls';
import { printDebug, printError } from '../platform/log';

export type YoutubeFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * How YouTube is reached: a fetch function, or an address prefix that every request
 * is sent through (a CORS-capable proxy in a browser). A prefix with "{url}" gets the
 * encoded address in its place; any other prefix gets the address appended.
 */
export type YoutubeRoute = YoutubeFetch | string;

// The route is a build setting; empty means direct requests (Android, whose fetch is native HTTP).
const configuredRoute =
  (import.meta.env as Record<string, string | undefined>).VITE_YOUTUBE_FETCH_ROUTE ?? '';

// A client whose answers carry plain stream addresses: deciphering would mean running
// YouTube's player script inside the app, which it does not do.
const youtubeClient = 'ANDROID_VR';

/** The fetch a route stands for. */
export function youtubeFetch(route: YoutubeRoute, base: YoutubeFetch = fetchDirect): YoutubeFetch {
  if (typeof route === 'function') return route;
  if (route === '') return base;
  return async (input, init) => {
    const request = new Request(input, init);
    const target = route.includes('{url}')
      ? route.replace('{url}', encodeURIComponent(request.url))
      : `${route}${request.url}`;
    const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
    return base(target, {
      method: request.method,
      headers: request.headers,
      body: hasBody ? await request.text() : undefined,
      redirect: request.redirect,
      // A proxy answers for every origin and so cannot accept YouTube's cookies.
      credentials: 'omit',
    });
  };
}

function fetchDirect(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return fetch(input, init);
}

/** The number before the first "p" of a quality label: "720p" gives 720, "1080p60" 1080. */
export function qualityFromLabel(label: string | undefined): number {
  const match = /^(\d+)p/.exec(label ?? '');
  if (!match?.[1]) throw new Error(`quality label without a number: "${label ?? ''}"`);
  return Number(match[1]);
}

async function resolve(
  videoId: string,
  isLive: boolean,
  route: YoutubeRoute,
): Promise<VideoQalityUrls[]> {
  const { Innertube } = await import('youtubei.js');
  // One client per call, with nothing fetched up front: overlapping calls share nothing.
  const client = await Innertube.create({
    fetch: youtubeFetch(route),
    retrieve_player: false,
    generate_session_locally: true,
    retrieve_innertube_config: false,
    enable_session_cache: false,
  });
  const info = await client.getBasicInfo(videoId, { client: youtubeClient });
  const streaming = info.streaming_data;
  if (!streaming) {
    const reason = info.playability_status?.reason ?? '';
    throw new Error(`no stream manifest for ${videoId}${reason ? ` (${reason})` : ''}`);
  }
  if (isLive) {
    if (!streaming.hls_manifest_url) throw new Error(`no live manifest for ${videoId}`);
    return [new VideoQalityUrls(360, streaming.hls_manifest_url)];
  }
  return streaming.formats.map((format) => {
    const quality = qualityFromLabel(format.quality_label);
    if (!format.url) throw new Error(`stream ${quality}p of ${videoId} needs deciphering`);
    return new VideoQalityUrls(quality, format.url);
  });
}

export const VideoApis = {
  /**
   * Playable streams of a YouTube video: for a live one the HLS manifest as one entry
   * of quality 360, otherwise the muxed streams in the manifest's order. Never fails:
   * any problem is logged and gives an empty list.
   */
  async getYoutubeVideoQualityUrls(
    videoId: string,
    isLive: boolean,
    route: YoutubeRoute = configuredRoute,
  ): Promise<VideoQalityUrls[]> {
    try {
      return await resolve(videoId, isLive, route);
    } catch (error) {
      const text = String(error);
      printDebug(`===== YOUTUBE API ERROR: ${text} ==========`);
      if (text.includes('XMLHttpRequest')) printError(text);
      return [];
    }
  },
};
