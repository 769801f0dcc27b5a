import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { usePage } from '../platform/NavigatorView';
import { w } from '../platform/scale';
import { Loading } from '../widgets/Loading';
import { PlayerControls } from './controls/PlayerControls';
import type { VideoPlayerController } from './VideoPlayerController';
import type { VideoPlayerSurface } from './VideoPlayerSurface';
import { useLandscapeFullscreen } from './useLandscapeFullscreen';
import './videoPlayer.css';

/** A black panel over the picture, with the loading animation unless given other content. */
export function PlayerPanel({ opacity = 1, children }: { opacity?: number; children?: ReactNode }) {
  return (
    <div className="player-panel" style={{ background: `rgba(0, 0, 0, ${String(opacity)})` }}>
      {children ?? <Loading width={w(80)} height={w(80)} />}
    </div>
  );
}

const Overlay = observer(function Overlay({
  player,
  poster,
  waiting,
  panel,
}: {
  player: VideoPlayerController;
  poster?: string;
  waiting: boolean;
  panel?: ReactNode;
}) {
  if (panel) return panel;
  return (
    <>
      {!player.hasPicture && poster !== undefined && poster !== '' && (
        <img className="player-thumbnail" src={poster} alt="" draggable={false} decoding="async" />
      )}
      {waiting ? <PlayerPanel /> : <PlayerControls player={player} />}
    </>
  );
});

/**
 * The picture of a player screen: the surface the screen owns, mounted once, with what lies over
 * it (inside the surface, so it goes full screen too): a panel when the screen gives one, else
 * the poster until the first frame and the control bar, or the loading panel while `waiting`.
 * Nothing lies over it before the screen has a player.
 */
export function VideoPlayerView({
  surface,
  player,
  poster,
  waiting = false,
  panel,
}: {
  surface: VideoPlayerSurface;
  player: VideoPlayerController | undefined;
  poster?: string;
  waiting?: boolean;
  panel?: ReactNode;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLandscapeFullscreen(player, surface, usePage()?.isTop ?? true);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    element.appendChild(surface.element);
    return () => {
      // A screen may have handed its picture on (to a mini player) before it went.
      if (surface.element.parentElement === element) surface.element.remove();
    };
  }, [surface]);
  return (
    <>
      <div ref={host} className="player-host" />
      {player &&
        createPortal(
          <Overlay player={player} poster={poster} waiting={waiting} panel={panel} />,
          surface.element,
        )}
    </>
  );
}
