import { h, w } from '../platform/scale';
import { LumoraWidget } from './LumoraWidget';

/** What a browser tab shows once the app has closed but the page may not close itself. */
export function AppClosedView() {
  return (
    <main className="app-closed">
      <LumoraWidget height={h(60)} width={h(180)} />
      <p className="text-body-medium">Lumora is closed.</p>
      <button
        type="button"
        className="dialog-button primary"
        style={{ width: w(160), height: h(40) }}
        onClick={() => {
          window.location.reload();
        }}
      >
        Open again
      </button>
    </main>
  );
}
