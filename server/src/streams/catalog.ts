export const streamNames = ['lumora1', 'lumora2', 'lumora3'] as const;
export type StreamName = (typeof streamNames)[number];

export const streamKinds = ['hls', 'dash', 'ss', 'mp4', 'dead'] as const;
export type StreamKind = (typeof streamKinds)[number];

export const streamModes = ['live', 'vod'] as const;
export type StreamMode = (typeof streamModes)[number];

export const streamsPrefix = '/streams';

/** The longest on-demand stream an address may ask for, in seconds. */
export const maxVodSeconds = 4 * 3600;

/**
 * How a stream is played: live on the shared timeline, or on demand, either one pass over the
 * demo loop or, when `seconds` is given, the loop repeated to that length.
 */
export interface Timeline {
  mode: StreamMode;
  seconds?: number;
}

/** The mode part of an address: "live", "vod", or "vod-<seconds>" for a long on-demand stream. */
export function readTimeline(text: string): Timeline | undefined {
  if (isStreamMode(text)) return { mode: text };
  const long = /^vod-([1-9]\d{0,5})$/.exec(text);
  const seconds = Number(long?.[1]);
  return long && seconds <= maxVodSeconds ? { mode: 'vod', seconds } : undefined;
}

function modeText(timeline: Timeline): string {
  return timeline.seconds === undefined ? timeline.mode : `${timeline.mode}-${timeline.seconds}`;
}

export function isStreamName(value: string): value is StreamName {
  return (streamNames as readonly string[]).includes(value);
}

export function isStreamMode(value: string): value is StreamMode {
  return (streamModes as readonly string[]).includes(value);
}

/**
 * The server-relative address a channel plays from. Progressive MP4 has no live form, so its mode
 * is ignored; the dead kind names an address that always answers 404.
 */
export function streamPath(kind: StreamKind, mode: StreamMode | Timeline, name: string): string {
  const timeline = typeof mode === 'string' ? modeText({ mode }) : modeText(mode);
  switch (kind) {
    case 'hls':
      return `${streamsPrefix}/hls/${timeline}/${name}/master.m3u8`;
    case 'dash':
      return `${streamsPrefix}/dash/${timeline}/${name}/manifest.mpd`;
    case 'ss':
      return `${streamsPrefix}/ss/${timeline}/${name}/Manifest`;
    case 'mp4':
      return `${streamsPrefix}/mp4/${name}.mp4`;
    case 'dead':
      return `${streamsPrefix}/dead/${timeline}/${name}/master.m3u8`;
  }
}
