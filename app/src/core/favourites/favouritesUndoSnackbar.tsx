import type { ReactNode } from 'react';
import { Asset } from '../../platform/Asset';
import { navigator } from '../../platform/navigator';
import { h, r, sp, w } from '../../platform/scale';
import {
  plainFavouriteNotice,
  type FavouriteChange,
  type FavouriteNotice,
} from './FavouritesController';
import './favouritesUndoSnackbar.css';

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
  const message = added ? 'added to favourites' : 'removed from favourites';
  navigator.showNotice({
    message: `${title}: ${message}`,
    tone: added ? 'success' : 'error',
    durationMs: favouriteNoticeMs,
    content: (
      <div
        className={`favourite-notice ${added ? 'added' : 'removed'}`}
        style={{ gap: w(10), padding: `${h(8)} ${w(10)}`, borderRadius: r(12) }}
      >
        {image}
        <div className="favourite-notice-texts">
          <p className="favourite-notice-title bold ellipsis" style={{ fontSize: sp(14) }}>
            {title}
          </p>
          <p className="text-body-small">{message}</p>
        </div>
        {showUndo && (
          <button
            type="button"
            className="favourite-notice-undo bold"
            style={{ padding: `${h(4)} ${w(12)}`, borderRadius: r(8), fontSize: sp(12) }}
            onClick={() => {
              onUndo();
              navigator.hideNotice();
            }}
          >
            undo
          </button>
        )}
      </div>
    ),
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
