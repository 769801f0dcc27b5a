import { iconPaths } from '../../platform/icons';

/** Glyphs of the control bar; the overflow menu brings its own. */
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6zm8-14v14h4V5z',
  volumeUp:
    'M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05A4.47 4.47 0 0 0 16.5 12M14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77',
  volumeOff:
    'M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63m2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71M4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a9 9 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9zM12 4 9.91 6.09 12 8.18z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8',
  fullscreen: 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z',
  fullscreenExit: 'M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z',
  more: iconPaths.moreVert,
} as const;

export type PlayerIconName = keyof typeof paths;

/** A glyph of the player's controls, drawn in a 24 × 24 box in the current text colour. */
export function PlayerGlyph({ path, size }: { path: string; size: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className="player-icon">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

export function PlayerIcon({ name, size }: { name: PlayerIconName; size: string }) {
  return <PlayerGlyph path={paths[name]} size={size} />;
}

/** The circular arrow with "10" inside: back ten seconds, or mirrored, forward. */
export function SkipIcon({ forward, size }: { forward: boolean; size: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className="player-icon">
      <path
        d={paths.replay}
        fill="currentColor"
        transform={forward ? 'translate(24 0) scale(-1 1)' : undefined}
      />
      <text
        x="12"
        y="16.2"
        textAnchor="middle"
        fontSize="6.6"
        fontWeight="700"
        fill="currentColor"
        fontFamily="Roboto, sans-serif"
      >
        10
      </text>
    </svg>
  );
}
