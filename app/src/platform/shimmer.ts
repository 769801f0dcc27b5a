import type { RefObject } from 'react';
import { useMotion } from './visibility';

/**
 * The class names of a placeholder box while its picture loads: the shimmer moves only while a
 * person can see the box, and stands still off screen, on hidden pages and with reduced motion.
 * Empty once the picture has settled (loaded or failed).
 */
export function useShimmer(ref: RefObject<Element | null>, loading: boolean): string {
  const moving = useMotion(ref, loading);
  if (!loading) return '';
  return moving ? 'shimmer' : 'shimmer shimmer-still';
}
