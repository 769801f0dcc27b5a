import { useEffect } from 'react';
import { printError } from '../platform/log';
import type { VideoPlayerController } from './VideoPlayerController';
import type { VideoPlayerSurface } from './VideoPlayerSurface';

/** A phone or tablet on its side; a desktop window that is wider than tall is not. */
const landscapeQuery = '(orientation: landscape) and (pointer: coarse)';

/** The class that lays the surface over the whole viewport when full screen was refused. */
export const fillingClass = 'player-surface-filling';

/**
 * Turning the device to landscape takes the player to full screen and back to portrait leaves
 * it. Browsers grant full screen only after a user gesture, so the request may be refused: the
 * picture then fills the viewport all the same, for as long as the device stays on its side.
 */
export function useLandscapeFullscreen(
  player: VideoPlayerController | undefined,
  surface: VideoPlayerSurface,
  active: boolean,
): void {
  useEffect(() => {
    if (!player || !active || typeof window.matchMedia !== 'function') return;
    const media = window.matchMedia(landscapeQuery);
    const fill = (landscape: boolean): void => {
      surface.element.classList.toggle(fillingClass, landscape);
    };
    const onChange = (event: MediaQueryListEvent): void => {
      fill(event.matches);
      const work = event.matches
        ? player.enterFullscreen()
        : player.isFullscreen
          ? player.exitFullscreen()
          : Promise.resolve();
      work.catch((error: unknown) => {
        printError('useLandscapeFullscreen : full screen not changed', error);
      });
    };
    fill(media.matches);
    media.addEventListener('change', onChange);
    return () => {
      media.removeEventListener('change', onChange);
      fill(false);
    };
  }, [player, surface, active]);
}
