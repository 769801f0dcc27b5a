import { describe, expect, it } from 'vitest';
import { adAnimation } from './lottie.js';

interface Layer {
  ty: number;
  t?: { d: { k: { s: { t: string; s: number } }[] } };
  ks: { p: { k: unknown } };
}

describe('a house-ad animation', () => {
  it.each([
    ['a banner', 320, 50],
    ['an MREC', 300, 250],
  ])('of %s carries its words, inside the picture, above its dots', (_, width, height) => {
    const animation = adAnimation(width, height, '#e53935', 'Lumora ad 5') as {
      w: number;
      h: number;
      layers: Layer[];
    };
    expect([animation.w, animation.h]).toEqual([width, height]);
    const [top, ...rest] = animation.layers;
    expect(top?.ty).toBe(5);
    const text = top?.t?.d.k[0]?.s;
    expect(text?.t).toBe('Lumora ad 5');
    const [x, y] = top?.ks.p.k as number[];
    expect(x).toBeGreaterThan(0);
    expect(x).toBeLessThan(width);
    expect(y).toBeLessThan(height);
    expect(rest.filter((layer) => layer.ty === 4)).toHaveLength(3);
    expect(rest.at(-1)?.ty).toBe(1);
  });
});
