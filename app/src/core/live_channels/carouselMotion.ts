import type { EmblaCarouselType } from 'embla-carousel';

/** How much smaller a page is one page away from the centre. */
export const enlargeFactor = 0.3;

/** A page's scale at `offset` pixels from the viewport's centre, pages `width` wide. */
export function pageScale(offset: number, width: number): number {
  return 1 - enlargeFactor * Math.min(1, Math.abs(offset) / width);
}

/** Ease-in exponential (slow start, fast finish), as CSS approximates it. */
const easeInExpo = 'cubic-bezier(0.7, 0, 0.84, 0)';

/** Progress points at which a page's scale is given; the scale is linear between them. */
const SCALE_STEPS = [0, 0.25, 0.5, 0.75, 1];

/** Where each page's centre is, from the viewport's centre, and how wide a page is. */
function pageOffsets(api: EmblaCarouselType): { offsets: number[]; width: number } {
  const box = api.rootNode().getBoundingClientRect();
  const centre = box.left + box.width / 2;
  let width = 1;
  const offsets = api.slideNodes().map((slide) => {
    const rect = slide.getBoundingClientRect();
    width = rect.width || 1;
    return rect.left + rect.width / 2 - centre;
  });
  return { offsets, width };
}

/** Scales every page by its distance from the centre of the viewport. */
export function tweenScale(api: EmblaCarouselType): void {
  // Every position is read before any page is scaled, so a frame computes styles only once.
  const { offsets, width } = pageOffsets(api);
  api.slideNodes().forEach((slide, index) => {
    const inner = slide.firstElementChild as HTMLElement | null;
    if (inner)
      inner.style.transform = `scale(${String(pageScale(offsets[index] ?? width, width))})`;
  });
}

/** The carousel's own position moved by `distance` at once, as if dragged there. */
function jumpBy(api: EmblaCarouselType, distance: number): void {
  const engine = api.internalEngine();
  engine.scrollBody.useDuration(0);
  engine.scrollTo.distance(distance, false);
  engine.scrollBody.useBaseFriction().useBaseDuration();
}

/**
 * Moves the carousel to a page over a fixed time on the ease-in curve. The move and the pages'
 * scaling run as animations the compositor draws, so the main thread does no work per frame;
 * once they end, the carousel takes the new position as its own. Embla animates by its own
 * physics, with no time or curve setting, which is why it does not run the move itself. Returns
 * a cancel function that leaves the carousel where the move has brought it.
 */
export function animateToIndex(
  api: EmblaCarouselType,
  index: number,
  durationMs: number,
  /** Embla's sense: -1 moves on to later pages, 1 back, 0 the shorter way round. */
  direction: -1 | 0 | 1 = 0,
): () => void {
  const engine = api.internalEngine();
  const distance = engine.scrollTarget.byIndex(index, direction).distance;
  const container = api.containerNode();
  const settle = (): void => {
    if (api.selectedScrollSnap() !== index) api.scrollTo(index, true);
  };
  if (distance === 0 || typeof container.animate !== 'function') {
    jumpBy(api, distance);
    settle();
    return () => undefined;
  }
  const { offsets, width } = pageOffsets(api);
  const from = engine.location.get();
  const timing: KeyframeAnimationOptions = {
    duration: durationMs,
    easing: easeInExpo,
    fill: 'forwards',
  };
  const moves = [
    container.animate(
      [
        { transform: `translate3d(${String(from)}px, 0px, 0px)` },
        { transform: `translate3d(${String(from + distance)}px, 0px, 0px)` },
      ],
      timing,
    ),
  ];
  api.slideNodes().forEach((slide, slideIndex) => {
    const inner = slide.firstElementChild as HTMLElement | null;
    const offset = offsets[slideIndex] ?? width;
    const scales = SCALE_STEPS.map((step) => pageScale(offset + distance * step, width));
    // Pages far from the centre all the way keep their scale: nothing to animate.
    if (!inner || scales.every((scale) => scale === scales[0])) return;
    moves.push(
      inner.animate(
        scales.map((scale, step) => ({
          offset: SCALE_STEPS[step],
          transform: `scale(${String(scale)})`,
        })),
        timing,
      ),
    );
  });
  let done = false;
  const finish = (moved: number): void => {
    if (done) return;
    done = true;
    // In one task, so no frame shows the carousel between the two: the animations go, and the
    // carousel's own position (and its pages' scales, set on its scroll event) take their place.
    for (const move of moves) move.cancel();
    jumpBy(api, moved);
  };
  const [containerMove] = moves;
  containerMove?.addEventListener('finish', () => {
    finish(distance);
    settle();
  });
  return () => {
    if (done) return;
    // Stopped half-way (a finger came down): the carousel stays where the picture is.
    const now = new DOMMatrixReadOnly(getComputedStyle(container).transform).m41;
    finish(Number.isFinite(now) ? now - from : 0);
  };
}
