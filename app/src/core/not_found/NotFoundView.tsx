/*
 * Shows the route that could not be opened and offers one button that leaves the page through the
 * navigator. It keeps no state: the route comes in as a prop and is drawn as a React text child,
 * so markup characters in it appear as plain text and are not read as HTML.
 */
import { navigator } from '../../platform/navigator';
import { h, w } from '../../platform/scale';
import { Asset } from '../../platform/Asset';
import { BackAppBar } from '../../widgets/BackAppBar';
import { GradientButton } from '../../widgets/GradientButton';
import './notFound.css';

/** Opened for a route name nobody knows, or a route argument of the wrong form. */
export function NotFoundView({ route }: { route: string }) {
  return (
    <main className="screen not-found">
      <BackAppBar title="Not found" />
      <div className="centered-state">
        <Asset source="assets/lottie/not_found.json" width={w(220)} height={w(220)} />
        <h2 className="text-title-medium bold">This page could not be opened</h2>
        <p className="text-body-small">
          Nothing in Lumora answers to <code>{route}</code>.
        </p>
        <GradientButton
          height={h(40)}
          width={w(160)}
          onTap={() => {
            navigator.leave();
          }}
        >
          <span className="button-text">Go back</span>
        </GradientButton>
      </div>
    </main>
  );
}
