import type { EmblaCarouselType } from 'embla-carousel';

/** Ease-in exponential: slow start, fast finish. */
export const easeInExpo = (t: number): number =>
  t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, 10 * t - 10);

/**
 * Moves the carousel to a page over a fixed time on the given curve. Embla animates by its own
 * physics, with no time or curve setting, so the move is driven frame by frame with instant steps.
 * Returns a cancel function that leaves the carousel where it is.
 */
export function animateToIndex(
  api: EmblaCarouselType,
  index: number,
  durationMs: number,
  /** Embla's sense: -1 moves on to later pages, 1 back, 0 the shorter way round. */
  direction: -1 | 0 | 1 = 0,
  ease: (t: number) => number = easeInExpo,
): () => void {
  const engine = api.internalEngine();
  const current = api.selectedScrollSnap();
  const total = engine.scrollTarget.byIndex(index, direction).distance;
  let applied = 0;
  let frame = 0;
  let finished = false;
  const started = performance.now();
  const finish = (): void => {
    if (finished) return;
    finished = true;
    cancelAnimationFrame(frame);
    engine.scrollBody.useBaseFriction().useBaseDuration();
  };
  const step = (now: number): void => {
    const progress = Math.min(1, (now - started) / durationMs);
    const distance = total * ease(progress);
    engine.scrollBody.useDuration(0);
    engine.scrollTo.distance(distance - applied, false);
    applied = distance;
    if (progress < 1) frame = requestAnimationFrame(step);
    else {
      finish();
      if (api.selectedScrollSnap() !== index) api.scrollTo(index, true);
    }
  };
  if (total === 0) {
    if (current !== index) api.scrollTo(index, true);
    return finish;
  }
  frame = requestAnimationFrame(step);
  return finish;
}
