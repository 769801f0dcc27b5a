import { useEffect, useRef, type RefObject } from 'react';

/**
 * Closes an open menu, drop-down or popover on Escape and, given its `box`, on a press outside
 * it. Every menu of the app uses this, so each closes the same way.
 */
export function useDismiss(
  open: boolean,
  close: () => void,
  box?: RefObject<HTMLElement | null>,
): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // One Escape closes one menu, not also the screen or dialog beneath it.
      event.preventDefault();
      latestClose.current();
    };
    const onPointer = (event: PointerEvent): void => {
      const element = box?.current;
      if (element && !element.contains(event.target as Node)) latestClose.current();
    };
    // Captured, so a menu hears Escape before the dialog or screen it lies in.
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPointer);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('pointerdown', onPointer);
    };
  }, [open, box]);
}
