/** The design frame every size on the screens is drawn in. */
export const designWidth = 360;
export const designHeight = 690;
/**
 * Beyond a phone's width the units stop growing: a wider window gets more columns of cards of a
 * phone's size, not bigger cards. `width` (and `--frame-width`) is that phone-sized frame.
 */
const maxFrameWidth = 480;

export interface Scale {
  width: number;
  height: number;
  w: number;
  h: number;
  r: number;
}

export const scale: Scale = { width: designWidth, height: designHeight, w: 1, h: 1, r: 1 };

/**
 * The scale of a window. In portrait the frame's width sets the width unit and the window's
 * height the height unit. In landscape (a phone on its side) the design frame's width is laid
 * along the short side: type keeps its portrait size instead of growing with the width, and
 * heights use the same unit, so a screen scrolls instead of squeezing its rows.
 */
export function scaleOf(windowWidth: number, windowHeight: number): Scale {
  const width = Math.min(windowWidth, maxFrameWidth);
  if (windowWidth > windowHeight) {
    const unit = Math.min(width, windowHeight) / designWidth;
    return { width, height: windowHeight, w: unit, h: unit, r: unit };
  }
  const w = width / designWidth;
  const h = windowHeight / designHeight;
  return { width, height: windowHeight, w, h, r: Math.min(w, h) };
}

function measure(): void {
  Object.assign(scale, scaleOf(window.innerWidth, window.innerHeight));
  const root = document.documentElement.style;
  root.setProperty('--w', `${String(scale.w)}px`);
  root.setProperty('--h', `${String(scale.h)}px`);
  root.setProperty('--r', `${String(scale.r)}px`);
  root.setProperty('--frame-width', `${String(scale.width)}px`);
}

/** Sets the scale properties now and keeps them current as the window changes. */
export function installScale(): () => void {
  measure();
  window.addEventListener('resize', measure);
  return () => {
    window.removeEventListener('resize', measure);
  };
}

/** CSS lengths in design units: widths, heights, radii, font sizes. */
export const w = (n: number): string => `calc(var(--w) * ${n})`;
export const h = (n: number): string => `calc(var(--h) * ${n})`;
export const r = (n: number): string => `calc(var(--r) * ${n})`;
export const sp = (n: number): string => `calc(var(--w) * ${n})`;
