import { describe, expect, it } from 'vitest';
import { assetKind } from './Asset';
import { icon } from './icons';

describe('assetKind', () => {
  it.each([
    [icon('search'), 'icon'],
    [null, 'none'],
    [undefined, 'none'],
    ['https://cdn.example/logo.svg', 'network'],
    ['http://host/anim.json', 'network'],
    ['assets/lottie/loading.JSON', 'animation'],
    ['assets/svg/play.svg', 'vector'],
    ['assets/icons/heart.png', 'packaged'],
    ['assets/icons/splash_banner.jpeg', 'packaged'],
    ['assets/icons/splash_banner.webp', 'packaged'],
    ['/storage/emulated/0/Pictures/a.JPG', 'file'],
    ['assets/docs/readme.txt', 'none'],
    ['no-ending', 'none'],
  ] as const)('%j is drawn as %s', (source, kind) => {
    expect(assetKind(source)).toBe(kind);
  });
});
