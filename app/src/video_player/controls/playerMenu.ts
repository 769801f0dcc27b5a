import { AUTO_QUALITY, type MediaTrack, type VideoQuality } from '../types';

export const PLAYBACK_SPEEDS: readonly number[] = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

export interface MenuChoice {
  /** What the player is told when the choice is picked. */
  value: string;
  label: string;
  selected: boolean;
}

export function speedLabel(speed: number): string {
  return speed === 1 ? 'Normal' : `${String(speed)}x`;
}

export function speedChoices(current: number): MenuChoice[] {
  return PLAYBACK_SPEEDS.map((speed) => ({
    value: String(speed),
    label: speedLabel(speed),
    selected: speed === current,
  }));
}

/** Auto first, then each height once (the highest bitrate of a height stands for it). */
export function qualityChoices(qualities: readonly VideoQuality[], selected: string): MenuChoice[] {
  const byHeight = new Map<number, VideoQuality>();
  for (const quality of qualities) {
    const known = byHeight.get(quality.height);
    if (!known || known.bitrate < quality.bitrate) byHeight.set(quality.height, quality);
  }
  const heights = [...byHeight.values()].sort(
    (a, b) => b.height - a.height || b.bitrate - a.bitrate,
  );
  return [
    { value: AUTO_QUALITY, label: 'Auto', selected: selected === AUTO_QUALITY },
    ...heights.map((quality) => ({
      value: quality.id,
      label:
        quality.height > 0
          ? `${String(quality.height)}p`
          : `${String(Math.round(quality.bitrate / 1000))} kbps`,
      selected: quality.id === selected,
    })),
  ];
}

export const SUBTITLES_OFF = '';

export function trackLabel(track: MediaTrack): string {
  return track.label || track.language || track.id;
}

export function subtitleChoices(
  tracks: readonly MediaTrack[],
  selected: string | undefined,
): MenuChoice[] {
  return [
    { value: SUBTITLES_OFF, label: 'Off', selected: selected === undefined },
    ...trackChoices(tracks, selected),
  ];
}

export function trackChoices(
  tracks: readonly MediaTrack[],
  selected: string | undefined,
): MenuChoice[] {
  return tracks.map((track) => ({
    value: track.id,
    label: trackLabel(track),
    selected: track.id === selected,
  }));
}

/** The short value a main-menu row shows for its current choice. */
export function currentLabel(choices: readonly MenuChoice[], fallback: string): string {
  return choices.find((choice) => choice.selected)?.label ?? fallback;
}
