import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { VideoPlayerController } from '../VideoPlayerController';
import { pu } from './ControlButton';
import { formatClock } from './formatClock';

/**
 * The position and length the bar shows: followed while the bar is shown, held while it is
 * hidden, so a playing video redraws nothing nobody sees.
 */
function useShownTimes(player: VideoPlayerController, shown: boolean) {
  const held = useRef({ position: 0, duration: 0 });
  if (shown) held.current = { position: player.position, duration: player.duration };
  return held.current;
}

export const SeekBar = observer(function SeekBar({
  player,
  shown,
  onInteract,
}: {
  player: VideoPlayerController;
  shown: boolean;
  onInteract: () => void;
}) {
  const [dragging, setDragging] = useState<number | undefined>();
  const { position, duration } = useShownTimes(player, shown);
  const value = dragging ?? position;
  const filled = duration > 0 ? Math.min(100, (value / duration) * 100) : 0;
  return (
    <input
      type="range"
      className="player-seek"
      aria-label="Seek"
      min={0}
      max={duration > 0 ? duration : 1}
      step={0.1}
      value={duration > 0 ? value : 0}
      disabled={duration <= 0}
      style={{ ['--filled' as string]: `${String(filled)}%` }}
      onClick={(event) => {
        event.stopPropagation();
      }}
      onChange={(event) => {
        onInteract();
        setDragging(Number(event.target.value));
      }}
      onPointerUp={(event) => {
        player.seekTo(Number(event.currentTarget.value));
        setDragging(undefined);
      }}
      onKeyUp={(event) => {
        player.seekTo(Number(event.currentTarget.value));
        setDragging(undefined);
      }}
    />
  );
});

export const TimeLabel = observer(function TimeLabel({
  player,
  shown,
}: {
  player: VideoPlayerController;
  shown: boolean;
}) {
  const { position, duration } = useShownTimes(player, shown);
  if (player.isLive) {
    const atEdge = duration - position < 15;
    return (
      <button
        type="button"
        className={`player-live${atEdge ? ' at-edge' : ''}`}
        aria-label="Go to live"
        onClick={(event) => {
          event.stopPropagation();
          player.seekTo(player.duration);
        }}
        style={{ fontSize: pu(11) }}
      >
        <span className="player-live-dot" />
        LIVE
      </button>
    );
  }
  return (
    <span className="player-time" style={{ fontSize: pu(11) }}>
      {/* A stream's length is often a few milliseconds short of its whole seconds. */}
      {formatClock(position)} / {formatClock(Math.round(duration))}
    </span>
  );
});
