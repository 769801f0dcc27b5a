import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import { h, r, sp, w } from '../platform/scale';
import './undoNotice.css';

export interface UndoNotice {
  image: ReactNode;
  title: string;
  /** What happened, under the title ("removed from favourites"). */
  message: string;
  /** Green border for an addition, red for a removal. */
  added: boolean;
  /** Without it the notice offers no "undo". */
  onUndo?: () => void;
  durationMs: number;
}

/**
 * The notice of a change to the user's own lists: the item's picture and name, what happened, a
 * green or red border, and "undo" when given. A new notice replaces the one showing, so only the
 * latest change can be undone.
 */
export function showUndoNotice({ image, title, message, added, onUndo, durationMs }: UndoNotice) {
  navigator.showNotice({
    message: `${title}: ${message}`,
    tone: added ? 'success' : 'error',
    durationMs,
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
        {onUndo && (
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
