import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';
import { printError } from '../platform/log';
import { awaitingStartScreen, startScreenShown } from '../platform/startScreen';
import { afterNextPaint } from '../platform/tasks';
import { h } from '../platform/scale';
import { Loading } from './Loading';
import { RetryWidget } from './RetryWidget';

export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Fetches the screen's code ahead of its first opening. */
  preload: () => Promise<unknown>;
}

/** Turns a failed load of a screen's code into a message with a retry, not a blank app. */
class LoadBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    printError('lazyScreen : the screen could not be loaded', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="screen">
        <RetryWidget
          message="This screen could not be loaded. Check your connection and try again."
          onRetry={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </div>
    );
  }
}

/**
 * Resolves once every picture in view has loaded or failed. A start screen's pictures are part of
 * its content: what waits for that screen would otherwise share the link with them.
 */
function picturesInView(): Promise<void> {
  const waiting = [...document.querySelectorAll('img')].filter((picture) => {
    if (picture.complete) return false;
    // Not the pages below (hidden, their lazy pictures never load): only what is drawn.
    if (typeof picture.checkVisibility === 'function' && !picture.checkVisibility()) return false;
    const box = picture.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth
    );
  });
  // A picture that fails counts as in: the screen shows its error element.
  return Promise.all(
    waiting.map(
      (picture) =>
        new Promise<void>((resolve) => {
          const done = (): void => {
            resolve();
          };
          picture.addEventListener('load', done, { once: true });
          picture.addEventListener('error', done, { once: true });
        }),
    ),
  ).then(() => undefined);
}

/**
 * However long its pictures take (a lazy one clipped by a scrolling row never loads), a start
 * screen has its content this long after its first paint.
 */
const PICTURES_LATEST_MS = 1500;

/**
 * Committed with the screen once its code is in: a start screen has shown at its first paint,
 * with the pictures then in view.
 */
function FirstPaint(): null {
  useEffect(() => {
    // Measuring the pictures costs a layout: only a start screen's first showing pays it.
    if (!awaitingStartScreen()) return;
    return afterNextPaint(() => {
      const latest = new Promise<void>((resolve) => setTimeout(resolve, PICTURES_LATEST_MS));
      void Promise.race([picturesInView(), latest]).then(startScreenShown);
    });
  }, []);
  return null;
}

/**
 * A screen whose code loads when it first opens, so the first start carries only the shell and
 * the home. Until it arrives the loading animation fills the page; if it cannot arrive, a retry.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  {
    atOnce = false,
    showsItself = false,
  }: {
    /** With its code here, drawn in the opening tap's own frame (a player starts its stream there). */
    atOnce?: boolean;
    /**
     * Tells by itself when it has its content, as the app's start screen (`startScreenShown`);
     * otherwise its first paint does.
     */
    showsItself?: boolean;
  } = {},
): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then((component) => {
      loaded = component;
      return component;
    });
    pending.catch(() => {
      pending = undefined;
    });
    return pending;
  };
  // Code already here is not suspended on: a lazy component suspends on its first render even
  // then, and React holds the revealed screen back until its fallback has shown for 300 ms.
  const current = () =>
    loaded ?? lazy(() => loadOnce().then((component) => ({ default: component })));
  const LazyView = (props: P) => {
    // A failed lazy component stays failed; each retry makes a new one.
    const [Screen, setScreen] = useState(current);
    // With its code here, the tap that opened the screen paints the bare page and the screen
    // follows a frame later, so that the tap answers before the screen's own drawing.
    const [bare, setBare] = useState(() => !atOnce && loaded !== undefined);
    useEffect(() => {
      if (!bare) return;
      return afterNextPaint(() => {
        setBare(false);
      });
    }, [bare]);
    if (bare) return <div className="screen" />;
    return (
      <LoadBoundary
        onRetry={() => {
          setScreen(current);
        }}
      >
        <Suspense
          fallback={
            <div className="screen lazy-screen-loading">
              <Loading width={h(90)} height={h(90)} />
            </div>
          }
        >
          <Screen {...props} />
          {showsItself ? null : <FirstPaint />}
        </Suspense>
      </LoadBoundary>
    );
  };
  return Object.assign(LazyView, { preload: loadOnce });
}
