import { useEffect, useRef } from 'react';
import { usePage } from '../../platform/NavigatorView';
import { detached } from '../../platform/detached';
import { SEEK_STEP_SECONDS, type VideoPlayerController } from '../VideoPlayerController';

/** What the player's keys do besides the player's own commands. */
export interface PlayerKeyHandlers {
  /** Whether the control bar is on screen. */
  shown: () => boolean;
  /** Shows the bar for a while; with `focusFirst`, keyboard focus goes to its first control. */
  show: (focusFirst: boolean) => void;
}

/** Modifier keys alone say nothing to the player. */
const modifiers = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

/** Where typing goes to a field, or arrows and Space to a control of their own. */
function typingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('textarea, select, [contenteditable="true"]')) return true;
  return target instanceof HTMLInputElement && target.type !== 'range';
}

const ownsArrows = (target: EventTarget | null): boolean =>
  target instanceof Element &&
  target.closest('[role="slider"], input[type="range"], [role="menu"]') !== null;

const ownsSpace = (target: EventTarget | null): boolean =>
  target instanceof Element && target.closest('button, [role^="menuitem"], a[href]') !== null;

/**
 * The player by keyboard while its page is in front with nothing over it: any key shows the
 * controls (and, while they were hidden, puts focus on the first; Tab moves on from where focus
 * is), Space and k play and pause, m mutes, f toggles full screen, left and right seek an
 * on-demand video by 10 s, Escape leaves full screen (an open menu closes first, by itself).
 */
function usePlayerKeys(player: VideoPlayerController, handlers: PlayerKeyHandlers): void {
  const page = usePage();
  const latest = useRef(handlers);
  latest.current = handlers;
  const active = page?.isTop ?? true;
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent): void => {
      if (modifiers.has(event.key) || event.ctrlKey || event.metaKey || event.altKey) return;
      if (page && page.navigator.top?.id !== page.entryId) return;
      if (typingTarget(event.target)) return;
      const { shown, show } = latest.current;
      const hidden = !shown();
      show(hidden && event.key !== 'Tab');
      if (event.defaultPrevented) return;
      const done = (): void => {
        event.preventDefault();
      };
      switch (event.key) {
        case ' ':
        case 'k':
          if (event.key === ' ' && ownsSpace(event.target) && !hidden) return;
          done();
          if (player.isPlaying) player.pause();
          else detached(player.play(), 'usePlayerKeys', 'play');
          return;
        case 'm':
          done();
          player.toggleMute();
          return;
        case 'f':
          done();
          detached(
            player.isFullscreen ? player.exitFullscreen() : player.enterFullscreen(),
            'usePlayerKeys',
            'fullscreen',
          );
          return;
        case 'ArrowLeft':
        case 'ArrowRight':
          if (player.isLive || ownsArrows(event.target)) return;
          done();
          player.seekBy(event.key === 'ArrowLeft' ? -SEEK_STEP_SECONDS : SEEK_STEP_SECONDS);
          return;
        case 'Escape':
          if (!player.isFullscreen) return;
          done();
          detached(player.exitFullscreen(), 'usePlayerKeys', 'exitFullscreen');
          return;
        default:
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
    };
  }, [player, page, active]);
}

/** The keys' listener, as a part of the controls that loads after them. */
export default function PlayerKeys({
  player,
  handlers,
}: {
  player: VideoPlayerController;
  handlers: PlayerKeyHandlers;
}): null {
  usePlayerKeys(player, handlers);
  return null;
}
