import type { Timeline } from './catalog.js';
import type { StreamMedia, Track } from './library.js';
import {
  liveWindow,
  liveWindowSegments,
  placeSegment,
  positionToMs,
  vodSegmentCount,
  type PlacedSegment,
} from './live.js';

// Segment numbers in every manifest: 0 to n-1 on demand, the live timeline's numbers live.

const ssTimeScale = 10_000_000;

function segmentsOf(
  media: StreamMedia,
  track: Track,
  timeline: Timeline,
  clockMs: number,
): PlacedSegment[] {
  return timeline.mode === 'live'
    ? liveWindow(track, media.loopMs, clockMs)
    : Array.from({ length: vodSegmentCount(track, timeline.seconds) }, (_, index) =>
        placeSegment(track, index),
      );
}

/** An on-demand stream's length: the one asked for, or one pass over the loop. */
function vodSeconds(media: StreamMedia, timeline: Timeline): number {
  return timeline.seconds ?? media.loopMs / 1000;
}

function seconds(ticks: number, track: Track): number {
  return ticks / track.timescale;
}

function isoDuration(totalSeconds: number): string {
  return `PT${Number(totalSeconds.toFixed(3))}S`;
}

function xmlAttributes(attributes: Record<string, string | number | undefined>): string {
  return Object.entries(attributes)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(
      ([key, value]) =>
        ` ${key}="${String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}"`,
    )
    .join('');
}

function videoTracks(media: StreamMedia): Track[] {
  return media.tracks.filter((track) => track.kind === 'video');
}

function audioTracks(media: StreamMedia): Track[] {
  return media.tracks.filter((track) => track.kind === 'audio');
}

export function hlsMaster(media: StreamMedia): string {
  const audio = audioTracks(media);
  const audioPeak = Math.max(0, ...audio.map((track) => track.bandwidth));
  const audioAverage = Math.max(0, ...audio.map((track) => track.averageBandwidth));
  const audioCodecs = [...new Set(audio.map((track) => track.codecs))];
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-INDEPENDENT-SEGMENTS'];
  audio.forEach((track, index) => {
    lines.push(
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Tone${index > 0 ? ` ${index + 1}` : ''}",DEFAULT=${index === 0 ? 'YES' : 'NO'},` +
        `AUTOSELECT=YES,CHANNELS="${track.channels ?? 2}",URI="${track.id}.m3u8"`,
    );
  });
  for (const track of videoTracks(media)) {
    const codecs = [track.codecs, ...audioCodecs].join(',');
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${track.bandwidth + audioPeak},AVERAGE-BANDWIDTH=${track.averageBandwidth + audioAverage},` +
        `RESOLUTION=${track.width ?? 0}x${track.height ?? 0},FRAME-RATE=${(track.frameRate ?? 0).toFixed(3)},` +
        `CODECS="${codecs}"${audio.length > 0 ? ',AUDIO="audio"' : ''}`,
      `${track.id}.m3u8`,
    );
  }
  return `${lines.join('\n')}\n`;
}

export function hlsMediaPlaylist(
  media: StreamMedia,
  track: Track,
  timeline: Timeline,
  clockMs: number,
): string {
  const mode = timeline.mode;
  const segments = segmentsOf(media, track, timeline, clockMs);
  const longest = Math.max(...track.segments.map((segment) => seconds(segment.duration, track)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${Math.round(longest)}`,
    `#EXT-X-MEDIA-SEQUENCE:${segments[0]?.number ?? 0}`,
    ...(mode === 'vod' ? ['#EXT-X-PLAYLIST-TYPE:VOD'] : []),
    '#EXT-X-INDEPENDENT-SEGMENTS',
    `#EXT-X-MAP:URI="${track.id}/init.mp4"`,
  ];
  for (const segment of segments) {
    if (mode === 'live') {
      lines.push(
        `#EXT-X-PROGRAM-DATE-TIME:${new Date(positionToMs(track, media.loopMs, segment.start)).toISOString()}`,
      );
    }
    lines.push(
      `#EXTINF:${seconds(segment.duration, track).toFixed(6)},`,
      `${track.id}/${segment.number}.m4s`,
    );
  }
  if (mode === 'vod') lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/** The segments as a SegmentTimeline, a run of equal lengths in one entry. */
function dashTimeline(segments: PlacedSegment[]): string {
  const runs: { t: number; d: number; r: number }[] = [];
  for (const segment of segments) {
    const last = runs.at(-1);
    if (last && last.d === segment.duration && last.t + (last.r + 1) * last.d === segment.start) {
      last.r += 1;
    } else {
      runs.push({ t: segment.start, d: segment.duration, r: 0 });
    }
  }
  return runs
    .map(({ t, d, r }) => `<S${xmlAttributes({ t, d, r: r > 0 ? r : undefined })}/>`)
    .join('');
}

function dashSegmentTemplate(track: Track, timeline: Timeline): string {
  const mode = timeline.mode;
  const common = {
    timescale: track.timescale,
    initialization: `${track.id}/init.mp4`,
    media: `${track.id}/$Number$.m4s`,
    startNumber: 0,
  };
  if (mode === 'live') {
    // Segment n plays from n times the nominal length; the few milliseconds by which an audio
    // segment differs are absorbed by the player, and the loop itself is exact.
    const nominal = track.loopDuration / track.segments.length;
    return `<SegmentTemplate${xmlAttributes({ ...common, duration: nominal, presentationTimeOffset: 0 })}/>`;
  }
  const segments = Array.from({ length: vodSegmentCount(track, timeline.seconds) }, (_, index) =>
    placeSegment(track, index),
  );
  return `<SegmentTemplate${xmlAttributes(common)}><SegmentTimeline>${dashTimeline(segments)}</SegmentTimeline></SegmentTemplate>`;
}

function dashRepresentation(track: Track, timeline: Timeline): string {
  const attributes = xmlAttributes({
    id: track.id,
    codecs: track.codecs,
    bandwidth: track.bandwidth,
    width: track.width,
    height: track.height,
    audioSamplingRate: track.sampleRate,
  });
  const channels =
    track.kind === 'audio'
      ? `<AudioChannelConfiguration schemeIdUri="urn:mpeg:dash:23003:3:audio_channel_configuration:2011" value="${track.channels ?? 2}"/>`
      : '';
  return `<Representation${attributes}>${channels}${dashSegmentTemplate(track, timeline)}</Representation>`;
}

export function dashManifest(media: StreamMedia, timeline: Timeline, clockMs: number): string {
  const mode = timeline.mode;
  const loopSeconds = media.loopMs / 1000;
  const longest = Math.max(
    ...media.tracks.flatMap((track) =>
      track.segments.map((segment) => seconds(segment.duration, track)),
    ),
  );
  const root =
    mode === 'live'
      ? {
          type: 'dynamic',
          availabilityStartTime: new Date(0).toISOString(),
          publishTime: new Date(clockMs).toISOString(),
          timeShiftBufferDepth: isoDuration(
            liveWindowSegments * (loopSeconds / (media.tracks[0]?.segments.length ?? 1)),
          ),
          suggestedPresentationDelay: isoDuration(3 * longest),
        }
      : { type: 'static', mediaPresentationDuration: isoDuration(vodSeconds(media, timeline)) };
  const sets = [
    { contentType: 'video', mimeType: 'video/mp4', tracks: videoTracks(media) },
    { contentType: 'audio', mimeType: 'audio/mp4', tracks: audioTracks(media) },
  ].filter((set) => set.tracks.length > 0);
  const adaptationSets = sets.map((set, index) => {
    const video = set.contentType === 'video';
    const attributes = xmlAttributes({
      id: index,
      contentType: set.contentType,
      mimeType: set.mimeType,
      segmentAlignment: 'true',
      startWithSAP: 1,
      maxWidth: video ? Math.max(...set.tracks.map((track) => track.width ?? 0)) : undefined,
      maxHeight: video ? Math.max(...set.tracks.map((track) => track.height ?? 0)) : undefined,
      frameRate: video ? set.tracks[0]?.frameRate : undefined,
    });
    const representations = set.tracks
      .map((track) => dashRepresentation(track, timeline))
      .join('\n      ');
    return `    <AdaptationSet${attributes}>\n      ${representations}\n    </AdaptationSet>`;
  });
  const timing =
    mode === 'live'
      ? `\n  <UTCTiming schemeIdUri="urn:mpeg:dash:utc:direct:2014" value="${new Date(clockMs).toISOString()}"/>`
      : '';
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<MPD xmlns="urn:mpeg:dash:schema:mpd:2011"${xmlAttributes({
      profiles: 'urn:mpeg:dash:profile:isoff-live:2011',
      ...root,
      minBufferTime: isoDuration(longest),
      maxSegmentDuration: isoDuration(longest),
    })}>`,
    `  <Period id="0" start="PT0S">`,
    ...adaptationSets,
    `  </Period>${timing}`,
    '</MPD>',
    '',
  ].join('\n');
}

export function ssManifest(media: StreamMedia, timeline: Timeline, clockMs: number): string {
  const mode = timeline.mode;
  const video = videoTracks(media);
  const groups = [
    { type: 'video', tracks: video },
    { type: 'audio', tracks: audioTracks(media) },
  ].filter((group) => group.tracks.length > 0);
  const streamIndexes = groups.map(({ type, tracks }) => {
    const [reference] = tracks;
    if (!reference) return '';
    const listed = segmentsOf(media, reference, timeline, clockMs);
    const chunks = listed
      .map((segment) => `    <c t="${segment.start}" d="${segment.duration}"/>`)
      .join('\n');
    const qualityLevels = tracks
      .map((track, index) => {
        const common = { Index: index, Bitrate: track.bandwidth };
        const specific =
          type === 'video'
            ? { FourCC: 'H264', MaxWidth: track.width, MaxHeight: track.height }
            : {
                FourCC: 'AACL',
                SamplingRate: track.sampleRate,
                Channels: track.channels,
                BitsPerSample: 16,
                PacketSize: 4,
                AudioTag: 255,
              };
        return `    <QualityLevel${xmlAttributes({ ...common, ...specific, CodecPrivateData: track.codecPrivateData })}/>`;
      })
      .join('\n');
    const size =
      type === 'video'
        ? {
            MaxWidth: Math.max(...tracks.map((track) => track.width ?? 0)),
            MaxHeight: Math.max(...tracks.map((track) => track.height ?? 0)),
            DisplayWidth: Math.max(...tracks.map((track) => track.width ?? 0)),
            DisplayHeight: Math.max(...tracks.map((track) => track.height ?? 0)),
          }
        : {};
    const attributes = xmlAttributes({
      Type: type,
      Name: type,
      Chunks: mode === 'live' ? undefined : listed.length,
      QualityLevels: tracks.length,
      TimeScale: reference.timescale,
      Url: `QualityLevels({bitrate})/Fragments(${type}={start time})`,
      ...size,
    });
    return `  <StreamIndex${attributes}>\n${qualityLevels}\n${chunks}\n  </StreamIndex>`;
  });
  const windowMs = liveWindowSegments * (media.loopMs / (video[0]?.segments.length ?? 1));
  const root =
    mode === 'live'
      ? {
          IsLive: 'TRUE',
          Duration: 0,
          DVRWindowLength: windowMs * 10_000,
          LookAheadFragmentCount: 1,
        }
      : { Duration: Math.round(vodSeconds(media, timeline) * ssTimeScale) };
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<SmoothStreamingMedia${xmlAttributes({ MajorVersion: 2, MinorVersion: 2, TimeScale: ssTimeScale, ...root })}>`,
    ...streamIndexes,
    '</SmoothStreamingMedia>',
    '',
  ].join('\n');
}
