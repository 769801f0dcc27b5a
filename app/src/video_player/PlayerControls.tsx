/*
 * Draws the control bar over a video and turns taps into calls on the `VideoPlayerController`. The
 * parts that read the player are mobx observers, so they redraw when the state they read changes;
 * the only copies kept are the value being dragged and the times held while the bar is hidden.
 * `PlayerControls` owns the visibility, the open menu page and the hide timer, and hands `shown`
 * and `setMenu` down. Taps on the controls stop there, because the layer around them reacts to a
 * tap by closing the menu or toggling the bar.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { detached } from '../platform/log';
import { w } from '../platform/scale';
import { Loading } from '../widgets/Loading';
import { useDismiss } from '../widgets/useDismiss';
import { SEEK_STEP_SECONDS, type VideoPlayerController } from './VideoPlayerController';
import { PlayerIcon, SkipIcon, type PlayerIconName } from './controls/playerIcons';
import {
  currentLabel,
  formatClock,
  qualityChoices,
  speedChoices,
  speedLabel,
  subtitleChoices,
  SUBTITLES_OFF,
  trackChoices,
  type MenuChoice,
} from './controls/playerMenu';

/**
 * Counted from the last interaction, not from the moment the bar appeared.
 */
const HIDE_AFTER_MS = 3000;
/** A stall shorter than this shows no animation: quick switches and hiccups stay calm. */
const BUFFERING_SHOWN_AFTER_MS = 300;

/** Control bar sizes: design units in portrait, fixed ones in full screen (see player.css). */
const pu = (n: number): string => `calc(var(--pu) * ${String(n)})`;

/**
 * The page the menu is on; in the state of `PlayerControls`, undefined means that the menu is
 * closed.
 */
type Menu = 'main' | 'speed' | 'subtitles' | 'quality' | 'audio';

function ControlButton({
  label,
  onTap,
  children,
  disabled = false,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="player-button"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={(event) => {
        // Otherwise the tap would also reach the layer behind, which could hide the bar that was
        // just used.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/**
 * The position and length the bar shows: followed while the bar is shown, held while it is
 * hidden, so a playing video redraws nothing nobody sees.
 */
function useShownTimes(player: VideoPlayerController, shown: boolean) {
  const held = useRef({ position: 0, duration: 0 });
  // An observer follows only what its render reads. Skipping these reads while hidden is what
  // stops the redraws on each change of position.
  if (shown) held.current = { position: player.position, duration: player.duration };
  return held.current;
}

const SeekBar = observer(function SeekBar({
  player,
  shown,
  onInteract,
}: {
  player: VideoPlayerController;
  shown: boolean;
  onInteract: () => void;
}) {
  // While set, this replaces the playing position, so the thumb stays where it was dragged
  // although the video plays on.
  const [dragging, setDragging] = useState<number | undefined>();
  const { position, duration } = useShownTimes(player, shown);
  const value = dragging ?? position;
  // Per cent of the track: 30 of 120 seconds gives 25. The cap covers a position slightly past the
  // length, and an unknown length of 0 gives 0 instead of a division by zero.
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
        // Restarts the hide countdown with each change, so the bar does not vanish in the middle
        // of a drag.
        onInteract();
        setDragging(Number(event.target.value));
      }}
      onPointerUp={(event) => {
        // The player seeks once, on release, and not for each value passed on the way.
        player.seekTo(Number(event.currentTarget.value));
        setDragging(undefined);
      }}
      onKeyUp={(event) => {
        // Arrow keys change the value without a pointer release to finish it, so letting go of the
        // key does the seek and hands the thumb back to the player.
        player.seekTo(Number(event.currentTarget.value));
        setDragging(undefined);
      }}
    />
  );
});

const TimeLabel = observer(function TimeLabel({
  player,
  shown,
}: {
  player: VideoPlayerController;
  shown: boolean;
}) {
  const { position, duration } = useShownTimes(player, shown);
  if (player.isLive) {
    // Within 15 seconds of the end counts as live: with a length of 600, position 590 does and 580
    // does not.
    const atEdge = duration - position < 15;
    return (
      <button
        type="button"
        className={`player-live${atEdge ? ' at-edge' : ''}`}
        aria-label="Go to live"
        onClick={(event) => {
          event.stopPropagation();
          // Reads the length at the moment of the tap, as the end of a live stream can have moved
          // since the last draw.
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
      {formatClock(position)} / {formatClock(duration)}
    </span>
  );
});

function MenuRow({
  icon,
  title,
  value,
  onTap,
  disabled = false,
}: {
  icon: PlayerIconName;
  title: string;
  /**
   * When left out, the row shows its title alone, as for picture-in-picture.
   */
  value?: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className="player-menu-row"
      disabled={disabled}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <PlayerIcon name={icon} size={pu(20)} />
      <span className="player-menu-title">{title}</span>
      {value !== undefined && <span className="player-menu-value">{value}</span>}
    </button>
  );
}

/**
 * One page of the menu: a heading that leads back, then the choices as a radio group. It keeps no
 * selection itself; the tick follows `selected`, and `onPick` passes on the string value of the
 * choice.
 */
function ChoiceList({
  title,
  choices,
  onBack,
  onPick,
}: {
  title: string;
  choices: readonly MenuChoice[];
  onBack: () => void;
  onPick: (value: string) => void;
}) {
  return (
    <>
      <button
        type="button"
        className="player-menu-row player-menu-heading"
        onClick={(event) => {
          event.stopPropagation();
          onBack();
        }}
      >
        <PlayerIcon name="back" size={pu(20)} />
        <span className="player-menu-title">{title}</span>
      </button>
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          role="menuitemradio"
          aria-checked={choice.selected}
          className="player-menu-row"
          onClick={(event) => {
            event.stopPropagation();
            onPick(choice.value);
          }}
        >
          <span className="player-menu-check">
            {choice.selected && <PlayerIcon name="check" size={pu(18)} />}
          </span>
          <span className="player-menu-title">{choice.label}</span>
        </button>
      ))}
    </>
  );
}

const OverflowMenu = observer(function OverflowMenu({
  player,
  menu,
  setMenu,
}: {
  player: VideoPlayerController;
  menu: Menu;
  setMenu: (menu: Menu | undefined) => void;
}) {
  // The choices of all pages are built on every draw because the main page needs them too, for the
  // current labels and for deciding which rows are enabled.
  const speeds = speedChoices(player.speed);
  const subtitles = subtitleChoices(player.textTracks, player.selectedTextTrack);
  const qualities = qualityChoices(player.qualities, player.selectedQuality);
  const audio = trackChoices(player.audioTracks, player.selectedAudioTrack);
  const close = (): void => {
    setMenu(undefined);
  };
  let body: ReactNode;
  switch (menu) {
    case 'speed':
      body = (
        <ChoiceList
          title="Playback speed"
          choices={speeds}
          onBack={() => {
            setMenu('main');
          }}
          onPick={(value) => {
            // Menu values are strings, so the speed is turned back into a number here.
            player.setSpeed(Number(value));
            close();
          }}
        />
      );
      break;
    case 'subtitles':
      body = (
        <ChoiceList
          title="Subtitles"
          choices={subtitles}
          onBack={() => {
            setMenu('main');
          }}
          onPick={(value) => {
            // "Off" is an ordinary entry in the list, but the player is told so by undefined, not
            // by the menu's marker value.
            player.setTextTrack(value === SUBTITLES_OFF ? undefined : value);
            close();
          }}
        />
      );
      break;
    case 'quality':
      body = (
        <ChoiceList
          title="Quality"
          choices={qualities}
          onBack={() => {
            setMenu('main');
          }}
          onPick={(value) => {
            player.setQuality(value);
            close();
          }}
        />
      );
      break;
    case 'audio':
      body = (
        <ChoiceList
          title="Audio track"
          choices={audio}
          onBack={() => {
            setMenu('main');
          }}
          onPick={(value) => {
            player.setAudioTrack(value);
            close();
          }}
        />
      );
      break;
    // Rows with nothing to choose are disabled. One subtitle track is enough, since turning it off
    // is a choice too, while audio needs at least two tracks.
    case 'main':
      body = (
        <>
          <MenuRow
            icon="speed"
            title="Playback speed"
            value={speedLabel(player.speed)}
            onTap={() => {
              setMenu('speed');
            }}
          />
          <MenuRow
            icon="subtitles"
            title="Subtitles"
            value={player.textTracks.length > 0 ? currentLabel(subtitles, 'Off') : 'None'}
            disabled={player.textTracks.length === 0}
            onTap={() => {
              setMenu('subtitles');
            }}
          />
          <MenuRow
            icon="quality"
            title="Quality"
            value={currentLabel(qualities, 'Auto')}
            disabled={player.qualities.length === 0}
            onTap={() => {
              setMenu('quality');
            }}
          />
          <MenuRow
            icon="audio"
            title="Audio track"
            value={audio.length > 0 ? currentLabel(audio, 'Default') : 'Default'}
            disabled={audio.length < 2}
            onTap={() => {
              setMenu('audio');
            }}
          />
          <MenuRow
            icon="pip"
            title="Picture-in-picture"
            disabled={!player.pipSupported}
            onTap={() => {
              // This row acts at once instead of opening a page, so it closes the menu itself.
              close();
              detached(player.togglePip(), 'PlayerControls', 'togglePip');
            }}
          />
        </>
      );
      break;
  }
  return (
    <div
      className="player-menu"
      role="menu"
      aria-label="Player options"
      onClick={(event) => {
        // A tap on the menu's own surface must not reach the layer behind, which would close the
        // menu.
        event.stopPropagation();
      }}
    >
      {body}
    </div>
  );
});

/** True once `flag` has stayed true for `delayMs`; false as soon as it is false. */
function useDelayed(flag: boolean, delayMs: number): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    // Resets for the next stall, which has to last the full delay again before it shows.
    if (!flag) {
      setLate(false);
      return;
    }
    const timer = setTimeout(() => {
      setLate(true);
    }, delayMs);
    // Runs when the flag changes or the component goes away. A stall of 200 ms cancels its 300 ms
    // timer here, so nothing is shown.
    return () => {
      clearTimeout(timer);
    };
  }, [flag, delayMs]);
  // `late` is still true in the first draw after the flag falls, because the effect resets it only
  // afterwards; testing the flag as well hides the animation without that lag.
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
  const [menu, setMenu] = useState<Menu | undefined>();
  // A ref, because replacing the timer must not cause a redraw and `poke` and the effect have to
  // cancel the same one.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const playing = player.isPlaying;
  const closeMenu = useCallback(() => {
    setMenu(undefined);
  }, []);
  useDismiss(menu !== undefined, closeMenu);

  // Shows the bar and starts the countdown afresh, cancelling the earlier one so that it cannot
  // hide the bar too soon. It has no dependencies and so stays the same function, which keeps the
  // effect below from running on every draw.
  const poke = useCallback(() => {
    setVisible(true);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      setVisible(false);
    }, HIDE_AFTER_MS);
  }, []);

  useEffect(() => {
    // No countdown runs while the video is paused or the menu is open. Starting playback or
    // closing the menu brings the effect back and begins a new one.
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
  // `visible` alone is not enough: a tap while paused starts a countdown that sets it to false,
  // and the other two conditions then keep the bar up. When this is false the bar is also inert,
  // so its buttons take neither taps nor focus.
  const shown = visible || !playing || menu !== undefined;
  const icon = pu(26);
  return (
    <div
      className={`player-controls${shown ? ' shown' : ''}`}
      onClick={() => {
        // The order matters: an open menu takes the tap first and only closes. After that a tap
        // hides the bar during playback; while paused the bar has to stay, so the tap just goes to
        // `poke`.
        if (menu !== undefined) setMenu(undefined);
        else if (shown && playing) setVisible(false);
        else poke();
      }}
    >
      {buffering && (
        <div className="player-buffering">
          <Loading width={w(70)} height={w(70)} />
        </div>
      )}
      {menu !== undefined && <OverflowMenu player={player} menu={menu} setMenu={setMenu} />}
      <div
        className="player-bar"
        style={{ padding: `${pu(2)} ${pu(6)} ${pu(4)}` }}
        aria-hidden={!shown}
        inert={!shown}
      >
        <SeekBar player={player} shown={shown} onInteract={poke} />
        <div className="player-bar-row">
          <ControlButton
            label={playing ? 'Pause' : 'Play'}
            onTap={() => {
              poke();
              // Starting playback is asynchronous, so its promise goes to `detached` instead of
              // being left unhandled; pausing returns nothing to follow.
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
              // Needs no `poke`: changing `menu` runs the effect above, which stops the countdown
              // on opening and restarts it on closing if the video is playing.
              setMenu(menu === undefined ? 'main' : undefined);
            }}
          >
            <PlayerIcon name="more" size={icon} />
          </ControlButton>
          <ControlButton
            label={player.isFullscreen ? 'Exit full screen' : 'Full screen'}
            onTap={() => {
              // Keeps the controls up for another three seconds while the layout switches.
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
