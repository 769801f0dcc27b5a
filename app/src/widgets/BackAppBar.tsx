import { navigator } from '../platform/navigator';
import { Asset } from '../platform/Asset';
import { icon } from '../platform/icons';
import { h } from '../platform/scale';

/** The plain app bar of pushed screens: back arrow and title. */
export function BackAppBar({ title }: { title: string }) {
  return (
    <header className="back-app-bar">
      <button
        type="button"
        className="icon-button"
        aria-label="Back"
        onClick={() => {
          navigator.leave();
        }}
      >
        <Asset source={icon('back')} height={h(24)} width={h(24)} />
      </button>
      <h1 className="back-app-bar-title">{title}</h1>
    </header>
  );
}
