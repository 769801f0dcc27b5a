/*
 * Asks a yes/no question and turns the outcome into a boolean promise. `show` hands the view to
 * the navigator and waits; either button calls `close`, which takes the dialog down and passes the
 * answer along as its result.
 */
import { navigator } from '../platform/navigator';
import { usePage } from '../platform/NavigatorView';
import { h, r, w } from '../platform/scale';

function ConfirmDialogView({
  title,
  message,
  onConfirm,
}: {
  title: string;
  message: string;
  onConfirm: () => void;
}) {
  const page = usePage();
  const close = (confirmed: boolean): void => {
    // Removal by entry id targets this dialog even when another entry lies above it. The shared
    // navigator's `back` serves only when there is no surrounding page.
    if (page) page.navigator.remove(page.entryId, confirmed);
    else navigator.back(confirmed);
  };
  const button = { width: w(105), height: h(30), borderRadius: r(15) };
  return (
    <div className="confirm-dialog" style={{ borderRadius: 10 }}>
      <h2 className="text-title-large primary">{title}</h2>
      <p className="text-body-small">{message}</p>
      <div className="confirm-dialog-actions">
        <button
          type="button"
          className="dialog-button secondary"
          style={button}
          onClick={() => {
            close(false);
          }}
        >
          No
        </button>
        <button
          type="button"
          className="dialog-button primary"
          style={button}
          onClick={() => {
            // The action runs before the dialog closes: if it throws, `close(true)` is not
            // reached. Nothing is awaited here, so work the action starts asynchronously may still
            // be running when the dialog goes.
            onConfirm();
            close(true);
          }}
        >
          Yes
        </button>
      </div>
    </div>
  );
}

export const ConfirmDialog = {
  /** Resolves true after "Yes" (once the confirm action has run), false otherwise. */
  async show(title: string, message: string, onConfirm: () => void): Promise<boolean> {
    const result = await navigator.showDialog<boolean>(
      <ConfirmDialogView title={title} message={message} onConfirm={onConfirm} />,
      { label: title },
    );
    // Only a strict `true` counts as consent, so an undefined result reads as a "No".
    return result === true;
  },
};
