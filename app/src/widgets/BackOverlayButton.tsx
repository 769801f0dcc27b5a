import { Asset } from '../platform/Asset';
import { icon } from '../platform/icons';
import { navigator } from '../platform/navigator';
import { r } from '../platform/scale';

/** The way back on screens without an app bar: a round button over the top left of the picture. */
export function BackOverlayButton({ className }: { className?: string }) {
  return (
    <button
      type="button"
      className={
        className === undefined ? 'back-overlay-button' : `back-overlay-button ${className}`
      }
      aria-label="Back"
      style={{ width: r(36), height: r(36), top: r(6), left: r(6) }}
      onClick={() => {
        navigator.leave();
      }}
    >
      <Asset source={icon('back')} width={r(22)} height={r(22)} />
    </button>
  );
}
