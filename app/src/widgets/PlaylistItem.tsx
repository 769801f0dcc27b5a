import { memo, useRef } from 'react';
import type { Playlist } from '../models/Playlist';
import { Asset } from '../platform/Asset';
import { useOnScreen } from '../platform/onScreen';
import { r, sp, w } from '../platform/scale';
import { itemButton } from './itemButton';
import { LumoraWidget } from './LumoraWidget';
import './videoWidgets.css';

// It turns only while on screen: cards still loading below the fold cost nothing.
function Spinner() {
  const spinner = useRef<HTMLSpanElement>(null);
  const onScreen = useOnScreen(spinner);
  return (
    <span
      ref={spinner}
      className={`playlist-item-spinner${onScreen ? ' turning' : ''}`}
      style={{ width: r(40), height: r(40) }}
      aria-hidden
    />
  );
}

function FailedPicture() {
  return (
    <span className="playlist-item-picture-state">
      <LumoraWidget height={r(30)} width={r(80)} />
    </span>
  );
}

/**
 * A playlist card: its thumbnail filling the card, the flag the caller chose at the top left and
 * the name on a black strip along the bottom. Sizes are in scaled units.
 */
export const PlaylistItem = memo(function PlaylistItem({
  playlist,
  flag,
  width,
  height,
  onTap,
}: {
  playlist: Playlist;
  flag: string;
  width: number;
  height: number;
  onTap: (playlist: Playlist) => void;
}) {
  const radius = r(6);
  return (
    <button
      className="playlist-item"
      {...itemButton('playlist', playlist, playlist.name, onTap)}
      style={{ width: r(width), height: r(height), borderRadius: radius }}
    >
      <span className="playlist-item-picture">
        {playlist.thumbnail ? (
          <Asset
            source={playlist.thumbnail}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={
              <span className="playlist-item-picture-state">
                <Spinner />
              </span>
            }
            errorElement={<FailedPicture />}
          />
        ) : (
          <FailedPicture />
        )}
      </span>
      <span className="playlist-item-flag">
        <Asset source={flag} width={r(25)} height={r(25)} />
      </span>
      <span
        className="playlist-item-name ellipsis"
        style={{ fontSize: sp(14), borderRadius: radius, padding: `${r(3)} ${w(8)}` }}
      >
        {playlist.name}
      </span>
    </button>
  );
});
