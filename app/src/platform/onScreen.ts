import { useEffect, useState, type RefObject } from 'react';

type Listener = (onScreen: boolean) => void;

const listeners = new Map<Element, Set<Listener>>();
let observer: IntersectionObserver | undefined;

// One observer for every watched element, whoever watches it: a list of hundreds of rows costs one.
function sharedObserver(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      listeners.get(entry.target)?.forEach((listener) => {
        listener(entry.isIntersecting);
      });
    }
  });
  return observer;
}

/**
 * Tells `listener` whether the element is on screen, now and whenever that changes. Elements of
 * a page under the top or of a hidden pane are not rendered and so count as off screen. Where the
 * browser cannot tell, the element counts as on screen.
 */
export function watchOnScreen(element: Element, listener: Listener): () => void {
  const shared = sharedObserver();
  if (!shared) {
    listener(true);
    return () => undefined;
  }
  const watchers = listeners.get(element) ?? new Set<Listener>();
  listeners.set(element, watchers.add(listener));
  // Observed afresh, so that a second watcher hears where the element stands now.
  shared.unobserve(element);
  shared.observe(element);
  return () => {
    watchers.delete(listener);
    if (watchers.size > 0) return;
    listeners.delete(element);
    shared.unobserve(element);
  };
}

/** Whether the element is on screen; false until the first answer, so nothing starts unseen. */
export function useOnScreen(ref: RefObject<Element | null>, watching = true): boolean {
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!watching || !element) {
      setOnScreen(false);
      return;
    }
    return watchOnScreen(element, setOnScreen);
  }, [ref, watching]);
  return onScreen;
}
