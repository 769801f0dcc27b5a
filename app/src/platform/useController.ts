import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Controller } from './Controller';
import { locator, type Key } from './locator';

/**
 * A controller that lives as long as the screen that created it. With a tag,
 * it is registered in the locator for that time so the screen's parts can find it.
 */
export function useController<T extends Controller>(key: Key<T>, create: () => T, tag?: string): T {
  // Started once the screen is committed: React may build a screen and throw the work away (an
  // interrupted or retried render), and a controller started then would load for nobody.
  const [held] = useState(() =>
    locator.putScoped(`${key.name}:${tag ?? uniqueTag()}`, create, { start: false }),
  );
  useLayoutEffect(() => {
    held.instance.start();
  }, [held]);
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A remount in the same tick (development double effects) keeps the controller.
    clearTimeout(pendingRelease.current);
    return () => {
      pendingRelease.current = setTimeout(held.release, 0);
    };
  }, [held]);
  return held.instance;
}

let counter = 0;
const uniqueTag = (): string => `screen-${String(++counter)}`;
