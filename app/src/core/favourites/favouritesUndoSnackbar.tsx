import type { ReactNode } from 'react';
import { Asset } from '../../platform/Asset';
import { h, r, w } from '../../platform/scale';
import { showUndoNotice } from '../../widgets/UndoNotice';
import {
  plainFavouriteNotice,
  type FavouriteChange,
  type FavouriteNotice,
} from './FavouritesController';

/** How long the notice stays when nobody acts on it. */
export const favouriteNoticeMs = 4000;

export interface UndoSnackbarOptions {
  added?: boolean;
  showUndo?: boolean;
}

/**
 * The notice of a favourites change: the item's picture and name, what happened, a green or red
 * border, and "undo" when asked. A new notice replaces the one showing, so only the latest change
 * can be undone.
 */
export function favouritesUndoSnackbar(
  image: ReactNode,
  onUndo: () => void,
  title: string,
  { added = false, showUndo = true }: UndoSnackbarOptions = {},
): void {
  showUndoNotice({
    image,
    title,
    message: added ? 'added to favourites' : 'removed from favourites',
    added,
    ...(showUndo ? { onUndo } : {}),
    durationMs: favouriteNoticeMs,
  });
}

/** A channel's logo, or a playlist's or video's thumbnail, at the notice's size. */
function NoticeImage({ change }: { change: FavouriteChange }) {
  const channel = change.kind === 'channel';
  const width = channel ? r(40) : w(50);
  const height = channel ? r(40) : h(35);
  const radius = r(channel ? 12 : 7);
  const blank = (
    <span className="favourite-notice-blank" style={{ width, height, borderRadius: radius }} />
  );
  return (
    <Asset
      source={change.image || undefined}
      width={width}
      height={height}
      radius={radius}
      fit={channel ? 'contain' : 'cover'}
      placeholder={blank}
      errorElement={blank}
    />
  );
}

/** The favourites' notice: the undo snackbar, or a plain error when the store refused the change. */
export const favouriteUndoNotice: FavouriteNotice = (change) => {
  if (!change.written) {
    plainFavouriteNotice(change);
    return;
  }
  favouritesUndoSnackbar(<NoticeImage change={change} />, change.undo, change.title, {
    added: change.added,
    showUndo: change.showUndo,
  });
};
