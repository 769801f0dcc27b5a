import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { h } from '../platform/scale';
import { Loading } from './Loading';

export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Fetches the screen's code ahead of its first opening. */
  preload: () => Promise<unknown>;
}

/**
 * A screen whose code loads when it first opens, so the first start carries only the shell and
 * the home. Until it arrives the loading animation fills the page.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> => {
    pending ??= load();
    pending.catch(() => {
      pending = undefined;
    });
    return pending;
  };
  const Screen = lazy(() => loadOnce().then((component) => ({ default: component })));
  const view = (props: P) => (
    <Suspense
      fallback={
        <div className="screen lazy-screen-loading">
          <Loading width={h(90)} height={h(90)} />
        </div>
      }
    >
      <Screen {...props} />
    </Suspense>
  );
  return Object.assign(view, { preload: loadOnce });
}
