import { when } from 'mobx';
import { useEffect, useState } from 'react';
import { logFailure } from '../../platform/detached';
import { whenIdle } from '../../platform/tasks';
import type { VideoPlayerController } from '../VideoPlayerController';
import type { OverflowMenu } from './OverflowMenu';

type OverflowMenuView = typeof OverflowMenu;

let loaded: OverflowMenuView | undefined;
let loading: Promise<OverflowMenuView> | undefined;

/** The menu's code, fetched once; a fetch that failed is tried again at the next asking. */
function loadOverflowMenu(): Promise<OverflowMenuView> {
  loading ??= import('./OverflowMenu').then(
    (module) => (loaded = module.OverflowMenu),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The overflow menu, whose code stays out of the first start: it comes in an idle moment once
 * the player shows a picture, or at once when the menu is opened before that. Undefined until
 * it is there. When the menu was asked for and its code could not be fetched, `onFailed` closes
 * the asking, so that the next tap on the button tries again instead of doing nothing.
 */
export function useOverflowMenu(
  player: VideoPlayerController,
  wanted: boolean,
  onFailed: () => void,
): OverflowMenuView | undefined {
  const [menu, setMenu] = useState(() => loaded);
  useEffect(() => {
    if (menu) return;
    let live = true;
    const failed = logFailure('PlayerControls', 'loadOverflowMenu');
    const fetchMenu = (): void => {
      loadOverflowMenu().then(
        (view) => {
          if (live) setMenu(() => view);
        },
        (error: unknown) => {
          failed(error);
          if (live && wanted) onFailed();
        },
      );
    };
    if (wanted) {
      fetchMenu();
      return () => {
        live = false;
      };
    }
    const stop = when(
      () => player.hasPicture,
      () => {
        whenIdle(fetchMenu);
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, [player, wanted, menu, onFailed]);
  return menu;
}
