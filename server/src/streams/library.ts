import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { streamNames, type StreamName } from './catalog.js';
import { readFragment, readInit, stripSegmentIndex, type InitInfo } from './mp4.js';

export const trackIds = ['240p', '480p', 'audio'] as const;
export type TrackId = (typeof trackIds)[number];

export const defaultMediaDir = fileURLToPath(new URL('../../media/', import.meta.url));

export interface Segment {
  data: Buffer;
  /** Start within the loop, in the track's timescale. */
  start: number;
  duration: number;
}

export interface Track extends InitInfo {
  id: TrackId;
  init: Buffer;
  segments: Segment[];
  /** Length of one pass over the segments, in the track's timescale. */
  loopDuration: number;
  /** Highest segment bit rate, bits per second. */
  bandwidth: number;
  averageBandwidth: number;
  frameRate?: number;
}

export interface StreamMedia {
  name: StreamName;
  tracks: Track[];
  /** Every track loops after exactly this many milliseconds. */
  loopMs: number;
  mp4: Buffer;
}

export type MediaLibrary = ReadonlyMap<StreamName, StreamMedia>;

export function isTrackId(value: string): value is TrackId {
  return (trackIds as readonly string[]).includes(value);
}

async function loadTrack(dir: string, id: TrackId): Promise<Track> {
  const init = await readFile(join(dir, 'init.mp4'));
  const info = readInit(init);
  const count = (await readdir(dir)).filter((file) => /^\d+\.m4s$/.test(file)).length;
  if (count === 0) throw new Error(`${dir} holds no segments`);
  const segments: Segment[] = [];
  let samples = 0;
  for (let index = 0; index < count; index += 1) {
    const data = stripSegmentIndex(await readFile(join(dir, `${index}.m4s`)));
    const fragment = readFragment(data);
    const expected = segments.reduce((sum, segment) => sum + segment.duration, 0);
    if (fragment.decodeTime !== expected)
      throw new Error(`${dir}/${index}.m4s starts at ${fragment.decodeTime}, not ${expected}`);
    segments.push({ data, start: fragment.decodeTime, duration: fragment.duration });
    samples += fragment.samples;
  }
  const loopDuration = segments.reduce((sum, segment) => sum + segment.duration, 0);
  const rates = segments.map(
    (segment) => (segment.data.length * 8 * info.timescale) / segment.duration,
  );
  const totalBytes = segments.reduce((sum, segment) => sum + segment.data.length, 0);
  return {
    ...info,
    id,
    init,
    segments,
    loopDuration,
    bandwidth: Math.ceil(Math.max(...rates)),
    averageBandwidth: Math.ceil((totalBytes * 8 * info.timescale) / loopDuration),
    ...(info.kind === 'video' ? { frameRate: (samples * info.timescale) / loopDuration } : {}),
  };
}

async function loadStream(mediaDir: string, name: StreamName): Promise<StreamMedia> {
  const tracks = await Promise.all(trackIds.map((id) => loadTrack(join(mediaDir, name, id), id)));
  const [first] = tracks;
  if (!first) throw new Error(`${name} has no tracks`);
  const loopMs = (first.loopDuration * 1000) / first.timescale;
  // A live timeline is computed in whole milliseconds and must wrap every track at once.
  if (
    !Number.isInteger(loopMs) ||
    tracks.some((track) => track.loopDuration * 1000 !== loopMs * track.timescale)
  ) {
    throw new Error(`${name}: tracks do not loop together on a whole millisecond`);
  }
  return { name, tracks, loopMs, mp4: await readFile(join(mediaDir, `${name}.mp4`)) };
}

export async function loadMediaLibrary(mediaDir = defaultMediaDir): Promise<MediaLibrary> {
  const streams = await Promise.all(streamNames.map((name) => loadStream(mediaDir, name)));
  return new Map(streams.map((stream) => [stream.name, stream]));
}
