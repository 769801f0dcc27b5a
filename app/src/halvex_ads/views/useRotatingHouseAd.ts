import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useVisibleSeconds } from '../../platform/visibleSeconds';

export interface HouseAdNotifications {
  onLoaded: () => void;
  onFailed: () => void;
}

/**
 * Rotates a slot's house ads: the next ad after the first frame, then each for its duration (at
 * least one second), counted only while the slot is seen. Without ads it fails; with
 * `retrySeconds` it asks again after that many seen seconds, else it fails once.
 */
export function useRotatingHouseAd<T>(
  next: () => T | undefined,
  durationOf: (ad: T) => number,
  { onLoaded, onFailed }: HouseAdNotifications,
  retrySeconds?: number,
): { ad: T | undefined; box: RefObject<HTMLDivElement | null> } {
  const [ad, setAd] = useState<T | undefined>();
  const remaining = useRef(0);
  const box = useRef<HTMLDivElement>(null);
  const notify = useRef({ onLoaded, onFailed });
  useEffect(() => {
    notify.current = { onLoaded, onFailed };
  });
  const showNext = useCallback(() => {
    const shown = next();
    if (shown === undefined) {
      setAd(undefined);
      if (retrySeconds !== undefined) remaining.current = retrySeconds;
      notify.current.onFailed();
      return;
    }
    setAd(shown);
    remaining.current = durationOf(shown);
    notify.current.onLoaded();
  }, [next, durationOf, retrySeconds]);
  useEffect(() => {
    const frame = requestAnimationFrame(showNext);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [showNext]);
  useVisibleSeconds(
    box,
    () => {
      remaining.current -= 1;
      if (remaining.current <= 0) showNext();
    },
    retrySeconds !== undefined || ad !== undefined,
  );
  return { ad, box };
}
