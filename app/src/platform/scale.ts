/** The design frame every size on the screens is drawn in. */
export const designWidth = 360;
export const designHeight = 690;
/** Beyond a phone's width the app keeps a phone-sized column instead of growing. */
const maxFrameWidth = 480;

export interface Scale {
  width: number;
  height: number;
  w: number;
  h: number;
  r: number;
}

export const scale: Scale = { width: designWidth, height: designHeight, w: 1, h: 1, r: 1 };

function measure(): void {
  const width = Math.min(window.innerWidth, maxFrameWidth);
  const height = window.innerHeight;
  scale.width = width;
  scale.height = height;
  scale.w = width / designWidth;
  scale.h = height / designHeight;
  scale.r = Math.min(scale.w, scale.h);
  const root = document.documentElement.style;
  root.setProperty('--w', `${scale.w}px`);
  root.setProperty('--h', `${scale.h}px`);
  root.setProperty('--r', `${scale.r}px`);
  root.setProperty('--frame-width', `${width}px`);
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
