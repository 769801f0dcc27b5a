import { useRef, type CSSProperties } from 'react';
import { useOnScreen } from '../platform/onScreen';
import './videoWidgets.css';

/**
 * A loading box with a light band sweeping over it from the top left towards the right every
 * 3 seconds. The band moves only while the box is on screen (and not at all when the person
 * asks for reduced motion), so rows waiting below the fold cost nothing.
 */
export function Shimmer({ className = '', style }: { className?: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const onScreen = useOnScreen(box);
  return (
    <span
      ref={box}
      className={`shimmer-box${onScreen ? ' sweeping' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      aria-hidden
    />
  );
}
