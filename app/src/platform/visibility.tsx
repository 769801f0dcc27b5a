import {
  createContext,
  useContext,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { useOnScreen } from './onScreen';

/*
 * What a person can see, for everything that moves: an animation, a shimmer or a timer runs only
 * while its element is in the viewport, on the top page, in the pane shown, with the app in the
 * foreground, and (for motion) only when the system does not ask for reduced motion.
 */

const Shown = createContext(true);

/** False inside a page under the top one or a hidden pane. */
export function useShown(): boolean {
  return useContext(Shown);
}

/** Marks a subtree as shown or not; a subtree inside a hidden one is hidden too. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(Shown);
  return <Shown.Provider value={outer && shown}>{children}</Shown.Provider>;
}

/** Whether the element overlaps the viewport; false until first known and while not `watching`. */
export function useInView(ref: RefObject<Element | null>, watching = true): boolean {
  const inView = useOnScreen(ref, watching);
  return watching && inView;
}

const subscribeVisibility = (onChange: () => void): (() => void) => {
  document.addEventListener('visibilitychange', onChange);
  return () => {
    document.removeEventListener('visibilitychange', onChange);
  };
};

/** False while the app is in the background. */
export function useForeground(): boolean {
  return useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
}

// One query for the whole app: every moving widget reads it on each render, and each
// matchMedia call parses the query anew.
let reducedMotion: MediaQueryList | null | undefined;
const reducedMotionQuery = (): MediaQueryList | undefined => {
  reducedMotion ??=
    typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  return reducedMotion ?? undefined;
};

const subscribeReducedMotion = (onChange: () => void): (() => void) => {
  const query = reducedMotionQuery();
  query?.addEventListener('change', onChange);
  return () => {
    query?.removeEventListener('change', onChange);
  };
};

/** Whether the system asks for reduced motion. */
export function prefersReducedMotion(): boolean {
  return reducedMotionQuery()?.matches ?? false;
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => false);
}

/** Whether a person can see the element now: in view, on a shown page and pane, app in front. */
export function useSeen(ref: RefObject<Element | null>, watching = true): boolean {
  const shown = useShown();
  const foreground = useForeground();
  const inView = useInView(ref, watching && shown && foreground);
  return shown && foreground && inView;
}

/** Whether the element may move now: seen, and no reduced motion asked for. */
export function useMotion(ref: RefObject<Element | null>, wanted = true): boolean {
  const reduced = useReducedMotion();
  return useSeen(ref, wanted && !reduced) && !reduced;
}
