import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { detached } from '../../platform/detached';
import { w } from '../../platform/scale';
import { Loading } from '../../widgets/Loading';
import { useDismiss } from '../../widgets/useDismiss';
import { SEEK_STEP_SECONDS, type VideoPlayerController } from '../VideoPlayerController';
import { ControlButton, pu } from './ControlButton';
import type { OverflowMenuPage } from './OverflowMenu';
import { useOverflowMenu } from './overflowMenuLoader';
import { PlayerIcon, SkipIcon } from './playerIcons';
import type { PlayerKeyHandlers } from './playerKeys';
import { SeekBar, TimeLabel } from './PlayerTimeline';

// The keyboard's part is not needed for the first frame.
const PlayerKeys = lazy(() => import('./playerKeys'));

const HIDE_AFTER_MS = 3000;
/** A stall shorter than this shows no animation: quick switches and hiccups stay calm. */
const BUFFERING_SHOWN_AFTER_MS = 300;

/** True once `flag` has stayed true for `delayMs`; false as soon as it is false. */
function useDelayed(flag: boolean, delayMs: number): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!flag) {
      setLate(false);
      return;
    }
    const timer = setTimeout(() => {
      setLate(true);
    }, delayMs);
    return () => {
      clearTimeout(timer);
    };
  }, [flag, delayMs]);
  return flag && late;
}

/**
 * The one control bar of every engine: black, white glyphs, shown on a tap and hidden again
 * while playing; the loading animation sits in the middle while the player buffers.
 */
export const PlayerControls = observer(function PlayerControls({
  player,
}: {
  player: VideoPlayerController;
}) {
  const [visible, setVisible] = useState(true);
  const [menu, setMenu] = useState<OverflowMenuPage | undefined>();
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const playButton = useRef<HTMLButtonElement>(null);
  const playing = player.isPlaying;
  const closeMenu = useCallback(() => {
    setMenu(undefined);
  }, []);
  useDismiss(menu !== undefined, closeMenu);
  const OverflowMenu = useOverflowMenu(player, menu !== undefined, closeMenu);

  const poke = useCallback(() => {
    setVisible(true);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      setVisible(false);
    }, HIDE_AFTER_MS);
  }, []);

  useEffect(() => {
    if (!playing || menu !== undefined) {
      clearTimeout(hideTimer.current);
      setVisible(true);
      return;
    }
    poke();
    return () => {
      clearTimeout(hideTimer.current);
    };
  }, [playing, menu, poke]);

  const buffering = useDelayed(player.isBuffering, BUFFERING_SHOWN_AFTER_MS);
  const shown = visible || !playing || menu !== undefined;
  const keyHandlers: PlayerKeyHandlers = {
    shown: () => shown,
    show: (focusFirst) => {
      // At once, so that the key's own move of focus (Tab) already finds the bar.
      flushSync(poke);
      if (focusFirst) playButton.current?.focus();
    },
  };
  const icon = pu(26);
  return (
    <div
      className={`player-controls${shown ? ' shown' : ''}`}
      onClick={() => {
        if (menu !== undefined) setMenu(undefined);
        else if (shown && playing) setVisible(false);
        else poke();
      }}
    >
      <Suspense fallback={null}>
        <PlayerKeys player={player} handlers={keyHandlers} />
      </Suspense>
      {buffering && (
        <div className="player-buffering">
          <Loading width={w(70)} height={w(70)} />
        </div>
      )}
      {menu !== undefined && OverflowMenu && (
        <OverflowMenu player={player} menu={menu} setMenu={setMenu} />
      )}
      <div
        className="player-bar"
        // The foot leaves the buttons' touch area (44 px around their middle) inside the picture.
        style={{ padding: `${pu(2)} ${pu(6)} max(${pu(4)}, calc(22.5px - ${pu(17)}))` }}
        aria-hidden={!shown}
        inert={!shown}
      >
        <SeekBar player={player} shown={shown} onInteract={poke} />
        <div className="player-bar-row">
          <ControlButton
            ref={playButton}
            label={playing ? 'Pause' : 'Play'}
            onTap={() => {
              poke();
              if (playing) player.pause();
              else detached(player.play(), 'PlayerControls', 'play');
            }}
          >
            <PlayerIcon name={playing ? 'pause' : 'play'} size={icon} />
          </ControlButton>
          <ControlButton
            label={`Back ${String(SEEK_STEP_SECONDS)} seconds`}
            onTap={() => {
              poke();
              player.seekBy(-SEEK_STEP_SECONDS);
            }}
          >
            <SkipIcon forward={false} size={icon} />
          </ControlButton>
          <ControlButton
            label={`Forward ${String(SEEK_STEP_SECONDS)} seconds`}
            onTap={() => {
              poke();
              player.seekBy(SEEK_STEP_SECONDS);
            }}
          >
            <SkipIcon forward size={icon} />
          </ControlButton>
          <ControlButton
            label={player.muted ? 'Unmute' : 'Mute'}
            onTap={() => {
              poke();
              player.toggleMute();
            }}
          >
            <PlayerIcon name={player.muted ? 'volumeOff' : 'volumeUp'} size={icon} />
          </ControlButton>
          <TimeLabel player={player} shown={shown} />
          <span className="player-bar-gap" />
          <ControlButton
            label="More options"
            onTap={() => {
              setMenu(menu === undefined ? 'main' : undefined);
            }}
          >
            <PlayerIcon name="more" size={icon} />
          </ControlButton>
          <ControlButton
            label={player.isFullscreen ? 'Exit full screen' : 'Full screen'}
            onTap={() => {
              poke();
              detached(
                player.isFullscreen ? player.exitFullscreen() : player.enterFullscreen(),
                'PlayerControls',
                'fullscreen',
              );
            }}
          >
            <PlayerIcon name={player.isFullscreen ? 'fullscreenExit' : 'fullscreen'} size={icon} />
          </ControlButton>
        </div>
      </div>
    </div>
  );
});
