/*
 * Serves a media library loaded at start as HLS, DASH, SS and whole MP4 files. An adaptive request
 * goes through lookUp, which turns the path into media, a timeline and the remaining path; the
 * route then answers with a manifest built from the clock, an init segment or a numbered segment.
 * All three formats share segmentData, so one number gives the same placed segment under each. The
 * library is read but not changed by requests, and a failed lookup or a missing segment ends in
 * the same JSON 404.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { isStreamName, readTimeline, type Timeline } from './catalog.js';
import { isTrackId, loadMediaLibrary, type StreamMedia, type Track } from './library.js';
import { liveEdge, placeSegment, segmentNumberAt, vodSegmentCount } from './live.js';
import { dashManifest, hlsMaster, hlsMediaPlaylist, ssManifest } from './manifests.js';
import { withDecodeTime, withLookahead } from './mp4.js';
import { parseRange } from './range.js';

export interface StreamsOptions {
  /** Wall clock in milliseconds since the epoch; live windows follow it. */
  clock?: () => number;
  mediaDir?: string;
}

/**
 * Video has separate types for init and media segments; audio uses one type for both.
 */
const mime = {
  hls: 'application/vnd.apple.mpegurl',
  dash: 'application/dash+xml',
  ss: 'text/xml; charset=utf-8',
  mp4: 'video/mp4',
  videoSegment: 'video/iso.segment',
  audio: 'audio/mp4',
};

/**
 * Live manifests depend on the clock, so a stored copy would hold players at an old edge.
 */
const cacheFor = {
  live: 'no-store',
  immutable: 'public, max-age=86400',
  vod: 'public, max-age=300',
};

// A player may ask for the segment being "recorded" a moment early; one segment of grace.
const liveGraceSegments = 1;

/**
 * The '*' entry holds whatever follows the stream name, slashes included.
 */
type Params = { mode: string; name: string; '*': string };

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('application/json').send({ success: false, error: 'Not found' });
}

/**
 * The library is awaited before any route is registered, so a failed load fails the registration
 * instead of single requests.
 */
export const streamsPlugin: FastifyPluginAsync<StreamsOptions> = async (app, options) => {
  const clock = options.clock ?? Date.now;
  const library = await loadMediaLibrary(options.mediaDir);

  // Set before the handlers run, so their 404 and 416 answers are readable across origins too.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header(
      'Access-Control-Expose-Headers',
      'Content-Length, Content-Range, Accept-Ranges, Date',
    );
  });

  app.setNotFoundHandler((_request, reply) => notFound(reply));

  app.options('/*', (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Range, Content-Type')
      .header('Access-Control-Max-Age', '86400')
      .send(),
  );

  // Gives undefined for an unknown timeline, a malformed name or a name the library lacks; the
  // routes turn each into a 404.
  function lookUp(
    request: FastifyRequest<{ Params: Params }>,
  ): { media: StreamMedia; mode: Timeline; rest: string } | undefined {
    const { name } = request.params;
    const mode = readTimeline(request.params.mode);
    if (!mode || !isStreamName(name)) return undefined;
    const media = library.get(name);
    return media ? { media, mode, rest: request.params['*'] } : undefined;
  }

  function sendInit(reply: FastifyReply, track: Track): FastifyReply {
    return reply
      .type(track.kind === 'video' ? mime.mp4 : mime.audio)
      .header('Cache-Control', cacheFor.immutable)
      .send(track.init);
  }

  /** Segment number n of the track as the mode plays it, or undefined when there is none. */
  function segmentData(
    media: StreamMedia,
    track: Track,
    mode: Timeline,
    number: number,
    lookahead: boolean,
  ): Buffer | undefined {
    // Numbers start at 0, so the last one in a count of 25 is 24.
    if (mode.mode === 'vod') {
      if (number >= vodSegmentCount(track, mode.seconds)) return undefined;
      // Past the first pass the loop's segments play on, moved to their place in time.
      const placed = placeSegment(track, number);
      // With 10 stored segments, number 9 goes out unchanged, while number 12 needs its decode
      // time rewritten to continue the timeline.
      return number < track.segments.length
        ? placed.data
        : withDecodeTime(placed.data, placed.start);
    }
    // With the live edge at 100, number 101 is still served and 102 is not. The clock decides only
    // whether a number is available, not what it contains.
    if (number > liveEdge(track, media.loopMs, clock()) + liveGraceSegments) return undefined;
    const placed = placeSegment(track, number);
    const data = withDecodeTime(placed.data, placed.start);
    if (!lookahead) return data;
    // The start and duration of the following segment are written into this one; the following
    // segment itself may not be available yet.
    const next = placeSegment(track, number + 1);
    return withLookahead(data, [{ decodeTime: next.start, duration: next.duration }]);
  }

  // Takes undefined so that callers can pass the result of segmentData straight on. Long caching
  // suits live segments as well, because a number's content does not change with the clock.
  function sendSegment(reply: FastifyReply, track: Track, data: Buffer | undefined): FastifyReply {
    if (!data) return notFound(reply);
    return reply
      .type(track.kind === 'video' ? mime.videoSegment : mime.audio)
      .header('Cache-Control', cacheFor.immutable)
      .send(data);
  }

  function trackOf(media: StreamMedia, id: string): Track | undefined {
    return isTrackId(id) ? media.tracks.find((track) => track.id === id) : undefined;
  }

  // Init segments and numbered media segments, shared by HLS and DASH.
  function sendTrackFile(
    reply: FastifyReply,
    media: StreamMedia,
    mode: Timeline,
    rest: string,
  ): FastifyReply {
    // Matches paths such as v1/init.mp4 and v1/42.m4s. Fifteen digits at most keep the number
    // below 2^53, so Number converts it exactly.
    const match = /^([a-z0-9]+)\/(?:(init)\.mp4|(\d{1,15})\.m4s)$/.exec(rest);
    const track = match?.[1] === undefined ? undefined : trackOf(media, match[1]);
    if (!match || !track) return notFound(reply);
    if (match[2]) return sendInit(reply, track);
    return sendSegment(reply, track, segmentData(media, track, mode, Number(match[3]), false));
  }

  // Returns the reply unsent; the caller adds the body.
  function manifestReply(reply: FastifyReply, mode: Timeline, type: string): FastifyReply {
    return reply
      .type(type)
      .header('Cache-Control', mode.mode === 'live' ? cacheFor.live : cacheFor.vod);
  }

  app.get<{ Params: Params }>('/hls/:mode/:name/*', (request, reply) => {
    const found = lookUp(request);
    if (!found) return notFound(reply);
    const { media, mode, rest } = found;
    // Must come before the playlist pattern, which also matches this name and would look for a
    // track called master.
    if (rest === 'master.m3u8') return manifestReply(reply, mode, mime.hls).send(hlsMaster(media));
    const playlist = /^([a-z0-9]+)\.m3u8$/.exec(rest);
    if (playlist?.[1] !== undefined) {
      const track = trackOf(media, playlist[1]);
      if (!track) return notFound(reply);
      return manifestReply(reply, mode, mime.hls).send(
        hlsMediaPlaylist(media, track, mode, clock()),
      );
    }
    return sendTrackFile(reply, media, mode, rest);
  });

  app.get<{ Params: Params }>('/dash/:mode/:name/*', (request, reply) => {
    const found = lookUp(request);
    if (!found) return notFound(reply);
    const { media, mode, rest } = found;
    if (rest === 'manifest.mpd')
      return manifestReply(reply, mode, mime.dash).send(dashManifest(media, mode, clock()));
    return sendTrackFile(reply, media, mode, rest);
  });

  app.get<{ Params: Params }>('/ss/:mode/:name/*', (request, reply) => {
    const found = lookUp(request);
    if (!found) return notFound(reply);
    const { media, mode, rest } = found;
    if (rest === 'Manifest')
      return manifestReply(reply, mode, mime.ss).send(ssManifest(media, mode, clock()));
    // Matches paths such as QualityLevels(800000)/Fragments(video=40000000): the track is named by
    // kind and bandwidth, the segment by a time instead of a number.
    const fragment = /^QualityLevels\((\d{1,12})\)\/Fragments\((video|audio)=(\d{1,16})\)$/.exec(
      rest,
    );
    if (!fragment) return notFound(reply);
    const [, bitrate, kind, time] = fragment;
    // Bandwidths are compared as text, so a value with leading zeros finds no track.
    const track = media.tracks.find(
      (candidate) => candidate.kind === kind && String(candidate.bandwidth) === bitrate,
    );
    const number = track && segmentNumberAt(track, Number(time));
    // Number 0 is a valid segment, so the test is for undefined and not for a falsy value.
    if (!track || number === undefined) return notFound(reply);
    return sendSegment(reply, track, segmentData(media, track, mode, number, mode.mode === 'live'));
  });

  app.get<{ Params: { file: string } }>('/mp4/:file', (request, reply) => {
    const match = /^([a-z0-9]+)\.mp4$/.exec(request.params.file);
    const name = match?.[1];
    const media = name !== undefined && isStreamName(name) ? library.get(name) : undefined;
    if (!media) return notFound(reply);
    const size = media.mp4.length;
    // Set before the branches, so the 200, 206 and 416 answers all carry these headers.
    reply.type(mime.mp4).header('Accept-Ranges', 'bytes').header('Cache-Control', cacheFor.vod);
    const header = request.headers.range;
    const range = header === undefined ? undefined : parseRange(header, size);
    // Reached without a Range header and also with one that parseRange ignores.
    if (range === undefined) return reply.send(media.mp4);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    // The range's end is inclusive but subarray's is not: bytes 0-9 become subarray(0, 10), ten
    // bytes.
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .send(media.mp4.subarray(range.start, range.end + 1));
  });

  app.get('/dead/*', (_request, reply) => notFound(reply));
};
