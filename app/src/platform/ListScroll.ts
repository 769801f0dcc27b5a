/** The list's scroll position, as the next-page loader needs it. */
export interface ScrollPort {
  /** Follows this element's scrolling; null lets go of it. */
  attach(element: HTMLElement | null, onScroll: () => void): void;
  /** The list is scrolled to its very end. */
  isAtMaxExtent(): boolean;
  /** How far the list is scrolled, in pixels. */
  position(): number;
  /** Resolves once rows just handed to the list are laid out and measured. */
  afterRowsAreIn(): Promise<void>;
  /** Scrolls smoothly to the current end, so a row just added there comes into view. */
  animateToMaxExtent(durationMs: number): Promise<void>;
  release(): void;
}

/** A list that also scrolls by a step and says whether it is on screen. */
export interface SteppingScrollPort extends ScrollPort {
  /** Whether a list element is attached: the list is on screen. */
  readonly attached: boolean;
  /** Scrolls smoothly by `delta` pixels from where the list is, within its extent. */
  animateBy(delta: number, durationMs: number): Promise<void>;
}

/**
 * Tells a person's arrival at a list's end from the list being moved there: a page arriving
 * while the list sits at its end may move it to its new end by itself (scroll anchoring on a
 * busy machine), and only a scroll after the rows are in may ask for the next page.
 */
export class EndOfList {
  /** Where the list stood once the last page's rows were in. */
  private settledAt: number | undefined;
  /** The list was seen away from its end since the last page's rows were in. */
  private leftTheEnd = true;
  private settling = false;

  constructor(private readonly scroll: ScrollPort) {}

  /** A page has arrived: `work` (a scroll that shows it) runs, then its rows settle. */
  async afterPage(work?: () => Promise<void>): Promise<void> {
    this.settling = true;
    this.leftTheEnd = false;
    try {
      await work?.();
      await this.scroll.afterRowsAreIn();
      this.settledAt = this.scroll.position();
    } finally {
      this.settling = false;
    }
  }

  /** Whether the list is at its end by a scroll of its own since the last page settled. */
  reached(): boolean {
    if (!this.scroll.isAtMaxExtent()) {
      this.leftTheEnd = true;
      return false;
    }
    if (this.settling) return false;
    return this.leftTheEnd || this.scroll.position() !== this.settledAt;
  }
}

// Browsers report fractional scroll offsets at device scales other than 1.
const subPixel = 1;

const easeInOutCubic = (t: number): number =>
  t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;

/** The scroll controller of one list element. */
export class ListScroll implements SteppingScrollPort {
  private element: HTMLElement | undefined;
  private listener: (() => void) | undefined;
  private frame = 0;

  attach(element: HTMLElement | null, onScroll: () => void): void {
    this.release();
    if (!element) return;
    this.element = element;
    this.listener = onScroll;
    element.addEventListener('scroll', onScroll, { passive: true });
  }

  isAtMaxExtent(): boolean {
    const element = this.element;
    if (!element) return false;
    const max = element.scrollHeight - element.clientHeight;
    return max > 0 && max - element.scrollTop <= subPixel;
  }

  get attached(): boolean {
    return this.element !== undefined;
  }

  position(): number {
    return this.element?.scrollTop ?? 0;
  }

  // React draws the rows in the next frame; the virtualizer measures them and sets the list's
  // height in the one after; the third sees the settled layout.
  afterRowsAreIn(): Promise<void> {
    return new Promise((resolve) => {
      let frames = 3;
      const step = (): void => {
        frames -= 1;
        if (frames === 0 || !this.element) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }

  animateToMaxExtent(durationMs: number): Promise<void> {
    return this.animate(durationMs, (element) => element.scrollHeight - element.clientHeight);
  }

  animateBy(delta: number, durationMs: number): Promise<void> {
    const from = this.element?.scrollTop ?? 0;
    return this.animate(durationMs, (element) =>
      Math.min(from + delta, element.scrollHeight - element.clientHeight),
    );
  }

  // The target is read on every frame: rows may still be arriving while the list moves.
  private animate(durationMs: number, target: (element: HTMLElement) => number): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    cancelAnimationFrame(this.frame);
    const from = element.scrollTop;
    const started = performance.now();
    return new Promise((resolve) => {
      const step = (now: number): void => {
        const t = Math.min(1, (now - started) / durationMs);
        const to = target(element);
        element.scrollTop = from + (to - from) * easeInOutCubic(t);
        if (t < 1 && this.element === element) this.frame = requestAnimationFrame(step);
        else resolve();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  release(): void {
    cancelAnimationFrame(this.frame);
    if (this.element && this.listener) this.element.removeEventListener('scroll', this.listener);
    this.element = undefined;
    this.listener = undefined;
  }
}
