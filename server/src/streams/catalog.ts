export const streamNames = ['lumora1', 'lumora2', 'lumora3'] as const;
export type StreamName = (typeof streamNames)[number];

export const streamKinds = ['hls', 'dash', 'ss', 'mp4', 'dead'] as const;
export type StreamKind = (typeof streamKinds)[number];

export const streamModes = ['live', 'vod'] as const;
export type StreamMode = (typeof streamModes)[number];

export const streamsPrefix = '/streams';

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
export function streamPath(kind: StreamKind, mode: StreamMode, name: string): string {
  switch (kind) {
    case 'hls':
      return `${streamsPrefix}/hls/${mode}/${name}/master.m3u8`;
    case 'dash':
      return `${streamsPrefix}/dash/${mode}/${name}/manifest.mpd`;
    case 'ss':
      return `${streamsPrefix}/ss/${mode}/${name}/Manifest`;
    case 'mp4':
      return `${streamsPrefix}/mp4/${name}.mp4`;
    case 'dead':
      return `${streamsPrefix}/dead/${mode}/${name}/master.m3u8`;
  }
}
